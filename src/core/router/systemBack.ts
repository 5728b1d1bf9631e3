// Feeds the system back action to the navigator through the toolkit's back-button event, so that
// an open dialog or menu (which the toolkit ranks higher) closes before a page does.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where the navigator ranks among the toolkit's back-button handlers (overlays are 100). */
const NAVIGATOR_PRIORITY = 0;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => Promise<void> | void): void };
}

/**
 * Connects `back` (true when it handled the action) to the Android back button and, in the web
 * build, to the browser's back. Returns the function that disconnects it.
 */
export function connectSystemBack(back: () => Promise<boolean>): () => void {
  const onBackButton = (event: Event) => {
    (event as BackButtonEvent).detail.register(NAVIGATOR_PRIORITY, async () => {
      if (!(await back()) && Capacitor.isNativePlatform()) await App.exitApp();
    });
  };
  document.addEventListener('ionBackButton', onBackButton);
  const stopPlatform = Capacitor.isNativePlatform() ? takeOverBackButton() : takeOverBrowserBack();
  return () => {
    document.removeEventListener('ionBackButton', onBackButton);
    stopPlatform();
  };
}

/** With a listener in place the platform stops going back in the web view's history by itself. */
function takeOverBackButton(): () => void {
  const handle = App.addListener('backButton', () => {});
  return () => void handle.then((listener) => listener.remove());
}

/**
 * The browser's history never leaves the app: one extra entry stands above it, and each time the
 * browser goes back to below it, it is put back and the back action is raised instead.
 */
function takeOverBrowserBack(): () => void {
  const marker = { appBackGuard: true };
  window.history.pushState(marker, '');
  const onPopState = () => {
    window.history.pushState(marker, '');
    document.dispatchEvent(new Event('backbutton'));
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
