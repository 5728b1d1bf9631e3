// The splash page at the bottom of the stack: the application name while start-up runs, the
// app-wide error listener for as long as the app runs, and a retry when start-up failed.
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useObservable } from '../shared/useObservable';
import { AppController } from './AppController';
import { AppPageState } from './AppPageState';
import { APP_PLATFORM } from './AppPlatform';
import { usePageController } from './router/NavigatorView';
import { inject, Router } from './router/Router';

export const RETRY_TEXT = 'Thử lại';

export function AppPage() {
  const controller = usePageController(AppController);
  const [state] = useState(() => {
    const router = Router.current;
    return new AppPageState(controller, router.navigator, inject(APP_PLATFORM).cloud.crashReports, () =>
      router.loadModules(),
    );
  });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const failure = useObservable(state.failure);
  return (
    <IonContent className="app-splash">
      <div className="app-splash-body">
        <h1 className="app-splash-name">{controller.immutable.appName}</h1>
        {failure === null ? null : (
          <IonButton className="app-splash-retry" fill="outline" onClick={() => void state.start()}>
            {RETRY_TEXT}
          </IonButton>
        )}
      </div>
    </IonContent>
  );
}
