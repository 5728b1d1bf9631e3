// The full-screen viewer: the pictures side by side in a horizontal pager, each zoomable, with the
// position on screen in the title.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import type { PageProps } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { ZoomablePhotoView } from '../../platform/photoView/ZoomablePhotoView';
import { FileImage } from '../../shared/widgets/FileImage';
import './gallery.css';

export interface FileGalleryArgument {
  readonly files: readonly string[];
  readonly initialIndex: number;
}

function argumentOf(value: unknown): FileGalleryArgument {
  const given = value as Partial<FileGalleryArgument> | null;
  return { files: given?.files ?? [], initialIndex: given?.initialIndex ?? 0 };
}

export function FileGalleryView({ route }: PageProps) {
  const { files, initialIndex } = argumentOf(route.argument);
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);
  const onPageChanged = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <>
      <IonHeader className="gallery-viewer-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Quay lại" onClick={() => Router.current.navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="gallery-viewer-title">{`${index + 1} / ${files.length}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="gallery-viewer" scrollY={false}>
        <div ref={pager} className="gallery-pager" onScroll={onPageChanged} data-testid="gallery-pager">
          {files.map((file, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the positions of the list.
            <div key={position} className="gallery-page-item">
              <IonSpinner name="circular" className="gallery-loading" />
              {file ? (
                <ZoomablePhotoView>
                  <FileImage file={file} fit="contain" className={`photo_${position}`} />
                </ZoomablePhotoView>
              ) : null}
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
