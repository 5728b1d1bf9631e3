// The back arrow of a full-screen page that has no app bar: it closes the page on the root navigator.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Router } from '../../core/router/Router';

export function FloatingBackButton({ className }: { className: string }) {
  return (
    <button
      type="button"
      className={className}
      aria-label="Quay lại"
      onClick={() => Router.current.navigator.pop()}
    >
      <IonIcon icon={arrowBack} />
    </button>
  );
}
