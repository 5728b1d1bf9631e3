import type {
  ActionFlashBar,
  DialogContent,
  Dialogs,
  DialogView,
  FlashBar,
  PresentOptions,
  QuestionTexts,
} from './Dialogs';

export interface AskedQuestion {
  content: DialogContent;
  texts: QuestionTexts;
}

/** Records what would be shown; questions are answered by `answer`. */
export class FakeDialogs implements Dialogs {
  readonly toasts: { message: string; durationMs: number }[] = [];
  readonly questions: AskedQuestion[] = [];
  readonly informations: { content: DialogContent; close: string; hideIcon: boolean }[] = [];
  readonly presented: PresentOptions<unknown>[] = [];
  readonly flashBars: FlashBar[] = [];
  readonly actionFlashBars: ActionFlashBar[] = [];
  /** Whether the action of a bar is taken; otherwise the bar times out. */
  takeAction: (bar: ActionFlashBar) => boolean = () => false;
  answer: (question: AskedQuestion) => boolean = () => false;
  closedAll = 0;

  toast(message: string, durationMs: number): void {
    this.toasts.push({ message, durationMs });
  }

  async ask(content: DialogContent, texts: QuestionTexts): Promise<boolean> {
    const question = { content, texts };
    this.questions.push(question);
    return this.answer(question);
  }

  async inform(content: DialogContent, options: { close: string; hideIcon: boolean }): Promise<void> {
    this.informations.push({ content, ...options });
  }

  /** Records the dialog and closes it at once as a tap outside or the back action would. */
  async present<T>(_view: DialogView<T>, options: PresentOptions<T>): Promise<T> {
    this.presented.push(options);
    return options.dismissed;
  }

  flashBar(bar: FlashBar): void {
    this.flashBars.push(bar);
  }

  async actionFlashBar(bar: ActionFlashBar): Promise<boolean> {
    this.actionFlashBars.push(bar);
    return this.takeAction(bar);
  }

  async closeAll(): Promise<void> {
    this.closedAll++;
  }
}
