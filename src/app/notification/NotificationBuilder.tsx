import { type ReactNode, useEffect } from 'react';
import { useModuleController } from '../../core/router/useModuleController';
import { useObservable } from '../../shared/widgets/useObservable';
import { NotificationBuilderController } from './NotificationBuilderController';

/** Shows what `builder` makes of the badge's count, again at every change of it. */
export function NotificationBuilder({ builder }: { builder: (count: number) => ReactNode }) {
  const controller = useModuleController(NotificationBuilderController);
  useObservable(controller);
  useEffect(() => {
    void controller.fetchData();
  }, [controller]);
  return <>{builder(controller.count)}</>;
}
