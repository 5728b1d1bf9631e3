// The root view: title, locale, the navigator with its observers and the system back action, and
// the test-environment strip above every page outside production.
import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppController } from '../app/AppController';
import { resolveLocale } from '../app/locales';
import { AppNavigatorObserver } from '../core/router/AppNavigatorObserver';
import { NavigatorView, type Page } from '../core/router/NavigatorView';
import type { Router } from '../core/router/Router';
import { connectSystemBack } from '../core/router/systemBack';
import { useObservable } from '../shared/widgets/useObservable';
import { TestEnvironmentStrip } from './TestEnvironmentStrip';
import { showsTestEnvironmentStrip } from './testEnvironment';
import './app.css';

export const APP_TITLE = 'Sorvani';

export function AppWidget({ router }: { readonly router: Router<Page> }) {
  const [controller] = useState(() => router.injector.get(AppController));
  // A router that is already started is used as it stands, so mounting again neither starts it a
  // second time nor passes the observers again. State keeps the navigator the same from one render
  // to the next.
  const [rootNavigator] = useState(() =>
    router.started
      ? router.navigator
      : router.start({
          observers: [AppNavigatorObserver.instance, controller.analyticsObserver],
          initialRoute: '/',
        }),
  );
  // What connectSystemBack returns serves as the effect's cleanup, run when the widget unmounts or
  // the navigator changes.
  useEffect(() => connectSystemBack(() => rootNavigator.back()), [rootNavigator]);
  // With no dependencies this runs on mounting and not on later renders, so a change of the
  // browser's languages is not followed.
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = resolveLocale(window.navigator.languages ?? []);
  }, []);
  // Observing the preferences redraws the widget when they change, so the strip can come and go
  // without a restart.
  const settings = useObservable(controller.userPreferences);
  const strip = showsTestEnvironmentStrip(settings);
  return (
    <IonApp>
      <div className={strip ? 'app-shell app-shell-test' : 'app-shell'}>
        {strip ? <TestEnvironmentStrip /> : null}
        <div className="app-pages">
          <NavigatorView navigator={rootNavigator} />
        </div>
      </div>
    </IonApp>
  );
}
