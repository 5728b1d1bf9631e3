// Which tiles the dashboard shows, in order, and what each opens.

import { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import type { AppConfigModel } from '../../models/AppConfigModel';
import type { AppFeatureModel } from '../../models/AppFeatureModel';
import { AppFeatureType } from '../../models/AppFeatureType';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';

export interface DashboardTile {
  readonly kind: 'tile';
  readonly label: string;
  readonly image: string;
  readonly route: string;
  readonly argument?: unknown;
}

/** A tile-sized box with a loading indicator and no action. */
export interface LoadingTile {
  readonly kind: 'loading';
}

export const TILE_LABELS = {
  attendance: 'Chấm công ngày',
  outlets: 'Danh sách phân công',
  synchronization: 'Đồng bộ',
  settings: 'Hệ thống',
} as const;

const outletsTile: DashboardTile = {
  kind: 'tile',
  label: TILE_LABELS.outlets,
  image: 'assets/images/list.png',
  route: '/outlet-list',
};
const synchronizationTile: DashboardTile = {
  kind: 'tile',
  label: TILE_LABELS.synchronization,
  image: 'assets/images/cloud.png',
  route: '/synchronization',
};
const settingsTile: DashboardTile = {
  kind: 'tile',
  label: TILE_LABELS.settings,
  image: 'assets/images/config.png',
  route: '/setting',
};

/** The first attendance template, in the list's order, whose attendance is daily. */
export function dailyAttendanceFeature(config: AppConfigModel): AppFeatureModel | undefined {
  return config.appFeatures.find(
    (feature) =>
      AppFeatureType.attendance.equals(feature.type) &&
      feature.data instanceof AttendanceModel &&
      AttendanceFeatureType.daily.equals(feature.data.featureType),
  );
}

/**
 * With a configuration, its tiles. Without one, a loading tile and "Hệ thống" while the
 * configuration loads; after a failed load, the tiles that need no configuration, so that the
 * staff member can still reach the outlets, the synchronisation and the settings.
 */
export function dashboardTiles(
  config: AppConfigModel | null,
  configLoading: boolean,
): (DashboardTile | LoadingTile)[] {
  if (!config) {
    return configLoading
      ? [{ kind: 'loading' }, settingsTile]
      : [outletsTile, synchronizationTile, settingsTile];
  }
  const daily = dailyAttendanceFeature(config);
  const attendance: DashboardTile[] = daily
    ? [
        {
          kind: 'tile',
          label: TILE_LABELS.attendance,
          image: 'assets/images/clock.png',
          route: '/attendance',
          argument: new TaskFeatureArgument({ title: daily.name ?? '', taskData: daily.data }),
        },
      ]
    : [];
  return [...attendance, outletsTile, synchronizationTile, settingsTile];
}
