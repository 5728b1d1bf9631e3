/*
 * Lists the camera choices and leaves the check mark, the taps and the storing to the shared
 * option page and its controller.
 */
import { usePageController } from '../../core/router/NavigatorView';
import { SettingCameraType } from '../../models/SettingCameraType';
import { CameraSettingController } from './CameraSettingController';
import { OptionPage, type OptionRow } from './OptionPage';

/**
 * Kept outside the component, so each render passes the same array.
 */
const ROWS: readonly OptionRow<SettingCameraType>[] = [
  { label: 'Máy ảnh tích hợp', value: SettingCameraType.internal },
  { label: 'Máy ảnh mặc định từ hệ thống', value: SettingCameraType.external },
];

export function CameraSettingPage() {
  const controller = usePageController(CameraSettingController);
  return <OptionPage title="Cài đặt máy ảnh" rows={ROWS} controller={controller} />;
}
