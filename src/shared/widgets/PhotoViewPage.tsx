// "Xem ảnh": one photograph full screen, zoomable, with "Xóa ảnh", which asks in a flash bar and then
// closes the page with true. The back arrow closes it with false. The outlet photographs and the
// receipt photographs both show their pictures through it.
import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PageProps } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { ZoomablePhotoView } from '../../platform/photoView/ZoomablePhotoView';
import { controllerServices } from '../ControllerServices';
import { PhotoFiles } from '../PhotoFiles';
import { BackHeader } from './BackHeader';
import { FileImage } from './FileImage';
import './photoView.css';

export const VIEW_TITLE = 'Xem ảnh';
export const DELETE_TEXT = 'Xóa ảnh';
export const DELETE_QUESTION = 'Bạn muốn xóa hình ảnh này?';
const DELETE_BAR_MS = 4000;

/** The page in the root navigator. */
export function PhotoViewPage({ route }: PageProps) {
  return <PhotoView route={route} close={(result) => Router.current.navigator.pop(result)} />;
}

/** The page's content; `close` closes it in whichever navigator shows it (a flow's own, for one). */
export function PhotoView({ route, close }: PageProps & { close: (result: boolean) => void }) {
  const file = typeof route.argument === 'string' ? route.argument : null;
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    void Router.current.injector
      .get(PhotoFiles)
      .inside(file)
      .then((inside) => current && setShown(inside));
    return () => {
      current = false;
    };
  }, [file]);

  const confirmDelete = async () => {
    const confirmed = await controllerServices().dialogs.actionFlashBar({
      title: 'Xác nhận',
      message: DELETE_QUESTION,
      action: DELETE_TEXT,
      durationMs: DELETE_BAR_MS,
    });
    if (confirmed && Router.current.currentRoute === route) close(true);
  };

  return (
    <>
      <BackHeader title={VIEW_TITLE} onBack={() => close(false)} />
      <IonContent className="photo-view" scrollY={false}>
        {shown ? (
          <ZoomablePhotoView>
            <FileImage file={shown} fit="contain" className="photo-view-picture" />
          </ZoomablePhotoView>
        ) : null}
      </IonContent>
      <IonFooter className="ion-padding photo-footer">
        <IonButton expand="block" color="primary" onClick={() => void confirmDelete()}>
          {DELETE_TEXT}
        </IonButton>
      </IonFooter>
    </>
  );
}
