/** The part of the app's navigator that the controller base needs: open a root route, await its result. */
export interface RouteNavigator {
  /** Completes with the value the route closed with; `null` or `undefined` when it closed with none. */
  push<R>(path: string, argument?: unknown): Promise<R | null | undefined>;
}
