// "/photo": a receipt photograph full screen; closes with true when the staff member deletes it.
import type { PageProps } from '../../../core/router/NavigatorView';
import { Router } from '../../../core/router/Router';
import { PhotoViewScreen } from '../../../shared/widgets/PhotoViewScreen';
import { consumerFlow } from '../consumerFlow';

export function ConsumerPhotoPage({ route }: PageProps) {
  return (
    <PhotoViewScreen
      file={typeof route.argument === 'string' ? route.argument : null}
      isShown={() => Router.current.currentRoute === route}
      close={(deleted) => consumerFlow.pop(deleted)}
    />
  );
}
