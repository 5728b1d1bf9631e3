// The splash page at the bottom of the stack: the application name while start-up runs, the
// app-wide error listener for as long as the app runs, and a retry when start-up failed.
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppController } from '../app/AppController';
import { usePageController } from '../core/router/NavigatorView';
import { Router } from '../core/router/Router';
import { controllerServices } from '../shared/controller/ControllerServices';
import { useObservable } from '../shared/widgets/useObservable';
import { AppPageState, START_ROUTE } from './AppPageState';
import { pastStartGate } from './pastStartGate';

export const RETRY_TEXT = 'Thử lại';
/** Long enough for the first screen's page transition to end before anything else is fetched. */
const FIRST_SCREEN_SETTLE_MS = 1000;

export function AppPage() {
  const controller = usePageController(AppController);
  const [state] = useState(() => {
    const router = Router.current;
    // The other feature modules, the dialogs' code and the HTTP client's load once the first screen
    // has come in and settled: a browser that goes offline later can still open every screen, show
    // every message and tell a request that finds no connection.
    const loadOtherModules = async () => {
      await pastStartGate(router.navigator);
      await new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_SETTLE_MS));
      await Promise.all([
        router.loadModules(),
        controllerServices().dialogs.preload?.(),
        controller.repository.http.preload(),
      ]);
    };
    return new AppPageState(
      controller,
      router.navigator,
      controller.crashReports,
      () => router.loadModulesFor(START_ROUTE),
      loadOtherModules,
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
