// A picture file shown through the time-and-place watermark view with processing off: the picture as
// it is, a spinner while a run would be under way, an error mark after a failed one, and the stamped
// picture after a successful one.
import { IonIcon, IonSpinner } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { TimestampWatermarkAlignment } from '../TimestampWatermarkAlignment';
import { TimestampWatermarkOptions } from '../TimestampWatermarkOptions';
import { TimestampWatermarkProcessor } from '../TimestampWatermarkProcessor';
import { FileImage } from './FileImage';
import { TimestampWatermark, type TimestampWatermarkRunState } from './TimestampWatermark';
import './watermarkThumbnail.css';

const THUMBNAIL_OPTIONS = new TimestampWatermarkOptions({
  alignment: TimestampWatermarkAlignment.bottomLeft,
  override: true,
  quality: 50,
});

function StampedImage({ bytes, className }: { bytes: Uint8Array; className: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const shown = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
    setUrl(shown);
    return () => URL.revokeObjectURL(shown);
  }, [bytes]);
  return url ? <img className={className} src={url} alt="" /> : null;
}

function thumbnailOf(state: TimestampWatermarkRunState, picture: ReactNode, className: string): ReactNode {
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
      return <StampedImage bytes={state.bytes} className={className} />;
  }
}

export interface WatermarkThumbnailProps {
  file: string;
  /** The class of the picture, which sizes it. */
  className: string;
  /** Told of the processor made for this drawing, for a screen that follows its result. */
  onProcessor?: (processor: TimestampWatermarkProcessor) => void;
}

/** Made anew at every drawing, as the screens build it; the view follows the first processor only. */
export function WatermarkThumbnail({ file, className, onProcessor }: WatermarkThumbnailProps) {
  const processor = new TimestampWatermarkProcessor(file, THUMBNAIL_OPTIONS);
  onProcessor?.(processor);
  return (
    <TimestampWatermark
      key={file}
      processor={processor}
      processOnStart={false}
      builder={(state, picture) => thumbnailOf(state, picture, className)}
      child={<FileImage file={file} className={className} />}
    />
  );
}
