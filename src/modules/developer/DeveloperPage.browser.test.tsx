/*
 * Drives the developer pages in a real browser, from the lock to the masked detail of an exchange.
 * The real DeveloperModule routes are mounted under a test module, while its controller is built
 * on a small settings owner and behaves as in a release build. Each test begins locked, with two
 * exchanges in the log box, and has to call unlock before it can reach the address field or the
 * log. Clicks and typing take effect asynchronously, so results are mostly polled for.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppBox } from '../../app/AppBox';
import { AppImmutable } from '../../app/AppImmutable';
import { checkCustomBaseUrl } from '../../app/customBaseUrl';
import { boxStore } from '../../core/box/BoxStore';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import { NavigatorView, type Page, type PageModule } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { AppInterceptorErrorModel } from '../../models/AppInterceptorErrorModel';
import { AppInterceptorModel } from '../../models/AppInterceptorModel';
import { AppInterceptorRequestModel } from '../../models/AppInterceptorRequestModel';
import { AppInterceptorResponseModel } from '../../models/AppInterceptorResponseModel';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import { AdapterRegister } from '../../models/adapters/AdapterRegister';
import type { SettingApiType } from '../../models/SettingApiType';
import { OpfsFileLayer } from '../../platform/files/OpfsFileLayer';
import { Controller } from '../../shared/controller/Controller';
import { useFakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import { DeveloperController, INVALID_URL } from './DeveloperController';
import { DeveloperModule } from './DeveloperModule';

// React reads this flag to know that act is supported here; without it, act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The settings as the app stores them, changed the way `AppController.setApiBaseUrl` changes them. */
function settingsOwner() {
  const userPreferences = new AppUpdater<AppSettingsModel | null>(new AppImmutable().defaultSettings);
  return {
    userPreferences,
    // An address is taken only for the custom type; for the others just the type changes.
    // checkCustomBaseUrl throws on a refused address before update is reached, so the preferences
    // then stay as they were.
    async setApiBaseUrl({ apiType, baseUrl }: { apiType: SettingApiType; baseUrl?: string }) {
      const stored = userPreferences.value as AppSettingsModel;
      // A copy, because writing to the stored map would change the old settings object as well.
      const additional = new Map(stored.additional ?? []);
      if (baseUrl !== undefined && apiType.value === 'custom')
        additional.set(String(apiType), checkCustomBaseUrl(baseUrl));
      userPreferences.update(stored.copyWith({ api: apiType, additional }));
    },
  };
}

let router: Router<Page> | undefined;
let root: Root | undefined;
let host: HTMLDivElement;
let owner: ReturnType<typeof settingsOwner>;
let services: ReturnType<typeof useFakeControllerServices>;
/**
 * One array for the whole run: the listener added in beforeAll keeps pushing into it, so it is
 * emptied in place and never replaced.
 */
const errors: string[] = [];

const request = (path: string, data = '') =>
  new AppInterceptorRequestModel({ method: 'POST', baseUrl: 'https://api.test/v1', path, data });

// Runs once, and in this order: the adapters and the directory have to be known to the store
// before beforeEach opens the first box.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  AdapterRegister.init(boxStore);
  // The time in the name gives each run a directory of its own, so records left by an earlier run
  // do not show up.
  boxStore.setDirectory(`developer-page-test-${Date.now()}`, new OpfsFileLayer(''));
  Controller.addErrorListener((message) => errors.push(message));
});

beforeEach(async () => {
  services = useFakeControllerServices();
  errors.length = 0;
  owner = settingsOwner();
  const box = await AppBox.interceptors.openBox;
  await box.clear();
  // The older exchange is stored first, so showing them in stored order would fail the
  // newest-first test. The one from 8:00 carries a password and a 401; the one from 9:00 has no
  // response and therefore gets the 000 badge.
  await box.putAll([
    [
      'old',
      new AppInterceptorModel({
        id: 'old',
        creationTime: new Date(2026, 11, 26, 8, 0, 0),
        request: request('/auth/login', '{"username":"lan","password":"Lan@2026"}'),
        response: new AppInterceptorResponseModel({
          statusCode: 401,
          statusMessage: 'Unauthorized',
          data: '{}',
        }),
      }),
    ],
    [
      'new',
      new AppInterceptorModel({
        id: 'new',
        creationTime: new Date(2026, 11, 26, 9, 0, 0),
        request: request('/outlets'),
      }),
    ],
  ]);
  // Spreading DeveloperModule keeps its name and routes, and the binds given after it replace the
  // original ones. The controller thus gets the settings owner of this test and starts locked,
  // whatever the build is.
  const testModule: PageModule = {
    name: 'TestModule',
    routes: [
      route.page('/', () => null),
      route.module('/developer', {
        ...DeveloperModule,
        binds: [
          bind.lazySingleton(
            DeveloperController,
            () => new DeveloperController(owner, { debugBuild: false }),
          ),
        ],
      }),
    ],
  };
  router = new Router(testModule);
  host = document.createElement('div');
  // Ionic's content takes its height from its parent, so the host fills the window; otherwise
  // there could be nothing visible to click.
  host.style.cssText = 'position: fixed; inset: 0; display: flex; flex-direction: column;';
  document.body.append(host);
  root = createRoot(host);
  const navigator = router.start({ initialRoute: '/developer' });
  // The async form of act also waits for the effects and promises that the first render sets off.
  await act(async () => root?.render(<NavigatorView navigator={navigator} />));
});

