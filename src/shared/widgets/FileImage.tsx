// A picture file of the app's file layer, cropped to fill its box or shown whole inside it. Nothing
// is shown while the file is read, or when it cannot be.
import { useEffect, useState } from 'react';
import { mimeTypeOf } from '../../platform/mime/mimeTypes';
import { controllerServices } from '../ControllerServices';

export interface FileImageProps {
  /** The path of the picture on the file layer. */
  file: string;
  className?: string;
  alt?: string;
  /** "cover" crops the picture to fill the box; "contain" shows it whole. */
  fit?: 'cover' | 'contain';
}

export function FileImage({ file, className, alt = '', fit = 'cover' }: FileImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let shown: string | null = null;
    let cancelled = false;
    controllerServices()
      .files.readAll(file)
      .then(
        (bytes) => {
          if (cancelled) return;
          shown = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeTypeOf(file) }));
          setUrl(shown);
        },
        () => {
          if (!cancelled) setUrl(null);
        },
      );
    return () => {
      cancelled = true;
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [file]);
  if (!url) return null;
  return <img className={className} src={url} alt={alt} decoding="async" style={{ objectFit: fit }} />;
}
