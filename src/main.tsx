// The entry point: the toolkit, the portrait lock, the cloud services, the controller and watermark
// services, the crash-report handlers of every error nobody catches, and the module router's root
// view over the root module.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { APP_PLATFORM } from './app/AppPlatform';
import { recordUncaughtErrors } from './app/crashReporting';
import { bind } from './core/router/Injector';
import type { Page } from './core/router/NavigatorView';
import { Router } from './core/router/Router';
import { BrowserAppInfo } from './platform/appInfo/BrowserAppInfo';
import { bundledBuildInfo } from './platform/appInfo/buildInfo';
import { loadCloudServices } from './platform/cloud/loadCloudServices';
import { defaultFileLayer } from './platform/files/defaultFileLayer';
import { defaultHttpTransport } from './platform/http/defaultHttpTransport';
import { PluginAppLifecycle } from './platform/lifecycle/PluginAppLifecycle';
import { DateFnsInternationalization } from './platform/locale/DateFnsInternationalization';
import { defaultDeviceLocation } from './platform/location/defaultDeviceLocation';
import { AppModule } from './root/AppModule';
import { AppWidget } from './root/AppWidget';
import { browserControllerServices } from './shared/controller/browserControllerServices';
import { setControllerServices } from './shared/controller/ControllerServices';
import { browserTimestampWatermarkServices } from './shared/watermark/browserTimestampWatermarkServices';
import { setTimestampWatermarkServices } from './shared/watermark/TimestampWatermarkServices';
import '@ionic/react/css/core.css';
import './assets/theme.css';

/** Asks for the two portrait orientations where the platform lets a page ask; not awaited. */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  // A browser tab may refuse the lock; the packaged app is held in portrait by its manifest.
  orientation?.lock?.('portrait').catch(() => undefined);
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  lockPortrait();
  const files = defaultFileLayer();
  const services = browserControllerServices({
    files,
    navigator: { push: (path, argument) => Router.current.navigator.push(path, argument) },
  });
  setControllerServices(services);
  // The in-page double in a build for the local API double (a constant: other builds leave its code
  // out); else the SDK-backed services when the build has a cloud configuration, inert ones otherwise.
  const cloud = __CLOUD_DOUBLE__
    ? (await import('./platform/cloud/loadCloudDouble')).loadCloudDouble()
    : await loadCloudServices(import.meta.env, services.logger);
  await cloud.platform.initialize();
  setTimestampWatermarkServices(
    browserTimestampWatermarkServices({
      files,
      location: defaultDeviceLocation(),
    }),
  );
  const record = recordUncaughtErrors(window, cloud.crashReports, services.logger);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  const router = new Router<Page>(AppModule, [
    bind.singleton(APP_PLATFORM, () => ({
      cloud,
      cameras: async () =>
        new (await import('./platform/camera/BrowserCameraDevices')).BrowserCameraDevices(files),
      lifecycle: new PluginAppLifecycle(),
      appInfo: new BrowserAppInfo(bundledBuildInfo()),
      internationalization: new DateFnsInternationalization(),
      transport: defaultHttpTransport(services.logger),
    })),
  ]);
  createRoot(root, {
    onUncaughtError: (error) => record(error, true),
    onCaughtError: (error) => record(error, false),
    onRecoverableError: (error) => record(error, false),
  }).render(<AppWidget router={router} />);
}

await main();
