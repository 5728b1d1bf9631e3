/*
 * Renders the real password page in a browser, reached through a router and the module that binds
 * its controller. An HTTP client with a stub in place of the network records each body in a shared
 * array and answers with a new token. The setup signs in before it starts the router at the page,
 * and the tests then type and click as a user would. Checks on the rendered page mostly poll,
 * because the Ionic components update after the event has returned.
 */
import { setupIonicReact } from '@ionic/react';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import { NavigatorView, type Page, type PageModule } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { useFakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import { AuthenticationController } from '../authentication/AuthenticationController';
import { AuthenticationRepository } from '../authentication/AuthenticationRepository';
import { SteerableSecureStore, userSource } from '../authentication/testing/authenticationFakes';
import { SUCCESS_TEXT } from './ChangePasswordPage';
import { ProfileModule } from './ProfileModule';
import { EMPTY_FIELD_MESSAGE, MISMATCH_MESSAGE } from './passwordFields';

// React reads this flag to learn that act may be used here; without it, act calls log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Answers every password change with a new token and records what was sent. */
const sent: unknown[] = [];
/**
 * The function takes the place of the axios transport, so nothing leaves the browser.
 */
const http = new HttpClient(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
  // The body arrives here already serialised. A request without a body would fail at this parse,
  // so the stub suits only requests that carry JSON.
  sent.push(JSON.parse(String(config.data)));
  return {
    status: 200,
    statusText: 'OK',
    data: JSON.stringify({ accessToken: 'new.token', message: 'Đổi mật khẩu thành công' }),
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  };
});

/**
 * Supplies the two bindings that ProfileModule asks for but does not make itself. The client bound
 * here is the same object the tests inspect, and mounting the module under /profile turns its
 * /change-password into the path the setup opens.
 */
const testModule: PageModule = {
  name: 'TestModule',
  binds: [
    bind.singleton(HttpClient, () => http),
    bind.singleton(
      AuthenticationController,
      () =>
        new AuthenticationController(
          new AuthenticationRepository(http, new SteerableSecureStore()),
          userSource(),
        ),
    ),
  ],
  routes: [route.page('/', () => null), route.module('/profile', ProfileModule)],
};

let router: Router<Page> | undefined;
let root: Root | undefined;
let host: HTMLDivElement;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(async () => {
  useFakeControllerServices();
  sent.length = 0;
  router = new Router(testModule);
  const authentication = router.injector.get(AuthenticationController);
  // Signs in on the controller taken from the router's injector, the one the page's controller
  // receives as well, so the later header check shows new.token in place of first.token.
  await authentication.loggedIn('first.token');
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const navigator = router.start({ initialRoute: '/profile/change-password' });
  await act(async () => root!.render(<NavigatorView navigator={navigator} />));
});

afterEach(() => {
  // Unmounting comes first so that the page's effect cleanup, which removes its listener from the
  // controller, runs before the router is disposed.
  act(() => root?.unmount());
  router?.dispose();
  host.remove();
});

/**
 * Looks the elements up again on each call, so a polled check sees the current state of the page.
 */
const inputs = () => [...host.querySelectorAll<HTMLInputElement>('ion-input input')];
/** The message under each field that failed its check; null under the others. */
const errorTexts = () =>
  [...host.querySelectorAll('ion-input')].map((input) =>
    input.classList.contains('ion-invalid') ? (input.querySelector('.error-text')?.textContent ?? '') : null,
  );
const save = () => userEvent.click(host.querySelector('ion-footer ion-button')!);

/**
 * Fills the fields in page order: current, new, repeated. An empty text leaves its field cleared.
 */
async function typeFields(...texts: string[]): Promise<void> {
  for (const [index, text] of texts.entries()) {
    await userEvent.clear(inputs()[index]);
    if (text !== '') await userEvent.type(inputs()[index], text);
  }
}

describe('ChangePasswordPage', () => {
  it('shows the empty-field message under each empty field and sends nothing', async () => {
    await save();
    await expect.poll(errorTexts).toEqual([EMPTY_FIELD_MESSAGE, EMPTY_FIELD_MESSAGE, EMPTY_FIELD_MESSAGE]);
    expect(sent).toEqual([]);
  });

  it('shows the mismatch under both new fields and sends nothing', async () => {
    await typeFields('Lan@2025', 'moi-1', 'moi-2');
    await save();
    // The first field is filled and stays without a message, hence the null; the differing new
    // texts mark both of the others.
    await expect.poll(errorTexts).toEqual([null, MISMATCH_MESSAGE, MISMATCH_MESSAGE]);
    expect(sent).toEqual([]);
  });

  it('sends the change, shows the success panel, empties the fields and uses the new token', async () => {
    await typeFields('Lan@2025', 'Lan@2026', 'Lan@2026');
    await save();
    await expect.poll(() => host.textContent).toContain(SUCCESS_TEXT);
    expect(sent).toEqual([{ oldPassword: 'Lan@2025', newPassword: 'Lan@2026' }]);
    // The texts empty through the page's listener on isSuccess, which fires as the value goes from
    // false to true.
    await expect.poll(() => inputs().map((input) => input.value)).toEqual(['', '', '']);
    expect(http.options.headers.Authorization).toBe('new.token');
  });

  it('shows or hides all three fields with the eye button', async () => {
    expect(inputs().map((input) => input.type)).toEqual(['password', 'password', 'password']);
    await userEvent.click(host.querySelector('ion-header ion-buttons[slot="end"] ion-button')!);
    await expect.poll(() => inputs().map((input) => input.type)).toEqual(['text', 'text', 'text']);
  });
});
