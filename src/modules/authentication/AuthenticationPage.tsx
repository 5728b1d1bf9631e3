// The start screen: the application name on a blank page, and the redirects of the sign-in state.
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { usePageController, useWillPop } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { controllerServices } from '../../shared/controller/ControllerServices';
import { AuthenticationController } from './AuthenticationController';
import { AuthenticationPageState } from './AuthenticationPageState';
import './authentication.css';

export function AuthenticationPage() {
  const controller = usePageController(AuthenticationController);
  // The initializer runs once per mounted page. Building the object in the body instead would give
  // a new one on each render and make the effect below dispose and restart it.
  const [state] = useState(
    () =>
      new AuthenticationPageState(controller, Router.current.navigator, () =>
        controllerServices().dialogs.closeAll(),
      ),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Answers false to every pop request from this page; useCallback keeps the handler the same
  // function across renders.
  useWillPop(useCallback(() => false, []));
  return (
    <IonContent>
      <div className="authentication-page">
        <h1 className="authentication-name">{controller.appName}</h1>
      </div>
    </IonContent>
  );
}
