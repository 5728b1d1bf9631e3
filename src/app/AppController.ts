// The application-wide state for the life of the process, and the ordered start-up that opens the
// local store and prepares every outside service before the first screen opens.

import type { BoxListenable } from '../core/box/BoxListenable';
import { boxStore } from '../core/box/BoxStore';
import { BoxRecoveryError } from '../core/box/errors';
import type { AppInterceptor } from '../core/http/AppInterceptor';
import type { AppRepository } from '../core/http/AppRepository';
import { startUpHttpOptions } from '../core/http/commonHeaders';
import { AppNotifier } from '../core/reactive/AppNotifier';
import { AppUpdater } from '../core/reactive/AppUpdater';
import { AnalyticsScreenObserver } from '../core/router/AnalyticsScreenObserver';
import type { AppConfigModel } from '../models/AppConfigModel';
import type { AppSchemeModel } from '../models/AppSchemeModel';
import type { AppSettingsModel } from '../models/AppSettingsModel';
import { AdapterRegister } from '../models/adapters/AdapterRegister';
import type { SettingApiType } from '../models/SettingApiType';
import type { SettingCameraType } from '../models/SettingCameraType';
import type { SettingLocationType } from '../models/SettingLocationType';
import type { SettingScanType } from '../models/SettingScanType';
import { UserModel } from '../models/UserModel';
import type { PushMessaging } from '../platform/cloud/CloudServices';
import { joinPath } from '../platform/directories/Directories';
import { parentAndName } from '../platform/files/paths';
import { ControllerMixin } from '../shared/controller/Controller';
import { controllerServices } from '../shared/controller/ControllerServices';
import { Helper } from '../shared/Helper';
import { PhotoFiles } from '../shared/PhotoFiles';
import { AppBox } from './AppBox';
import type { AppImmutable } from './AppImmutable';
import type { AppPlatform } from './AppPlatform';
import { checkCustomBaseUrl } from './customBaseUrl';

export const NOT_READY_MESSAGE = 'The application is not ready.';
/** Put before the store's own account of a repaired box, so that the staff member knows what happened. */
export const BOX_REPAIRED_NOTICE = 'Dữ liệu lưu trên máy bị hỏng một phần và đã được khôi phục.';
const PUSH_TOPIC = 'General';
const ANONYMOUS = 'anonymous';

// The two boxes the controller watches, with the record types they hold.
const settingsBox = () => AppBox.settings as AppBox<AppSettingsModel>;
const profilesBox = () => AppBox.profiles as AppBox<UserModel>;

export interface PreferenceChoices {
  readonly scan?: SettingScanType;
  readonly camera?: SettingCameraType;
  readonly location?: SettingLocationType;
}

export class AppController extends ControllerMixin(AppNotifier) {
  /** The photo directory "sync" under the documents directory, once start-up has made it. */
  syncDir: string | undefined;
  /** The versioned box directory, once start-up has made it. */
  boxDirectory: string | undefined;
  ready = false;
  readonly analyticsObserver: AnalyticsScreenObserver;
  readonly fcmToken = new AppUpdater<string | null>(null);
  readonly appConfig = new AppUpdater<AppConfigModel | null>(null);
  readonly appScheme = new AppUpdater<AppSchemeModel | null>(null);
  readonly userPreferences = new AppUpdater<AppSettingsModel | null>(null);
  readonly userProfile = new AppUpdater<UserModel | null>(null);
  profileListenable: BoxListenable<unknown> | undefined;
  settingsListenable: BoxListenable<unknown> | undefined;
  readonly messaging: PushMessaging;
  /** The start-up steps done so far: a retry after a failure goes on from the failed one. */
  private stepsDone = 0;
  private starting: Promise<void> | undefined;

  /** The interceptor is made by the start-up step that configures the HTTP client, not before. */
  constructor(
    readonly repository: AppRepository,
    private readonly platform: AppPlatform,
    readonly immutable: AppImmutable,
    private readonly interceptor: () => AppInterceptor,
  ) {
    super();
    this.analyticsObserver = new AnalyticsScreenObserver(this.platform.cloud.analytics);
    this.messaging = this.platform.cloud.messaging;
  }

