// "Bộ sưu tập": the photographs as a grid of tiles at most 120 pixels wide, each opening the
// full-screen viewer, and the saving of all of them into the device's picture gallery.
import { IonButton, IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Router } from '../../core/router/Router';
import { useModuleController } from '../../core/router/useModuleController';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { FileImage } from '../../shared/widgets/FileImage';
import { useObservable } from '../../shared/widgets/useObservable';
import type { FileGalleryArgument } from './FileGalleryView';
import { GalleryController } from './GalleryController';
import { heroTag, originOf } from './pictureFlight';
import './gallery.css';

/**
 * The grid's inline style sets only the columns, so GAP has to agree with the gap that the
 * stylesheet puts between the tiles.
 */
const MAX_TILE = 120;
const GAP = 2;
/**
 * Three times MAX_TILE each way. Kept outside the component so that a re-render hands FileImage
 * the same object and not a new one.
 */
const DECODE = { width: 360, height: 360 };

function useColumns(): [React.RefObject<HTMLDivElement | null>, number] {
  const grid = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(3);
  // Measures before the first paint, so the provisional 3 columns are not seen. The ref belongs on
  // the wrapper that stays mounted while spinner, hint and grid take turns inside it: on the grid
  // itself, an effect that runs once could be left with no element or with a removed one.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    // The least number of columns that keeps a tile within MAX_TILE: n tiles and their n - 1 gaps
    // span at most 122n - 2 pixels. A width of 360 gives 362 / 122 = 2.97, so 3 columns of about
    // 118.7 pixels; a width of 0 still gives one.
    const fitColumns = (width: number) =>
      setColumns(Math.max(1, Math.ceil((width + GAP) / (MAX_TILE + GAP))));
    fitColumns(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => fitColumns(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [grid, columns];
}

/** A tile reads and decodes its picture only once it scrolls into view. */
function Tile({
  file,
  index,
  onOpen,
}: {
  file: string | undefined;
  index: number;
  onOpen: (tile: HTMLElement) => void;
}) {
  const tile = useRef<HTMLButtonElement>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const element = tile.current;
    // Visibility goes one way. Once it is set, the effect's cleanup disconnects the observer and
    // this return starts no other, so a tile scrolled out again keeps its picture.
    if (!element || visible) return;
    // The observer also reports once right after it starts, for tiles off screen too, hence the
    // check of isIntersecting.
    const observer = new IntersectionObserver(([entry]) => entry.isIntersecting && setVisible(true));
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible]);
  return (
    <button
      ref={tile}
      type="button"
      className="gallery-tile"
      aria-label={`Ảnh ${index + 1}`}
      data-hero={heroTag(index)}
      onClick={(event) => onOpen(event.currentTarget)}
    >
      {visible && file ? <FileImage file={file} decodeSize={DECODE} /> : null}
    </button>
  );
}

export function GalleryPage() {
  const controller = useModuleController(GalleryController);
  const loading = useObservable(controller.loading);
  const saving = useObservable(controller.saving);
  // The value is not used here: the subscription redraws the page when the tasks change, since
  // controller.photos is worked out from them at each read.
  useObservable(controller.tasks);
  const [grid, columns] = useColumns();
  // The controller outlives the page, so each visit loads again rather than keeping the tasks of
  // the last one.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const photos = controller.photos;
  const showGallery = (position: number, tile: HTMLElement) => {
    // A photograph without a file goes along as an empty string. Leaving it out would shift those
    // after it, and the tile's position would open another picture. The origin is undefined while
    // the tile has no loaded picture, and the viewer opens all the same.
    const argument: FileGalleryArgument = {
      files: controller.photos.map((photo) => photo.file ?? ''),
      initialIndex: position,
      origin: originOf(tile, heroTag(position)),
    };
    void Router.current.navigator.push('/view', argument);
  };

  let body: React.ReactNode;
  if (loading) body = <IonSpinner name="dots" color="primary" className="gallery-centred" />;
  else if (!controller.isShown)
    body = <p className="gallery-centred">Bạn cần chọn dự án để xem được hình ảnh</p>;
  else
    body = (
      <div className="gallery-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {photos.map((photo, index) => (
          <Tile
            // biome-ignore lint/suspicious/noArrayIndexKey: a photograph's place in the list is what the tile shows.
            key={index}
            file={photo.file}
            index={index}
            onOpen={(tile) => showGallery(index, tile)}
          />
        ))}
      </div>
    );

  // The footer waits for the loading to end, so saving cannot start from here on a list about to
  // be replaced. While saving, the spinner takes the button's place and leaves nothing to tap
  // twice.
  return (
    <>
      <BackHeader title="Bộ sưu tập" />
      <IonContent className="gallery-page">
        <div ref={grid}>{body}</div>
      </IonContent>
      {!loading && controller.isShown ? (
        <IonFooter className="gallery-footer">
          {saving ? (
            <IonSpinner name="dots" color="danger" aria-label="Đang lưu" />
          ) : (
            <IonButton expand="block" onClick={() => void controller.saveToGallery()}>
              LƯU VÀO BỘ SƯU TẬP CỦA THIẾT BỊ
            </IonButton>
          )}
        </IonFooter>
      ) : null}
    </>
  );
}
