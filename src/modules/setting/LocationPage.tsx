/*
 * Lists the location sources and hands them, with their controller, to the shared option page,
 * which marks the stored one and stores a tapped one.
 */
import { usePageController } from '../../core/router/NavigatorView';
import { SettingLocationType } from '../../models/SettingLocationType';
import { LocationController } from './LocationController';
import { OptionPage, type OptionRow } from './OptionPage';

/**
 * The first row can be tapped on Android only; the second carries no such mark and is open on
 * every system.
 */
const ROWS: readonly OptionRow<SettingLocationType>[] = [
  { label: 'Sử dụng vị trí hệ thống Android', value: SettingLocationType.locationManager, androidOnly: true },
  { label: 'Sử dụng dịch vụ vị trí Google Play', value: SettingLocationType.fusedLocationProviderClient },
];

export function LocationPage() {
  const controller = usePageController(LocationController);
  return <OptionPage title="Cài đặt vị trí" rows={ROWS} controller={controller} />;
}