  /** Where a failure of the app's own start or of a screen is reported. */
  get crashReports(): AppPlatform['cloud']['crashReports'] {
    return this.platform.cloud.crashReports;
  }

  /**
   * The start-up sequence, each step awaited before the next. It runs once; after a failure, the
   * next call resumes at the step that failed, and a call while it runs joins that run.
   */
  init(): Promise<void> {
    this.starting ??= this.runStartUp().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async runStartUp(): Promise<void> {
    const steps: (() => Promise<void>)[] = [
      () => this._configureBoxStore(),
      () => this._configureUserPreferences(),
      () => this._configureRepository(),
      () => this._configureInternationalization(),
      () => this._configureSync(),
      () => this._configureFirebase(),
      () => this._configurePushMessaging(),
      () => this._configureUserProfile(),
      async () => {
        void this.analyticsObserver.analytics.setCollectionEnabled(true);
      },
      () => this.becomeReady(),
    ];
    while (this.stepsDone < steps.length) {
      try {
        await steps[this.stepsDone]();
        this.stepsDone++;
      } catch (error) {
        // Once ready, start-up is over even when its last step failed.
        if (this.ready) this.stepsDone = steps.length;
        throw error;
      }
    }
  }

  /**
   * "_temp" is emptied before the first screen can open, so that no fresh capture is deleted. A
   * failure to delete it does not keep the app from running: it is reported after `ready`.
   */
  private async becomeReady(): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      await this.clearTempDir();
    } catch (error) {
      failure = { error };
    }
    this.update(() => {
      this.ready = true;
    });
    if (failure) throw failure.error;
  }

  private async documentsDirectory(): Promise<string> {
    const { directories } = controllerServices();
    return (await directories.documents()) ?? parentAndName(await directories.temporary()).parent;
  }

  private async _configureBoxStore(): Promise<void> {
    const services = controllerServices();
    const { files } = services;
    const documents = await this.documentsDirectory();
    const directory = joinPath(documents, this.immutable.boxPath);
    if (!(await files.exists(directory))) await files.makeDirectory(directory);
    this.boxDirectory = directory;
    AdapterRegister.init(boxStore);
    // A repaired box or a failed background compaction must never pass unnoticed: the cut-off bytes
    // are kept in a side file, and the staff member is told so through the one error path.
    boxStore.onError = (error) =>
      this.displayError(
        error instanceof BoxRecoveryError ? `${BOX_REPAIRED_NOTICE} ${error.message}` : error.message,
      );
    boxStore.log = (message) => this.debugLog(message);
    // A stored photograph may name any path (a task's configuration is the server's copy): only
    // pictures in the app's own picture directories count as present when a box opens.
    const photoDirectory = joinPath(documents, this.immutable.syncPath);
    const pictures = PhotoFiles.ofApp(services, () => photoDirectory);
    boxStore.setDirectory(directory, files, () => pictures.scope());
  }

  private async _configureUserPreferences(): Promise<void> {
    const box = await settingsBox().openBox;
    this.settingsListenable = box.listenable();
    this.settingsListenable.addListener(this._onUserPreferencesUpdated);
    if (settingsBox().value == null) void settingsBox().setValue(this.immutable.defaultSettings);
    else this._onUserPreferencesUpdated();
  }

  private async _configureRepository(): Promise<void> {
    const info = await this.platform.appInfo.read();
    const settings = this.userPreferences.value ?? this.immutable.defaultSettings;
    this.repository.setHttpClientOptions(
      startUpHttpOptions(baseUrlOf(settings, settings.api), {
        info,
        appName: this.immutable.appName,
        foldAccents: Helper.removeVietnamese,
      }),
    );
    this.repository.addInterceptor(this.interceptor());
  }

  private async _configureInternationalization(): Promise<void> {
    this.platform.internationalization.setDefaultLocale(this.immutable.locale);
    await this.platform.internationalization.loadDateSymbols(this.immutable.locale);
  }

  private async _configureSync(): Promise<void> {
    const { files } = controllerServices();
    const directory = joinPath(await this.documentsDirectory(), this.immutable.syncPath);
    if (!(await files.exists(directory))) await files.makeDirectory(directory);
    this.syncDir = directory;
  }

  private async _configureFirebase(): Promise<void> {
    await this.platform.cloud.platform.initialize();
    await this.platform.cloud.crashReports.setCollectionEnabled(false);
  }

  private async _configurePushMessaging(): Promise<void> {
    await this.messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: true });
    void this.messaging.subscribeToTopic(PUSH_TOPIC);
    this.messaging.onTokenRefresh(this._onFcmTokenRefresh);
  }

  private async _configureUserProfile(): Promise<void> {
    const box = await profilesBox().openBox;
    this.profileListenable = box.listenable();
    this.profileListenable.addListener(this._onUserProfileUpdated);
    if (profilesBox().value != null) this._onUserProfileUpdated();
  }

  private _ensureAppReady(): void {
    if (!this.ready) throw new Error(NOT_READY_MESSAGE);
  }

  private storedSettings(): AppSettingsModel {
    const stored = settingsBox().value;
    if (!stored) throw new Error('No settings are stored on this device.');
    return stored;
  }

  /** Changes the given choices and keeps the others; the API environment changes only by `setApiBaseUrl`. */
  async setPreferences(choices: PreferenceChoices): Promise<void> {
    this._ensureAppReady();
    const stored = this.storedSettings();
    await settingsBox().setValue(
      stored.copyWith({ scan: choices.scan, camera: choices.camera, location: choices.location }),
    );
  }

  /**
   * Switches the API environment and re-points the HTTP client. Staging and production always use
   * their built-in address; a custom address must be one that `checkCustomBaseUrl` accepts.
   */
  async setApiBaseUrl(options: { apiType: SettingApiType; baseUrl?: string }): Promise<void> {
    this._ensureAppReady();
    const { apiType } = options;
    const key = String(apiType);
    const stored = this.storedSettings();
    const additional = new Map(stored.additional ?? []);
    let baseUrl: string;
    if (apiType.value === 'custom') {
      baseUrl =
        options.baseUrl === undefined ? textOf(additional.get(key)) : checkCustomBaseUrl(options.baseUrl);
    } else {
      baseUrl = baseUrlOf(this.immutable.defaultSettings, apiType);
    }
    additional.set(key, baseUrl);
    await settingsBox().setValue(stored.copyWith({ api: apiType, additional }));
    this.repository.setHttpClientOptions({ baseUrl });
  }

  /** Stores the signed-in user, or no user, and names the user to analytics and crash reports. */
  async setUserProfile(user?: UserModel | null): Promise<void> {
    this._ensureAppReady();
    await profilesBox().setValue(user ?? null);
    const identity = user ?? new UserModel({ id: 0, username: ANONYMOUS });
    await this.analyticsObserver.analytics.setUserId(identity.username ?? '');
    await this.platform.cloud.crashReports.setUserIdentifier(identity.username ?? '');
  }

  /** Forgets the previous user's configuration, scheme and stored record. */
  async reset(): Promise<void> {
    this.appConfig.update(null);
    this.appScheme.update(null);
    await this.setUserProfile(null);
  }

  private readonly _onUserPreferencesUpdated = (): void => {
    this.userPreferences.update(settingsBox().value ?? null);
  };

  private readonly _onUserProfileUpdated = (): void => {
    this.userProfile.update(profilesBox().value ?? null);
  };

  private readonly _onFcmTokenRefresh = (token: string): void => {
    this.fcmToken.update(token);
  };

  override dispose(): void {
    this.fcmToken.dispose();
    this.appConfig.dispose();
    this.appScheme.dispose();
    this.userProfile.dispose();
    this.userPreferences.dispose();
    this.profileListenable?.removeListener(this._onUserProfileUpdated);
    this.settingsListenable?.removeListener(this._onUserPreferencesUpdated);
    super.dispose();
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The base URL of an environment: the entry of `additional` under its printed form. */
function baseUrlOf(settings: AppSettingsModel, api: SettingApiType | undefined): string {
  return api ? textOf(settings.additional?.get(String(api))) : '';
}
