// What the splash page does, apart from drawing: the one app-wide error listener, the start-up,
// and the single push of the start screen once the application is ready.

import { AppUpdater } from '../core/reactive/AppUpdater';
import type { CrashReports } from '../platform/cloud/CloudServices';
import { Controller } from '../shared/controller/Controller';
import { controllerServices } from '../shared/controller/ControllerServices';
import { staffMessageOf } from '../shared/controller/staffMessage';

export const FLASH_TITLE = 'Cảnh báo';
export const FLASH_DURATION_MS = 4000;
export const START_ROUTE = '/authentication';

/** What the splash page needs of the navigator: opening the start screen above itself. */
interface StartScreenNavigator {
  push(path: string): Promise<unknown>;
}

/** What the splash page needs of the application controller. */
export interface StartingApp {
  readonly ready: boolean;
  init(): Promise<void>;
  displayError(failure: unknown): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The application-wide error listener: each message becomes its own warning flash bar. */
export function onErrorMessage(message?: string): void {
  controllerServices().dialogs.flashBar({
    title: FLASH_TITLE,
    message: message ?? '',
    durationMs: FLASH_DURATION_MS,
  });
}

export class AppPageState {
  /** The message of the last start-up failure while the app cannot go on; null otherwise. */
  readonly failure = new AppUpdater<string | null>(null);
  private pushed = false;
  private modulesLoaded = false;

  constructor(
    private readonly controller: StartingApp,
    private readonly navigator: StartScreenNavigator,
    private readonly crashReports: CrashReports,
    /** Loads the feature modules that the start screen needs, whose code comes apart from the app's. */
    private readonly loadModules: () => Promise<void>,
    /**
     * Loads the other feature modules once the start screen shows, so that the first screen waits
     * for none of them; a failure here is only logged, since a route whose module is missing loads
     * it again when it is opened.
     */
    private readonly loadOtherModules: () => Promise<void> = async () => {},
  ) {}

  initState(): void {
    Controller.addErrorListener(onErrorMessage);
    this.controller.addListener(this.onReadyStateChanged);
    void this.start();
  }

  /**
   * Runs the start-up, or resumes it after a failure. A failure is recorded, shown through the
   * error listener and left for the user to retry, instead of leaving a silent splash screen.
   */
  async start(): Promise<void> {
    this.failure.update(null);
    const outcomes = await Promise.allSettled([this.controller.init(), this.loadModules()]);
    this.modulesLoaded = outcomes[1].status === 'fulfilled';
    const failures = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
    for (const error of failures) {
      void this.crashReports.recordError(error, false);
      this.controller.displayError(error);
    }
    if (this.controller.ready && this.modulesLoaded) this.onReadyStateChanged();
    else if (failures.length > 0) this.failure.update(staffMessageOf(failures[0]));
  }

  /** Opens the start screen once, when the application is ready and the modules are loaded. */
  private readonly onReadyStateChanged = (): void => {
    if (!this.controller.ready || !this.modulesLoaded || this.pushed) return;
    this.pushed = true;
    void this.navigator.push(START_ROUTE);
    this.loadOtherModules().catch((error: unknown) =>
      controllerServices().logger.log('warning', 'The other feature modules did not load.', error),
    );
  };

  dispose(): void {
    this.controller.removeListener(this.onReadyStateChanged);
    this.failure.dispose();
  }
}
