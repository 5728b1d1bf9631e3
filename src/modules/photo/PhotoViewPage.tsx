// "Xem ảnh": one photograph full screen, zoomable, with "Xóa ảnh", which asks in a flash bar and then
// closes the page with true. The back arrow closes it with false.
import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PageProps } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { ZoomablePhotoView } from '../../platform/photoView/ZoomablePhotoView';
import { controllerServices } from '../../shared/ControllerServices';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { FileImage } from '../../shared/widgets/FileImage';
import './photo.css';
import { popOwnRoute } from '../../shared/popOwnRoute';

export const VIEW_TITLE = 'Xem ảnh';
export const DELETE_TEXT = 'Xóa ảnh';
export const DELETE_QUESTION = 'Bạn muốn xóa hình ảnh này?';
const DELETE_BAR_MS = 4000;

export function PhotoViewPage({ route }: PageProps) {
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
    if (confirmed) popOwnRoute(route, true);
  };

  return (
    <>
      <BackHeader title={VIEW_TITLE} onBack={() => Router.current.navigator.pop(false)} />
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
