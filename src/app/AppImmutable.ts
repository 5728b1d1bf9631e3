// The built-in constants and the default settings of a first start.
import { AppSettingsModel } from '../models/AppSettingsModel';
import { SettingApiType } from '../models/SettingApiType';

/** The base URLs of the two API environments, provisioned with the build. */
export interface ProvisionedBaseUrls {
  readonly staging: string;
  readonly production: string;
}

export function provisionedBaseUrls(env: ImportMetaEnv = import.meta.env): ProvisionedBaseUrls {
  return {
    staging: env.VITE_API_BASE_URL_STAGING ?? '',
    production: env.VITE_API_BASE_URL_PRODUCTION ?? '',
  };
}

/** The client's terms and conditions page ("/vi/info/tc" on the client's site), provisioned with the build. */
export function provisionedTermsUrl(env: ImportMetaEnv | undefined = import.meta.env): string {
  // Tools outside the bundler (the journeys' seeding) have no build environment.
  return env?.VITE_TERMS_URL?.trim() ?? '';
}

export class AppImmutable {
  readonly appName = 'SORVANI';
  readonly locale = 'vi_VN';
  /** The box directory below the documents directory; the last segment is the data version. */
  readonly boxPath = 'box_store/20211208';
  readonly syncPath = 'sync';
  readonly defaultSettings: AppSettingsModel;
  /** Empty when the installation provisions none: the terms link then opens nothing. */
  readonly termsUrl: string;

  constructor(baseUrls: ProvisionedBaseUrls = provisionedBaseUrls(), termsUrl = provisionedTermsUrl()) {
    this.termsUrl = termsUrl;
    const { api, scan, camera, location } = AppSettingsModel.builtInChoices;
    this.defaultSettings = new AppSettingsModel({
      api,
      scan,
      camera,
      location,
      additional: new Map<string, unknown>([
        [String(SettingApiType.staging), baseUrls.staging],
        [String(SettingApiType.production), baseUrls.production],
        [String(SettingApiType.custom), ''],
      ]),
    });
  }
}
