// "/photo": a receipt photograph full screen; closes with true when the staff member deletes it.
import type { PageProps } from '../../core/router/NavigatorView';
import { PhotoView } from '../../shared/widgets/PhotoViewPage';
import { consumerFlow } from './consumerFlow';

export function ConsumerPhotoPage({ route }: PageProps) {
  return <PhotoView route={route} close={(result) => consumerFlow.pop(result)} />;
}
