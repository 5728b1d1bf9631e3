// "Xem ảnh": one photograph full screen, zoomable, with "Xóa ảnh", which asks in a flash bar and then
// closes the view with true. The back arrow closes it with false. A picture outside the app's picture
// directories is never read.
import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Router } from '../../core/router/Router';
import { ZoomablePhotoView } from '../../platform/photoView/ZoomablePhotoView';
import { controllerServices } from '../controller/ControllerServices';
import { PhotoFiles } from '../PhotoFiles';
import { BackHeader } from './BackHeader';
import { FileImage } from './FileImage';
import './photoViewScreen.css';

export const VIEW_TITLE = 'Xem ảnh';
export const DELETE_TEXT = 'Xóa ảnh';
export const DELETE_QUESTION = 'Bạn muốn xóa hình ảnh này?';
const DELETE_BAR_MS = 4000;

export function PhotoViewScreen({
  file,
  isShown,
  close,
}: {
  file: string | null;
  /** Whether the view is still the one shown when the question is answered. */
  isShown: () => boolean;
  close: (deleted: boolean) => void;
}) {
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
    if (confirmed && isShown()) close(true);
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
      <IonFooter className="ion-padding">
        <IonButton expand="block" color="primary" onClick={() => void confirmDelete()}>
          {DELETE_TEXT}
        </IonButton>
      </IonFooter>
    </>
  );
}
