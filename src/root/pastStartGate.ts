// The moment the first screen past the start gate shows: what loads apart from the app from then on
// does not hold up the first screen, and is there before it is first needed.

/** What the wait needs of the root navigator. */
export interface GateWatchedNavigator {
  readonly current: { readonly name: string } | undefined;
  subscribe(listener: () => void): () => void;
}

/** The routes of the start: the splash page and the start gate. */
const START_ROUTES = ['/', '/authentication'];

/** Completes once the current route is neither the splash page nor the start gate. */
export function pastStartGate(navigator: GateWatchedNavigator): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const name = navigator.current?.name;
      if (name === undefined || START_ROUTES.includes(name)) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = navigator.subscribe(check);
    check();
  });
}
