// A picture file of the app's file layer, cropped to fill its box or shown whole inside it. Nothing
// is shown while the file is read, or when it cannot be. A thumbnail names the size it is decoded
// at, so that a camera picture is never decoded whole for a small tile.
import { useEffect, useState } from 'react';
import type { PictureSize } from '../../platform/images/downscaledPicture';
import { mimeTypeOf } from '../../platform/mime/mimeTypes';
import { controllerServices } from '../controller/ControllerServices';
import { showBlob } from './blobUrl';
import { thumbnailOf } from './thumbnails';

export interface FileImageProps {
  /** The path of the picture on the file layer. */
  file: string;
  className?: string;
  alt?: string;
  /** "cover" crops the picture to fill the box; "contain" shows it whole. */
  fit?: 'cover' | 'contain';
  /** The box the decoded picture covers; the picture's own size when none is given. */
  decodeSize?: PictureSize;
}

export function FileImage({ file, className, alt = '', fit = 'cover', decodeSize }: FileImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  const width = decodeSize?.width;
  const height = decodeSize?.height;
  useEffect(() => {
    const type = mimeTypeOf(file);
    const blob = controllerServices()
      .files.readAll(file)
      .then((bytes) =>
        width && height
          ? thumbnailOf(file, bytes, type, { width, height })
          : new Blob([bytes.slice()], { type }),
      );
    return showBlob(blob, setUrl);
  }, [file, width, height]);
  if (!url) return null;
  return <img className={className} src={url} alt={alt} decoding="async" style={{ objectFit: fit }} />;
}
