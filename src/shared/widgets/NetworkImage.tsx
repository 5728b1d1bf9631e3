// A picture from the network through the device's picture cache: a three-dot spinner while it
// loads, an error icon when it cannot be had.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BrowserNetworkImageCache, type NetworkImageCache } from '../../platform/images/NetworkImageCache';
import { showBlob } from './blobUrl';
import './networkImage.css';

/**
 * One instance for the module: a cache built in the parameter default would differ at each render
 * and restart the effect.
 */
const defaultCache = new BrowserNetworkImageCache();

export function NetworkImage({
  url,
  alt = '',
  className,
  cache = defaultCache,
}: {
  url: string;
  alt?: string;
  className?: string;
  cache?: NetworkImageCache;
}) {
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Clears the previous address's outcome, so neither its picture nor its error stays while the
    // new one loads.
    setFailed(false);
    setShown(null);
    const blob = cache.load(url);
    blob.catch(() => setFailed(true));
    // The returned function is the effect's cleanup, run before the next load and on unmount.
    return showBlob(blob, setShown);
  }, [url, cache]);
  // Tested before the missing picture, since a failed load has none either and would otherwise
  // keep the spinner.
  if (failed)
    return (
      <IonIcon
        className="network-image-error"
        icon={alertCircleOutline}
        color="primary"
        aria-label="Lỗi tải ảnh"
      />
    );
  if (!shown)
    return <IonSpinner className="network-image-loading" name="dots" color="primary" aria-label="Đang tải" />;
  return <img className={className} src={shown} alt={alt} decoding="async" />;
}
