// The full-screen viewer: the pictures side by side in a swiping pager, each zoomable, with the
// position on screen in the title. It opens on the tapped picture, which flies in from its tile and
// back to the tile of the picture on screen when the viewer closes.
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
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type PageProps, useWillPop } from '../../core/router/NavigatorView';
import { ZoomablePhotoView } from '../../platform/photoView/ZoomablePhotoView';
import { popOwnRoute } from '../../shared/controller/popOwnRoute';
import { FileImage } from '../../shared/widgets/FileImage';
import {
  containedBox,
  type FlightOrigin,
  flyBackToTile,
  flyPicture,
  heroTag,
  restingBox,
  tilePictureSrc,
} from './pictureFlight';
import { SwipePager } from './SwipePager';
import './gallery.css';

export interface FileGalleryArgument {
  readonly files: readonly string[];
  readonly initialIndex: number;
  /** The tapped tile's picture, which flies into the viewer. */
  readonly origin?: FlightOrigin;
}

/** The argument pushed, its position kept inside the list. */
function argumentOf(value: unknown): FileGalleryArgument {
  const given = value as Partial<FileGalleryArgument> | null;
  const files = given?.files ?? [];
  const initialIndex = Math.min(Math.max(0, given?.initialIndex ?? 0), Math.max(0, files.length - 1));
  return { files, initialIndex, origin: given?.origin };
}

// Pages further from the one on screen hold no picture: a long gallery decodes three at most.
const NEAR_PAGES = 1;

export function FileGalleryView({ route }: PageProps) {
  const [{ files, initialIndex, origin }] = useState(() => argumentOf(route.argument));
  const [index, setIndex] = useState(initialIndex);
  const [awaitingFlight, setAwaitingFlight] = useState(origin !== undefined);
  const shownIndex = useRef(index);
  shownIndex.current = index;
  const zoomed = useRef(new Set<number>());
  const pager = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = pager.current;
    if (!origin || !element) return;
    const to = containedBox(restingBox(element), origin.width, origin.height);
    void flyPicture(origin.src, origin.box, to, origin.tag).finally(() => setAwaitingFlight(false));
  }, [origin]);

  /** Sends the picture on screen back to its tile; the viewer closes beside it. */
  const flyBack = useCallback(() => {
    const position = shownIndex.current;
    const picture = pager.current?.querySelector<HTMLImageElement>(`[data-hero="${heroTag(position)}"] img`);
    const element = pager.current;
    if (!picture || !element || picture.naturalWidth === 0) return;
    const from = containedBox(restingBox(element), picture.naturalWidth, picture.naturalHeight);
    const tag = heroTag(position);
    void flyBackToTile(tilePictureSrc(tag) ?? picture.currentSrc, from, tag);
  }, []);
  useWillPop(
    useCallback(() => {
      flyBack();
      return true;
    }, [flyBack]),
  );
  const close = () => {
    flyBack();
    popOwnRoute(route);
  };

  const onPageChanged = (position: number) => {
    // A page that far away loses its picture, and the zoom with it.
    for (const page of zoomed.current)
      if (Math.abs(page - position) > NEAR_PAGES) zoomed.current.delete(page);
    setIndex(position);
  };
  return (
    <>
      <IonHeader className="gallery-viewer-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Quay lại" onClick={close}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="gallery-viewer-title">{`${index + 1} / ${files.length}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="gallery-viewer" scrollY={false}>
        <div ref={pager} className="gallery-pager-frame">
          <SwipePager
            count={files.length}
            index={index}
            onPageChanged={onPageChanged}
            holdsFinger={() => zoomed.current.has(shownIndex.current)}
            renderPage={(position) => (
              <div
                key={position}
                className="gallery-page-item"
                data-hero={heroTag(position)}
                data-file={files[position]}
                data-position={position}
              >
                <IonSpinner name="circular" className="gallery-loading" />
                {files[position] && Math.abs(position - index) <= NEAR_PAGES ? (
                  <ZoomablePhotoView
                    className={
                      awaitingFlight && position === initialIndex ? 'gallery-awaits-flight' : undefined
                    }
                    onZoomedChange={(isZoomed) => {
                      if (isZoomed) zoomed.current.add(position);
                      else zoomed.current.delete(position);
                    }}
                  >
                    <FileImage file={files[position]} fit="contain" />
                  </ZoomablePhotoView>
                ) : null}
              </div>
            )}
          />
        </div>
      </IonContent>
    </>
  );
}
