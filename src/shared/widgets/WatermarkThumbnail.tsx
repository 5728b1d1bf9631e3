// A picture file shown through the time-and-place watermark view with processing off: the picture as
// it is, a spinner while a run would be under way, an error mark after a failed one, and the stamped
// picture after a successful one.
import { IonIcon, IonSpinner } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import type { PictureSize } from '../../platform/images/downscaledPicture';
import { TimestampWatermark, type TimestampWatermarkRunState } from '../watermark/TimestampWatermark';
import { TimestampWatermarkAlignment } from '../watermark/TimestampWatermarkAlignment';
import { TimestampWatermarkOptions } from '../watermark/TimestampWatermarkOptions';
import { TimestampWatermarkProcessor } from '../watermark/TimestampWatermarkProcessor';
import { showBlob } from './blobUrl';
import { FileImage } from './FileImage';
import { thumbnailOf } from './thumbnails';
import './watermarkThumbnail.css';

const THUMBNAIL_OPTIONS = new TimestampWatermarkOptions({
  alignment: TimestampWatermarkAlignment.bottomLeft,
  override: true,
  quality: 50,
});

interface StampedImageProps {
  file: string;
  bytes: Uint8Array;
  className: string;
  decodeSize: PictureSize;
}

/** The stamp is written over the picture's file, so its thumbnail is kept under that file. */
function StampedImage({ file, bytes, className, decodeSize: { width, height } }: StampedImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(
    () => showBlob(thumbnailOf(file, bytes, 'image/jpeg', { width, height }), setUrl),
    [file, bytes, width, height],
  );
  return url ? <img className={className} src={url} alt="" /> : null;
}

function viewOf(
  state: TimestampWatermarkRunState,
  picture: ReactNode,
  stamped: Omit<StampedImageProps, 'bytes'>,
): ReactNode {
  switch (state.status) {
    case 'notStarted':
      return picture;
    case 'waiting':
      return (
        <>
          {picture}
          <IonSpinner name="crescent" className="watermark-thumbnail-mark watermark-thumbnail-waiting" />
        </>
      );
    case 'failed':
      return (
        <>
          {picture}
          <IonIcon icon={warning} className="watermark-thumbnail-mark watermark-thumbnail-error" />
        </>
      );
    case 'done':
      return <StampedImage {...stamped} bytes={state.bytes} />;
  }
}

export interface WatermarkThumbnailProps {
  file: string;
  /** The class of the picture, which sizes it. */
  className: string;
  /** The box the decoded picture covers: a few times the shown size, far below a camera picture's. */
  decodeSize: PictureSize;
  /** Told of the processor made for this drawing, for a screen that follows its result. */
  onProcessor?: (processor: TimestampWatermarkProcessor) => void;
}

/** Made anew at every drawing, as the screens build it; the view follows the first processor only. */
export function WatermarkThumbnail({ file, className, decodeSize, onProcessor }: WatermarkThumbnailProps) {
  const processor = new TimestampWatermarkProcessor(file, THUMBNAIL_OPTIONS);
  onProcessor?.(processor);
  return (
    <TimestampWatermark
      key={file}
      processor={processor}
      processOnStart={false}
      builder={(state, picture) => viewOf(state, picture, { file, className, decodeSize })}
      child={<FileImage file={file} className={className} decodeSize={decodeSize} />}
    />
  );
}
