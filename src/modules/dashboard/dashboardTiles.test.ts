/*
 * Checks the pure function dashboardTiles without rendering anything. A table covers which tiles
 * appear, and in what order, for each kind of configuration and loading state; the remaining tests
 * look at where the tiles lead and which attendance template is handed over as the argument.
 */
import { describe, expect, it } from 'vitest';
import { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { AppConfigModel } from '../../models/AppConfigModel';
import type { AttendanceModel } from '../../models/AttendanceModel';
import { config, FEATURES } from '../testing/workPlanFixture';
import { dashboardTiles } from './dashboardTiles';

/**
 * Reduces tiles to their labels, with a loading tile standing as 'loading', so that a whole
 * dashboard compares as one list of strings.
 */
const labels = (tiles: ReturnType<typeof dashboardTiles>) =>
  tiles.map((tile) => (tile.kind === 'tile' ? tile.label : 'loading'));

describe('dashboardTiles', () => {
  it.each<[string, AppConfigModel | null, boolean, string[]]>([
    [
      'a daily attendance template',
      config('1', 'workplace', 'daily', 'photo'),
      false,
      ['Chấm công ngày', 'Danh sách phân công', 'Đồng bộ', 'Hệ thống'],
    ],
    ['no attendance template', config('1', 'photo'), false, ['Danh sách phân công', 'Đồng bộ', 'Hệ thống']],
    ['only a workplace one', config('1', 'workplace'), false, ['Danh sách phân công', 'Đồng bộ', 'Hệ thống']],
    ['no configuration while it loads', null, true, ['loading', 'Hệ thống']],
    ['no configuration after a failed load', null, false, ['Danh sách phân công', 'Đồng bộ', 'Hệ thống']],
  ])('with %s', (_, configuration, loading, expected) => {
    expect(labels(dashboardTiles(configuration, loading))).toEqual(expected);
  });

  it('opens the first daily template of two with its name and attendance record', () => {
    // The two features differ in nothing but their names, so the title read below tells which one
    // was picked.
    const configuration = AppConfigModel.fromJson({
      version: '1',
      appFeatures: [
        { ...FEATURES.daily, name: 'Chấm công sáng' },
        { ...FEATURES.daily, name: 'Chấm công chiều' },
      ],
    });
    const [tile] = dashboardTiles(configuration, false);
    expect(tile).toMatchObject({ kind: 'tile', route: '/attendance', image: 'assets/images/clock.png' });
    const argument = (tile as { argument: TaskFeatureArgument<AttendanceModel> }).argument;
    expect(argument).toBeInstanceOf(TaskFeatureArgument);
    expect(argument.title).toBe('Chấm công sáng');
    // toBe asks for the same object: the attendance page receives the configuration's own record,
    // not a copy.
    expect(argument.taskData).toBe(configuration.appFeatures[0].data);
  });

  it('passes over an attendance template without a record', () => {
    // The first feature has the right type but null data, so it fails the AttendanceModel check
    // and the search moves on to the second.
    const configuration = AppConfigModel.fromJson({
      version: '1',
      appFeatures: [{ name: 'Chấm công', type: 'attendance', data: null }, FEATURES.daily],
    });
    const [tile] = dashboardTiles(configuration, false);
    expect((tile as { argument: TaskFeatureArgument }).argument.title).toBe('Chấm công ngày');
  });

  it('sends the other tiles to their routes with no argument', () => {
    // No attendance template is given, so three tiles remain. A loading tile would turn into an
    // empty list and fail the comparison.
    expect(
      dashboardTiles(config('1'), false).map((tile) =>
        tile.kind === 'tile' ? [tile.route, tile.argument] : [],
      ),
    ).toEqual([
      ['/outlet-list', undefined],
      ['/synchronization', undefined],
      ['/setting', undefined],
    ]);
  });
});
