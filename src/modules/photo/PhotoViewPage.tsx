// One photograph of a subject, full screen; closes with true when the staff member deletes it.
import type { PageProps } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { PhotoViewScreen } from '../../shared/widgets/PhotoViewScreen';

export function PhotoViewPage({ route }: PageProps) {
  return (
    <PhotoViewScreen
      file={typeof route.argument === 'string' ? route.argument : null}
      isShown={() => Router.current.currentRoute === route}
      close={(deleted) => Router.current.navigator.pop(deleted)}
    />
  );
}
