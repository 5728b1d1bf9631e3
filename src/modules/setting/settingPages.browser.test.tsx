/*
 * Renders the scanner and permission pages in a browser through the router, with fakes for the
 * platform and the stored settings. `show` builds a module holding the test's own instances,
 * starts a router on an empty page and pushes the page under test. The tests then read the Ionic
 * rows from the document, tap them, and compare the result with what the fakes recorded. Each test
 * gets its own host element, React root and permissions, all set up before `show` is called.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController, PreferenceChoices } from '../../app/AppController';
import { APP_PLATFORM, type AppPlatform } from '../../app/AppPlatform';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import { NavigatorView, type Page, type PageModule } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { AppSettingsModel } from '../../models/AppSettingsModel';
import { SettingScanType } from '../../models/SettingScanType';
import { FakeAppInfo } from '../../platform/appInfo/FakeAppInfo';
import { FakeDevicePermissions } from '../../platform/permissions/FakeDevicePermissions';
import { useFakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import { PermissionController } from './PermissionController';
import { PermissionPage } from './PermissionPage';
import { DEVICE_PERMISSIONS } from './permissionRows';
import { ScanController } from './ScanController';
import { ScanPage } from './ScanPage';

// Tells React that updates are wrapped in `act`; without it React warns about each use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The stored settings and their store, as `AppController` keeps them. */
function preferences(scan: SettingScanType) {
  // Only the scan choice varies between tests; the other settings keep their built-in values.
  const { api, camera, location } = AppSettingsModel.builtInChoices;
  const userPreferences = new AppUpdater<AppSettingsModel | null>(
    new AppSettingsModel({ api, scan, camera, location, additional: new Map() }),
  );
  const stored: PreferenceChoices[] = [];
  const app = {
    userPreferences,
    // Records the choice as it was passed, then updates the observed settings with it, so the page
    // can move its check mark as it would after storing.
    async setPreferences(choices: PreferenceChoices) {
      stored.push(choices);
      userPreferences.update(userPreferences.value?.copyWith({ scan: choices.scan }) ?? null);
    },
  };
  // The object has just the two members the scanner page's controller needs here, hence the cast
  // through unknown.
  return { app: app as unknown as AppController, stored };
}

let router: Router<Page> | undefined;
let root: Root | undefined;
let host: HTMLDivElement;
let permissions: FakeDevicePermissions;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(() => {
  useFakeControllerServices();
  permissions = new FakeDevicePermissions();
  host = document.createElement('div');
  // The host must be in the document, since custom elements such as the Ionic ones come to life
  // only when connected.
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounts first, inside `act`, so the pages' cleanups run while the router still exists.
  act(() => root?.unmount());
  router?.dispose();
  host.remove();
});

async function show(path: string, app: AppController, operatingSystem = 'android'): Promise<void> {
  // Copies the fake's info and replaces only the operating system, which decides whether
  // Android-only rows are enabled.
  const info = { ...new FakeAppInfo().info, operatingSystem };
  const platform = { appInfo: new FakeAppInfo(info) } as Partial<AppPlatform> as AppPlatform;
  const module: PageModule = {
    name: 'TestModule',
    binds: [
      bind.singleton(ScanController, () => new ScanController(app, platform.appInfo)),
      bind.singleton(DEVICE_PERMISSIONS, () => permissions),
      bind.singleton(PermissionController, (i) => new PermissionController(i.get(DEVICE_PERMISSIONS))),
    ],
    routes: [
      route.page('/', () => null),
      route.page('/scan', ScanPage),
      route.page('/permission', PermissionPage),
    ],
  };
  router = new Router(module, [bind.singleton(APP_PLATFORM, () => platform)]);
  const navigator = router.start();
  // The empty start page is drawn first and the wanted one pushed on top, which leaves something
  // to go back to when a test pops it.
  await act(async () => root!.render(<NavigatorView navigator={navigator} />));
  await act(async () => void navigator.push(path));
}

/**
 * Queries the document on every call, so a result taken before a tap does not stand for the rows
 * after it.
 */
