// The app bar of a pushed page: a back arrow that closes it (with no result unless the page says
// otherwise) and the page's title, centred.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Router } from '../../core/router/Router';
import './backHeader.css';

const popWithoutResult = () => Router.current.navigator.pop();

export function BackHeader({
  title,
  end,
  onBack = popWithoutResult,
}: {
  title: string;
  end?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Quay lại" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="back-header-title">{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
