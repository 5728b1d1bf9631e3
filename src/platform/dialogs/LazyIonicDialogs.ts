// The toolkit's dialogs, whose code (the modal and toast elements and their views) loads with the
// first dialog instead of before the first screen.
import type {
  ActionFlashBar,
  DialogContent,
  Dialogs,
  DialogView,
  FlashBar,
  PresentOptions,
  QuestionTexts,
} from './Dialogs';

export class LazyIonicDialogs implements Dialogs {
  private loading: Promise<Dialogs> | undefined;

  constructor(private readonly load: () => Promise<Dialogs> = loadIonicDialogs) {}

  /** The dialogs, loaded once; a failed load is tried again by the next dialog. */
  private dialogs(): Promise<Dialogs> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  async preload(): Promise<void> {
    await this.dialogs();
  }

  toast(message: string, durationMs: number): void {
    void this.dialogs().then((dialogs) => dialogs.toast(message, durationMs));
  }

  async ask(content: DialogContent, texts: QuestionTexts): Promise<boolean> {
    return (await this.dialogs()).ask(content, texts);
  }

  async inform(content: DialogContent, options: { close: string; hideIcon: boolean }): Promise<void> {
    return (await this.dialogs()).inform(content, options);
  }

  async present<T>(view: DialogView<T>, options: PresentOptions<T>): Promise<T> {
    return (await this.dialogs()).present(view, options);
  }

  flashBar(bar: FlashBar): void {
    void this.dialogs().then((dialogs) => dialogs.flashBar(bar));
  }

  async actionFlashBar(bar: ActionFlashBar): Promise<boolean> {
    return (await this.dialogs()).actionFlashBar(bar);
  }

  /** No dialog can be open before the first one loaded the dialogs. */
  async closeAll(): Promise<void> {
    if (this.loading) await (await this.loading).closeAll();
  }
}

async function loadIonicDialogs(): Promise<Dialogs> {
  const { IonicDialogs } = await import('./IonicDialogs');
  return new IonicDialogs();
}
