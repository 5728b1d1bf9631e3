import type { ReactNode } from 'react';

/** What a dialog shows between its picture and its buttons: a text or any view. */
export type DialogContent = ReactNode;

export interface QuestionTexts {
  cancel: string;
  confirm: string;
}

export interface FlashBar {
  title: string;
  message: string;
  durationMs: number;
}

/** A confirmation bar at the bottom of the screen that offers one action. */
export interface ActionFlashBar extends FlashBar {
  action: string;
}

export interface PresentOptions<T> {
  /** Whether a tap outside the dialog closes it. */
  dismissOutside: boolean;
  /** The answer when a tap outside or the back action closes it. */
  dismissed: T;
}

/** A dialog's own view, given the function that closes the dialog with an answer. */
export type DialogView<T> = (close: (answer: T) => void) => DialogContent;

/** Notices and modal dialogs over every page. */
export interface Dialogs {
  /** Loads the dialogs' code ahead of the first dialog, where it loads apart from the app's. */
  preload?(): Promise<void>;
  /** A short floating notice; returns at once, and each call shows its own. */
  toast(message: string, durationMs: number): void;
  /** A modal question; true only when the confirming button closed it. */
  ask(content: DialogContent, texts: QuestionTexts): Promise<boolean>;
  /** A modal information dialog with one closing button. */
  inform(content: DialogContent, options: { close: string; hideIcon: boolean }): Promise<void>;
  /** A modal dialog drawn entirely by its caller; gives the answer it was closed with. */
  present<T>(view: DialogView<T>, options: PresentOptions<T>): Promise<T>;
  /** A warning bar at the top of the screen. */
  flashBar(bar: FlashBar): void;
  /** True when its action closed the bar; false when it timed out or was swiped away sideways. */
  actionFlashBar(bar: ActionFlashBar): Promise<boolean>;
  /** Closes every open dialog as its back action would; notices stay. */
  closeAll(): Promise<void>;
}
