// The view side of the navigator: every route of a stack stays mounted, so covered pages keep their
// state, and only the top one is shown. A pushed page enters with the toolkit's Material transition.
// A route prepared ahead of its push is drawn hidden after the stack, its effects held back, so that
// its push only has to show it.
import {
  Activity,
  type ComponentType,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Key } from './Injector';
import type { Module } from './Module';
import type { RouteEntry, WillPop } from './RouteEntry';
import type { StackNavigator } from './StackNavigator';
import './navigator.css';

export interface PageProps {
  readonly route: RouteEntry<Page>;
}

export type Page = ComponentType<PageProps>;

/** A module whose routes show React pages. */
export type PageModule = Module<Page>;

const RouteContext = createContext<RouteEntry<Page> | undefined>(undefined);

/** The route of the page being rendered. */
export function useRoute(): RouteEntry<Page> {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute is used outside a page.');
  return entry;
}

/** The page's controller: made on the first render, disposed when the page closes. */
export function usePageController<T>(key: Key<T>): T {
  const entry = useRoute();
  const [controller] = useState(() => entry.controller(key));
  return controller;
}

/** Lets the page decide about the system back action while it is shown; false refuses it. */
export function useWillPop(guard: WillPop): void {
  const entry = useRoute();
  useEffect(() => {
    entry.setWillPop(guard);
    return () => entry.setWillPop(undefined);
  }, [entry, guard]);
}

export function NavigatorView({ navigator }: { readonly navigator: StackNavigator<Page> }) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const prepared = useSyncExternalStore(subscribe, () => navigator.prepared);
  const [firstId] = useState(() => stack[0]?.id);
  return (
    <div className="app-navigator">
      {stack.map((entry, index) => (
        <Activity key={entry.id} mode="visible">
          <RouteView entry={entry} shown={index === stack.length - 1} enters={entry.id !== firstId} />
        </Activity>
      ))}
      {prepared.map((entry) => (
        <Activity key={entry.id} mode="hidden">
          <RouteView entry={entry} shown={false} enters />
        </Activity>
      ))}
    </div>
  );
}

function RouteView({ entry, shown, enters }: { entry: RouteEntry<Page>; shown: boolean; enters: boolean }) {
  const PageView = entry.page;
  const classes = ['ion-page', enters ? 'app-route-enter' : '', shown ? '' : 'ion-page-hidden'].filter(
    Boolean,
  );
  return (
    <div className={classes.join(' ')} aria-hidden={!shown} data-route={entry.name}>
      <RouteContext.Provider value={entry}>
        {entry.nested ? (
          <NavigatorView navigator={entry.nested} />
        ) : PageView ? (
          <PageView route={entry} />
        ) : null}
      </RouteContext.Provider>
    </div>
  );
}
