// One claim photograph, full screen; closes with true when the staff member deletes it.
import type { PageProps } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { PhotoViewScreen } from '../../shared/widgets/PhotoViewScreen';
import { rewardNavigator } from './rewardNavigator';

export function RewardPhotoPage({ route }: PageProps) {
  return (
    <PhotoViewScreen
      file={typeof route.argument === 'string' ? route.argument : null}
      isShown={() => Router.current.currentRoute === route}
      close={(deleted) => rewardNavigator().pop(deleted)}
    />
  );
}
