// The first-screen benchmark's baseline: the toolkit's app shell with one page holding one input,
// built with the same Vite and React as the app.
import { IonApp, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonInput placeholder="Tài khoản" />
      </IonContent>
    </IonPage>
  </IonApp>,
);
