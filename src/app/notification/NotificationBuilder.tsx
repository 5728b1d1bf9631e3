import { type ReactNode, useEffect, useState } from 'react';
import { inject } from '../../core/router/Router';
import { useObservable } from '../../shared/useObservable';
import { NotificationBuilderController } from './NotificationBuilderController';

/** Shows what `builder` makes of the badge's count, again at every change of it. */
export function NotificationBuilder({ builder }: { builder: (count: number) => ReactNode }) {
  const [controller] = useState(() => inject(NotificationBuilderController));
  useObservable(controller);
  useEffect(() => {
    void controller.fetchData();
  }, [controller]);
  return <>{builder(controller.count)}</>;
}
