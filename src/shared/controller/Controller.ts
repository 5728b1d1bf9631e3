// The shared base of the screen controllers: errors, notices and dialogs, a small registry of objects
// by type, diagnostic logging, time, picture capture, barcode scanning and temporary files. It is a
// mixin so that a controller can also be a change notifier or any other host.
import type {
  ActionFlashBar,
  DialogContent,
  DialogView,
  PresentOptions,
} from '../../platform/dialogs/Dialogs';
import type { Logger } from '../../platform/logging/Logger';
import { scanBarcode } from './barcodeScan';
import { controllerServices } from './ControllerServices';
import { correctedNow } from './correctedTime';
import { addErrorListener, dispatchErrorEvent, type ErrorListener } from './errorDispatch';
import { retrieveLostPicture, type SettingKind, takePicture } from './pictureCapture';
import { stackOf } from './stackOf';
import { staffMessageOf } from './staffMessage';
import { clearTempDir, copyFileToTemp, makeTempFile, TEMP_DIRECTORY_NAME } from './temporaryFiles';

const TOAST_DURATION_MS = 2000;
const CANCEL_TEXT = 'Đóng';
const CONFIRM_TEXT = 'Xác nhận';

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base must accept any constructor arguments.
type Constructor = new (...args: any[]) => object;

export function ControllerMixin<TBase extends Constructor>(Base: TBase) {
  return class ControllerHost extends Base {
    /** The name of the temporary directory. */
    static readonly kTempPath = TEMP_DIRECTORY_NAME;

    /** Objects kept by `ref`, in insertion order. */
    readonly refs = new Set<object>();

    static addErrorListener(listener: ErrorListener): void {
      addErrorListener(listener);
    }

    /**
     * The one error path: hands the staff member's text of the failure to every error listener. A
     * failure given as an error object goes to the log with its stack, and with the technical error
     * behind it (its cause) when it has one, so that what the general message stands for is kept there.
     */
    displayError(failure: unknown): void {
      dispatchErrorEvent(staffMessageOf(failure), this.logFailure(failure));
    }

    /**
     * The same path for a failure the staff member must acknowledge before going on (a refused
     * entry to correct): logged alike, its staff text shown in a dialog closed with "Đóng".
     */
    displayErrorDialog(failure: unknown): Promise<void> {
      this.logFailure(failure);
      return this.notify({ child: staffMessageOf(failure) });
    }

    private logFailure(failure: unknown): Logger {
      const { logger } = controllerServices();
      if (typeof failure !== 'string') {
        const detail = (failure as Error | null)?.cause ?? failure;
        logger.log('error', failure, detail, stackOf(detail) ?? stackOf(failure));
      }
      return logger;
    }

    toast(message: string, options: { durationMs?: number } = {}): void {
      controllerServices().dialogs.toast(message, options.durationMs ?? TOAST_DURATION_MS);
    }

    confirm(options: { child: DialogContent }): Promise<boolean> {
      return controllerServices().dialogs.ask(options.child, { cancel: CANCEL_TEXT, confirm: CONFIRM_TEXT });
    }

    notify(options: { child: DialogContent; hideIcon?: boolean }): Promise<void> {
      return controllerServices().dialogs.inform(options.child, {
        close: CANCEL_TEXT,
        hideIcon: options.hideIcon ?? false,
      });
    }

    /** A dialog the caller draws whole; the answer it was closed with. */
    showDialog<T>(view: DialogView<T>, options: PresentOptions<T>): Promise<T> {
      return controllerServices().dialogs.present(view, options);
    }

    /** With `create`, replaces every kept object of the type; then gives the first one kept. */
    ref<T extends object>(type: abstract new (...args: never[]) => T, create?: () => T): T {
      if (create) {
        for (const kept of [...this.refs]) if (kept instanceof type) this.refs.delete(kept);
        this.refs.add(create());
      }
      for (const kept of this.refs) if (kept instanceof type) return kept;
      throw new Error(`No element: no ${type.name} is kept.`);
    }

    debugLog(message: unknown, error?: unknown, stackTrace?: string): void {
      controllerServices().logger.log('debug', message, error, stackTrace);
    }

    /** Asks through a flash bar with one action; true when the action was tapped in time. */
    confirmByFlashBar(bar: ActionFlashBar): Promise<boolean> {
      return controllerServices().dialogs.actionFlashBar(bar);
    }

    /** A failure kept in the log only: what it spoiled was not the staff member's work. */
    errorLog(message: unknown, error?: unknown, stackTrace?: string): void {
      controllerServices().logger.log('error', message, error, stackTrace);
    }

    /** The device clock. */
    async currentTime(): Promise<Date> {
      return new Date();
    }

    /** The device time in "Asia/Ho_Chi_Minh" corrected by network time; the device time when that fails. */
    now(): Promise<Date> {
      return correctedNow(controllerServices(), (error) =>
        this.debugLog('Network time failed; the device time stands.', error, stackOf(error)),
      );
    }

    takePictureWithCameraType(options: {
      cameraType: SettingKind | null | undefined;
      quality?: number;
    }): Promise<string | null> {
      return takePicture(controllerServices(), options.cameraType, options.quality ?? 50);
    }

    retrievePickedFileLostData(): Promise<string | null> {
      return retrieveLostPicture(controllerServices());
    }

    scanBarcodeWithScanType(options: { scanType: SettingKind | null | undefined }): Promise<string | null> {
      return scanBarcode(controllerServices(), options.scanType, (error) => this.displayError(error));
    }

    makeTempFile(filename: string, options: { bytes: Uint8Array }): Promise<string> {
      return makeTempFile(controllerServices(), filename, options.bytes);
    }

    copyFileToTemp(file: string, options: { delete?: boolean } = {}): Promise<string> {
      return copyFileToTemp(controllerServices(), file, options.delete ?? true);
    }

    clearTempDir(): Promise<void> {
      return clearTempDir(controllerServices());
    }
  };
}

export class Controller extends ControllerMixin(class {}) {}
