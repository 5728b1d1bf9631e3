// "Cài đặt bộ nhớ": the photo count, data version and photo size, and the backup and wipe buttons.
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonNote, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { inject } from '../../core/router/Router';
import { useObservable } from '../../shared/useObservable';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { StorageController } from './StorageController';
import { megabytes } from './storageFigures';
import './storage.css';

function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <IonItem className="storage-row">
      <IonLabel>{label}</IonLabel>
      <IonNote slot="end" className="storage-value">
        {value}
      </IonNote>
    </IonItem>
  );
}

export function StoragePage() {
  const [controller] = useState(() => inject(StorageController));
  const photoFiles = useObservable(controller.photoFiles);
  const photoBytes = useObservable(controller.photoBytes);
  const backingUp = useObservable(controller.backingUp);
  const truncating = useObservable(controller.truncating);
  const busy = backingUp || truncating;

  return (
    <>
      <BackHeader title="Cài đặt bộ nhớ" />
      <IonContent className="storage-page">
        <IonList lines="full">
          <FigureRow label="Số lượng ảnh chụp" value={String(photoFiles.length)} />
          <FigureRow label="Phiên bản dữ liệu" value={controller.dbVersion} />
          <FigureRow label="Dung lượng" value={megabytes(photoBytes)} />
        </IonList>
        <div className="storage-actions">
          {backingUp ? (
            <IonSpinner name="dots" aria-label="Đang sao lưu" />
          ) : (
            <IonButton
              fill="clear"
              className="storage-backup"
              disabled={busy}
              onClick={() => void controller.confirmBackup()}
            >
              SAO LƯU
            </IonButton>
          )}
          {truncating ? (
            <IonSpinner name="dots" aria-label="Đang xóa dữ liệu" />
          ) : (
            <IonButton
              fill="clear"
              className="storage-wipe"
              disabled={busy}
              onClick={() => void controller.confirmTruncate()}
            >
              XÓA DỮ LIỆU
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
}
