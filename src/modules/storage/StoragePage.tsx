// "Cài đặt bộ nhớ": the photo count, data version and photo size, and the backup and wipe buttons.
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonNote, IonSpinner } from '@ionic/react';
import { useModuleController } from '../../core/router/useModuleController';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { StorageController } from './StorageController';
import { megabytes } from './storageFigures';
import './storage.css';

/**
 * Shows text that is already formatted; the page turns counts and bytes into strings first.
 */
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

/** The button of one operation, or three bouncing dots while that operation runs. */
function OperationButton(props: {
  label: string;
  className: string;
  running: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  // The dots take the button's place, so a running operation cannot be clicked again. They have no
  // text of their own, so the label names them for screen readers.
  if (props.running) return <IonSpinner name="dots" aria-label={`${props.label}…`} />;
  return (
    <IonButton fill="clear" className={props.className} disabled={props.disabled} onClick={props.onClick}>
      {props.label}
    </IonButton>
  );
}

/**
 * Reads the figures and flags from the controller and redraws as they change. The buttons only ask
 * for confirmation; the controller starts the work once the user agrees.
 */
export function StoragePage() {
  const controller = useModuleController(StorageController);
  const photoFiles = useObservable(controller.photoFiles);
  const photoBytes = useObservable(controller.photoBytes);
  // This flag and `truncating` cover only this controller's own work and decide which button turns
  // into dots. For a backup begun by an earlier controller both stay false while `controller.busy`
  // is true, so the two buttons are shown disabled, without dots.
  const backingUp = useObservable(controller.backingUp);
  const truncating = useObservable(controller.truncating);
  // A backup or wipe started on an earlier opening of the settings blocks both buttons too.
  const busy = useObservable(controller.busy) || backingUp || truncating;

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
          <OperationButton
            label="SAO LƯU"
            className="storage-backup"
            running={backingUp}
            disabled={busy}
            onClick={() => void controller.confirmBackup()}
          />
          <OperationButton
            label="XÓA DỮ LIỆU"
            className="storage-wipe"
            running={truncating}
            disabled={busy}
            onClick={() => void controller.confirmTruncate()}
          />
        </div>
      </IonContent>
    </>
  );
}
