import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <h1>SORVANI</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
