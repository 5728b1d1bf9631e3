import { useCallback, useSyncExternalStore } from 'react';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import type { AppUpdater } from '../../core/reactive/AppUpdater';
import type { ChangeNotifier } from '../../core/reactive/ChangeNotifier';

function useSubscription(source: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
}

/**
 * Re-renders the calling view whenever the source notifies, also when `forceUpdate` re-announces
 * the same object. Gives the updater's value, or the notifier itself.
 */
export function useObservable<T>(source: AppUpdater<T>): T;
export function useObservable<N extends AppNotifier>(source: N): N;
export function useObservable<T>(source: AppUpdater<T> | AppNotifier): T | AppNotifier {
  // The snapshot is the notification count: a value changed in place is still the same object.
  useSyncExternalStore(useSubscription(source), () => source.version);
  return source instanceof AppNotifier ? source : source.value;
}

/**
 * What `select` picks out of the updater's value, re-rendering the calling view only when that
 * changes: a view that needs one plain fact of a list (whether it is empty) is not drawn again on
 * every change of the list. `select` gives a plain value, compared with `Object.is`.
 */
export function useObservableSelection<T, S>(source: AppUpdater<T>, select: (value: T) => S): S {
  return useSyncExternalStore(useSubscription(source), () => select(source.value));
}
