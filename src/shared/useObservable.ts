import { useCallback, useSyncExternalStore } from 'react';
import { AppNotifier } from '../core/reactive/AppNotifier';
import type { AppUpdater } from '../core/reactive/AppUpdater';

/**
 * Re-renders the calling view whenever the source notifies, also when `forceUpdate` re-announces
 * the same object. Gives the updater's value, or the notifier itself.
 */
export function useObservable<T>(source: AppUpdater<T>): T;
export function useObservable<N extends AppNotifier>(source: N): N;
export function useObservable<T>(source: AppUpdater<T> | AppNotifier): T | AppNotifier {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  // The snapshot is the notification count: a value changed in place is still the same object.
  useSyncExternalStore(subscribe, () => source.version);
  return source instanceof AppNotifier ? source : source.value;
}
