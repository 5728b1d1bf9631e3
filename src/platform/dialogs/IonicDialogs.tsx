/*
 * Turns each request for a notice or dialog into a toolkit overlay and, where an answer is due,
 * into a promise that settles once the overlay has gone. Modal dialogs all pass through
 * `presentDialog`, which renders a React view into a detached element, hands it to the modal and
 * gives the view a `close` callback carrying the result. Toasts skip that path: their answer, if
 * any, is read from the role they were dismissed with.
 */
import { modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { informationCircle } from 'ionicons/icons';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type {
  ActionFlashBar,
  DialogContent,
  Dialogs,
  DialogView,
  FlashBar,
  PresentOptions,
  QuestionTexts,
} from './Dialogs';
import { type DialogButton, MessageDialog } from './MessageDialog';
import { swipeSidewaysToDismiss } from './swipeSidewaysToDismiss';
import './dialogs.css';

/**
 * Given to the action button and compared after the dismissal, so both places must use the same
 * value.
 */
const ACTION_ROLE = 'action';

// Above the toolkit's own overlay handler, which ignores dialogs that a tap outside may not close.
const BACK_BUTTON_PRIORITY = 101;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * Shows a view as a dialog until it closes itself, the back action closes it (with `dismissed`) or,
 * when allowed, a tap outside does.
 */
async function presentDialog<T>(view: DialogView<T>, options: PresentOptions<T>): Promise<T> {
  const host = document.createElement('div');
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    backdropDismiss: options.dismissOutside,
    cssClass: 'app-dialog',
  });
  // A tap outside dismisses the modal without calling `close`, so the result starts as the
  // dismissed value and only `close` replaces it.
  let result = options.dismissed;
  const close = (value: T) => {
    // The value is stored before the dismissal begins, because the waiting code below reads it
    // once the modal has gone.
    result = value;
    void modal.dismiss();
  };
  const onBack = (event: Event) =>
    (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, () => close(options.dismissed));
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close(options.dismissed);
  };
  // Rendering synchronously puts the content into the host before the modal is presented, so it
  // does not open empty.
  flushSync(() => root.render(view(close)));
  document.addEventListener('ionBackButton', onBack);
  document.addEventListener('keydown', onKey);
  try {
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    // This also runs when presenting fails; otherwise the document would keep reacting to Escape
    // and the back action for a dialog that is gone, and the React tree would stay mounted.
    document.removeEventListener('ionBackButton', onBack);
    document.removeEventListener('keydown', onKey);
    root.unmount();
  }
  return result;
}

/** A question or information dialog: the siren, the content and its buttons; only they close it. */
function showDialog<T>(
  content: DialogContent,
  hideIcon: boolean,
  buttons: (close: (value: T) => void) => DialogButton[],
  dismissed: T,
): Promise<T> {
  // The buttons are built inside the view because `close` exists only once `presentDialog`
  // supplies it.
  return presentDialog(
    (close) => <MessageDialog content={content} hideIcon={hideIcon} buttons={buttons(close)} />,
    { dismissOutside: false, dismissed },
  );
}

/** Notices and dialogs drawn with the toolkit's toast and modal overlays. */
export class IonicDialogs implements Dialogs {
  constructor() {
    // Registers the custom elements before any method here can create a modal or toast.
    defineModal();
    defineToast();
  }

  toast(message: string, durationMs: number): void {
    void toastController
      .create({ message, duration: durationMs, position: 'bottom', cssClass: 'app-toast' })
      .then((toast) => toast.present());
  }

  ask(content: DialogContent, texts: QuestionTexts): Promise<boolean> {
    // Cancel, the back action and Escape all give false; only the confirm button gives true.
    return showDialog(
      content,
      false,
      (close) => [
        { text: texts.cancel, look: 'plain', onClick: () => close(false) },
        { text: texts.confirm, look: 'primary', onClick: () => close(true) },
      ],
      false,
    );
  }

  async inform(content: DialogContent, options: { close: string; hideIcon: boolean }): Promise<void> {
    await showDialog(
      content,
      options.hideIcon,
      (close) => [{ text: options.close, look: 'plain', onClick: () => close(undefined) }],
      undefined,
    );
  }

  present<T>(view: DialogView<T>, options: PresentOptions<T>): Promise<T> {
    return presentDialog(view, options);
  }

  flashBar(bar: FlashBar): void {
    void toastController
      .create({
        header: bar.title,
        message: bar.message,
        duration: bar.durationMs,
        position: 'top',
        icon: informationCircle,
        cssClass: 'app-flash-bar',
      })
      .then((toast) => {
        // The gesture is attached before presenting, so the bar can be swiped from the moment it
        // shows.
        swipeSidewaysToDismiss(toast);
        return toast.present();
      });
  }

  async actionFlashBar(bar: ActionFlashBar): Promise<boolean> {
    const toast = await toastController.create({
      header: bar.title,
      message: bar.message,
      duration: bar.durationMs,
      position: 'bottom',
      icon: informationCircle,
      cssClass: 'app-action-bar',
      buttons: [{ text: bar.action, role: ACTION_ROLE }],
    });
    swipeSidewaysToDismiss(toast);
    await toast.present();
    // Running out of time or being swiped away ends with another role, so both count as no.
    return (await toast.onDidDismiss()).role === ACTION_ROLE;
  }

  async closeAll(): Promise<void> {
    // Dialogs can be stacked and each pass dismisses the top one, so the loop runs until none is
    // left; toasts are not touched.
    while (await modalController.getTop()) await modalController.dismiss();
  }
}