afterEach(() => {
  // The tree is unmounted before the router is disposed, because the pages still use the router
  // while they are mounted.
  act(() => root?.unmount());
  router?.dispose();
  host.remove();
});

/**
 * A page covered by another can stay in the document with aria-hidden, so it is left out here. The
 * cast hides that the result is null when the route is not in view, which is why some callers use
 * ?. on it.
 */
const shown = (route: string) =>
  host.querySelector(`[data-route="${route}"]:not([aria-hidden="true"])`) as HTMLElement;
const field = () => shown('/developer').querySelector('ion-input') as HTMLIonInputElement;
const urlError = () => shown('/developer').querySelector('.developer-url-error')?.textContent ?? null;

async function unlock(): Promise<void> {
  // The answer must be set before the click, since the click is what opens the question.
  services.dialogs.answer = () => true;
  await userEvent.click(shown('/developer').querySelector('.developer-lock ion-button') as HTMLElement);
  // The unlock finishes after the dialog's promise, so the helper returns only when the settings
  // are drawn.
  await expect.poll(() => shown('/developer').textContent).toContain('Configure API Base URL');
}

describe('developer page', () => {
  it('opens locked in a release build, then shows the production URL read-only', async () => {
    expect(shown('/developer').textContent).toContain('MỞ KHÓA');
    expect(shown('/developer').textContent).not.toContain('Logs');
    await unlock();
    // The expected address is read from the owner, so this test does not depend on what the
    // default is.
    await expect
      .poll(() => field().value)
      .toBe(owner.userPreferences.value?.additional?.get('SettingApiType.production'));
    expect(field().disabled).toBe(true);
  });

  it('validates the custom URL while typing and stores it on the completion key, refusing what the rule refuses', async () => {
    await unlock();
    // The order matters, as the custom choice is picked below by its index 2.
    const choices = [...shown('/developer').querySelectorAll('.developer-choice')];
    expect(choices.map((choice) => choice.textContent)).toEqual(['Staging', 'Production', 'Custom']);
    await userEvent.click(choices[2]);
    await expect.poll(() => field().disabled).toBe(false);
    expect(field().value).toBe('');
    expect(urlError()).toBe('You must enter a valid URL');
    // The ion-input element holds the value, but typing and clearing must go to the native input
    // inside it. It is looked up on each use in case Ionic renders it again.
    const input = () => field().querySelector('input') as HTMLInputElement;
    for (const [text, valid] of [
      ['https://', false],
      ['http://api.example.com/v1', false],
      ['ftp://api.example.com', false],
      ['https://api.example.com:8443/v1/app', true],
    ] as const) {
      // Emptied first, or each text would be added to the one before. The valid address comes
      // last, so it is still in the field when Enter is pressed.
      await userEvent.clear(input());
      await userEvent.type(input(), text);
      await expect.poll(urlError).toBe(valid ? null : 'You must enter a valid URL');
    }
    // Goes to whatever has the focus, which is still the input that was typed into.
    await userEvent.keyboard('{Enter}');
    await expect
      .poll(() => owner.userPreferences.value?.additional?.get('SettingApiType.custom'))
      .toBe('https://api.example.com:8443/v1/app');
    await userEvent.clear(input());
    // The part in braces is a key press, not text.
    await userEvent.type(input(), 'http://evil.example/{Enter}');
    // Exactly one error: an unfinished address shows only the hint by the field while typing, and
    // the report comes with the completion key. The address stored earlier survives the refusal.
    await expect.poll(() => errors).toEqual([INVALID_URL]);
    expect(owner.userPreferences.value?.additional?.get('SettingApiType.custom')).toBe(
      'https://api.example.com:8443/v1/app',
    );
  });

  it('lists the exchanges newest first with their badges, shows one with its password masked, deletes it and clears all', async () => {
    await unlock();
    const page = shown('/developer');
    await expect
      .poll(() => page.querySelector('.developer-log-header')?.textContent)
      .toContain('Clear All (2)');
    // A function, so that each call reads the rows as they are at that moment.
    const rows = () => [...page.querySelectorAll('.developer-exchange')];
    // The text of a row runs together: method, status and path, as in POST, 000 and /outlets.
    expect(rows().map((row) => row.textContent)).toEqual(['POST000/outlets', 'POST401/auth/login']);
    expect(rows()[0].querySelector('.developer-status-black')).not.toBeNull();
    expect(rows()[1].querySelector('.developer-status-red')).not.toBeNull();

    // The second row is the older exchange, the one with a password in its request.
    await userEvent.click(rows()[1] as HTMLElement);
    await expect.poll(() => shown('/developer/log')?.textContent ?? '').toContain('Status Code: 401');
    const detail = shown('/developer/log');
    // The text boxes come in the order request, response, error, so index 0 is the request and
    // index 2 the error.
    const boxes = [...detail.querySelectorAll('textarea')].map((area) => area.value);
    expect(boxes[0]).not.toContain('Lan@2026');
    expect(boxes[0]).toContain('"password":"••••••"');
    expect(boxes[2]).toBe(' ');
    expect(detail.textContent).toContain('2026/12/26 08:00:00');
    await userEvent.click(detail.querySelector('ion-button[color="danger"]') as HTMLElement);
    // Looks inside the page element taken before the detail was opened, so the list must still be
    // that same element once the detail closes.
    await expect.poll(() => rows().length).toBe(1);
    expect(page.querySelector('.developer-log-header')?.textContent).toContain('Clear All (1)');

    await userEvent.click(page.querySelector('.developer-log-header ion-button') as HTMLElement);
    await expect
      .poll(() => page.querySelector('.developer-log-header')?.textContent)
      .toContain('Clear All (0)');
    // The log stays open when it is empty: the header shows 0 and only the rows are gone.
    expect(rows()).toHaveLength(0);
  });

  it('shows a sign-in exchange with no token, password or bearer value anywhere on the page', async () => {
    // Each value is planted in a different place below: the request body, both response tokens,
    // the query of the path, a header and the error message. The password contains blanks and is
    // listed in two pieces, so a mask that stopped at a blank would leave a piece to be found.
    const secrets = [
      'Lan 2026',
      'bí mật',
      'eyJ.sign.in',
      'refresh-1',
      'query-token',
      'header-token',
      'error-token',
    ];
    const box = await AppBox.interceptors.openBox;
    await box.put(
      'sign-in',
      new AppInterceptorModel({
        id: 'sign-in',
        creationTime: new Date(2026, 11, 26, 10, 0, 0),
        request: new AppInterceptorRequestModel({
          method: 'POST',
          baseUrl: 'https://api.test/v1',
          path: '/auth/token?access_token=query-token',
          data: '{"username":"lan","password":"Lan 2026 bí mật"}',
          headers: new Map([['Authorization', 'Bearer header-token']]),
        }),
        response: new AppInterceptorResponseModel({
          statusCode: 200,
          statusMessage: 'OK',
          data: '{"accessToken":"eyJ.sign.in","refreshToken":"refresh-1","user":{"username":"lan"}}',
        }),
        error: new AppInterceptorErrorModel({
          type: 5,
          message: 'Retried with Authorization: Bearer error-token',
          stackTrace: 'at signIn',
        }),
      }),
    );
    await unlock();
    const page = shown('/developer');
    // Found by its path and not by position, because the two exchanges from beforeEach are in the
    // list as well.
    const signIn = () =>
      [...page.querySelectorAll('.developer-exchange')].find((row) =>
        row.textContent?.includes('/auth/token'),
      );
    await expect.poll(signIn).toBeTruthy();
    await userEvent.click(signIn() as HTMLElement);
    await expect.poll(() => shown('/developer/log')?.textContent ?? '').toContain('Status Code: 200');
    const detail = shown('/developer/log');
    // The text content of the host does not give the current values of inputs and text areas, so
    // these are collected separately and joined to it. The list page is searched too, not just the
    // detail.
    const everything = [
      host.textContent ?? '',
      ...[...host.querySelectorAll('textarea, input')].map((box) => (box as HTMLInputElement).value),
    ].join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
    const boxes = [...detail.querySelectorAll('textarea')].map((area) => area.value);
    expect(detail.textContent).toContain('https://api.test/v1/auth/token?access_token=••••••');
    // Comparing the full texts shows that masking spares the rest: the user name, the message and
    // the stack trace stay readable. The header appears in none of the three boxes, and type 5 is
    // printed as unknown.
    expect(boxes).toEqual([
      '{"username":"lan","password":"••••••"}',
      '{"accessToken":"••••••","refreshToken":"••••••","user":{"username":"lan"}}',
      '[unknown]: Retried with Authorization: ••••••\nat signIn',
    ]);
  });
});
