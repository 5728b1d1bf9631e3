// The splash page at the bottom of the stack: the application name while start-up runs, the
// app-wide error listener for as long as the app runs, and a retry when start-up failed.
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppController } from '../app/AppController';
import { APP_PLATFORM } from '../app/AppPlatform';
import { usePageController } from '../core/router/NavigatorView';
import { inject, Router } from '../core/router/Router';
import { useObservable } from '../shared/useObservable';
import { AppPageState, START_ROUTE } from './AppPageState';

export const RETRY_TEXT = 'Thử lại';

export function AppPage() {
  const controller = usePageController(AppController);
  const [state] = useState(() => {
    const router = Router.current;
    return new AppPageState(controller, router.navigator, inject(APP_PLATFORM).cloud.crashReports, () =>
      router.loadModulesFor(START_ROUTE),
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
