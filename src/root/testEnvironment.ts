import type { AppSettingsModel } from '../models/AppSettingsModel';

export const TEST_ENVIRONMENT_WARNING = 'Đây là phiên bản thử nghiệm không dùng để ghi dữ liệu thực tế';

/** Every environment but production carries the warning strip; so do settings of no known one. */
export function showsTestEnvironmentStrip(settings: AppSettingsModel | null | undefined): boolean {
  return settings != null && settings.api?.value !== 'production';
}
