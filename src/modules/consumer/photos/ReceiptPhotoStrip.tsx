// The receipt photographs on the purchase screen: the add-photo button and a scrolling strip of
// thumbnails; a thumbnail opens the picture, and the picture screen's deletion marks it deleted.
import { IonIcon } from '@ionic/react';
import { add, camera } from 'ionicons/icons';
import type { PhotoModel } from '../../../models/PhotoModel';
import { FileImage } from '../../../shared/widgets/FileImage';
import { useObservable } from '../../../shared/widgets/useObservable';
import { consumerFlow } from '../consumerFlow';
import type { ConsumerPurchaseController } from '../purchase/ConsumerPurchaseController';

/**
 * Kept at module level so that each thumbnail gets the same object on each render instead of a new
 * one.
 */
const THUMBNAIL_DECODE = { width: 200, height: 200 };

export function ReceiptPhotoStrip({ controller }: { controller: ConsumerPurchaseController }) {
  // The result is not used. The call ties the strip to the photo list, because the thumbnails
  // below come from receiptPhotos.shown, a plain getter that tells nobody when its answer changes.
  useObservable(controller.photos);
  const open = async (photo: PhotoModel) => {
    // Waits until the picture screen closes; ConsumerPhotoPage hands its deletion flag to pop.
    // Only a strict true deletes, so closing with another result leaves the photograph as it is.
    if ((await consumerFlow.push<boolean>('/photo', photo.file)) === true) controller.deletePhoto(photo);
  };
  return (
    <div className="receipt-photos">
      <button
        type="button"
        className="receipt-photos__add"
        aria-label="Chụp hình hóa đơn"
        onClick={() => void controller.takePicture()}
      >
        <IonIcon icon={camera} aria-hidden="true" />
        <IonIcon className="receipt-photos__plus" icon={add} aria-hidden="true" />
      </button>
      <div className="receipt-photos__strip">
        {controller.receiptPhotos.shown.map((photo) => (
          <button
            key={photo.checksum ?? photo.file}
            type="button"
            className="receipt-photos__thumbnail"
            aria-label="Hình hóa đơn"
            data-file={photo.file}
            onClick={() => void open(photo)}
          >
            {photo.file ? <FileImage file={photo.file} decodeSize={THUMBNAIL_DECODE} /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
