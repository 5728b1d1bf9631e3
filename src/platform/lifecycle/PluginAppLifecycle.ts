// The application's state through the app plugin: the activity's pause and resume on a device, the
// page's visibility in a browser.
import { App } from '@capacitor/app';
import type { AppLifecycle } from './AppLifecycle';

export class PluginAppLifecycle implements AppLifecycle {
  onActiveChange(listener: (active: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void handle.then((registered) => registered.remove());
  }
}