const items = () => [...host.querySelectorAll<HTMLIonItemElement>('ion-item')];
const checkedLabels = () =>
  items()
    .filter((item) => item.querySelector('[aria-label="Đã chọn"]'))
    .map((item) => item.querySelector('ion-label')?.textContent);

describe('the scanner page', () => {
  // The stored engine is Android-only, so on iOS its row is both checked and disabled. Tapping the
  // third row stores `mobileVision` and moves the check mark there.
  it('off Android, keeps the Android-only engine checked but grey, and stores another on a tap', async () => {
    const { app, stored } = preferences(SettingScanType.barcodeScan1);
    await show('/scan', app, 'ios');
    // Polls, because the rows need not be there as soon as the push returns.
    await vi.waitFor(() => expect(items()).toHaveLength(3));
    expect(host.querySelector('ion-title')?.textContent).toBe('Cài đặt máy quét');
    expect(items().map((item) => item.disabled)).toEqual([true, false, false]);
    expect(checkedLabels()).toEqual(['Sử dụng bộ công cụ quét mã 1']);
    await act(async () => items()[2].click());
    expect(stored).toEqual([{ scan: SettingScanType.mobileVision }]);
    expect(checkedLabels()).toEqual(['Sử dụng bộ công cụ Google Mobile Vision']);
  });

  it('on Android, offers every engine', async () => {
    await show('/scan', preferences(SettingScanType.barcodeScan2).app);
    await vi.waitFor(() => expect(items().map((item) => item.disabled)).toEqual([false, false, false]));
  });
});

describe('the permission page', () => {
  const notes = () => items().map((item) => item.querySelector('.setting-value')?.textContent);

  it('shows each status in its words, and nothing where the platform cannot tell', async () => {
    permissions.statuses.set('camera', 'restricted');
    permissions.statuses.set('location', 'denied');
    // 'limited' has no text of its own and so ends as an empty note, like the phone state, for
    // which no status is set.
    permissions.statuses.set('storage', 'limited');
    await show('/permission', preferences(SettingScanType.barcodeScan1).app);
    await vi.waitFor(() => expect(notes()).toEqual(['Bị hạn chế', 'Bị từ chối', '', '']));
    expect(items().map((item) => item.querySelector('ion-label')?.textContent)).toEqual([
      'Máy ảnh',
      'Vị trí',
      'Bộ nhớ',
      'Trạng thái điện thoại',
    ]);
  });

  it('asks on a tap and then reads the status again', async () => {
    permissions.statuses.set('camera', 'notYetAsked');
    await show('/permission', preferences(SettingScanType.barcodeScan1).app);
    await vi.waitFor(() => expect(notes()[0]).toBe('Chưa xin quyền'));
    // The tap requests the camera permission, which the fake grants; the new text appears only
    // because the page reads the status again afterwards.
    await act(async () => items()[0].click());
    await vi.waitFor(() => expect(notes()[0]).toBe('Đã cấp quyền'));
    expect(permissions.requested).toEqual(['camera']);
  });

  it('reads nothing more once left while a request is pending', async () => {
    let answer: (status: 'granted') => void = () => undefined;
    // Holds the request open: the promise's `resolve` is kept in `answer`, so the test decides
    // when the reply arrives.
    permissions.answer = () => new Promise((resolve) => (answer = resolve));
    const reads = vi.spyOn(permissions, 'status');
    await show('/permission', preferences(SettingScanType.barcodeScan1).app);
    // One read for each of the four rows; this is the number that must not grow.
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(4));
    await act(async () => items()[1].click());
    // The page is left before the reply comes, so the grant that follows must not cause a fifth
    // read.
    await act(async () => router!.navigator.pop());
    await act(async () => answer('granted'));
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('opens the application’s page in the system settings', async () => {
    await show('/permission', preferences(SettingScanType.barcodeScan1).app);
    const button = [...host.querySelectorAll('ion-button')].find(
      (each) => each.textContent === 'THÔNG TIN ỨNG DỤNG',
    );
    // If no button has this text, nothing is clicked and the count below stays at 0, so the test
    // fails there.
    await act(async () => button?.click());
    expect(permissions.settingsOpened).toBe(1);
  });
});
