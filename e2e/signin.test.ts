// Sign-in journeys: the start gate, the sign-in page, the project choice and where a restart lands.
import type { Page } from '@playwright/test';
import { createFixture, SIGN_IN } from '../dev/api/fixture';
import { BOX_DIRECTORY, seedFile, settingsBoxFile } from './appShellStorage';
import { API_DOUBLE_URL, expect, test } from './rig';
import { pullDown, shown } from './workPlanSteps';

const EMPTY_CREDENTIALS = 'Tên tài khoản và mật khẩu không được để trống';
const TEST_ENVIRONMENT = 'Đây là phiên bản thử nghiệm không dùng để ghi dữ liệu thực tế';
/**
 * The question begins with the very text of the notice on the sign-in page. A search for the
 * notice has to be exact, or it would match the question too.
 */
const TEST_ENVIRONMENT_QUESTION = `${TEST_ENVIRONMENT}. Bạn vẫn muốn tiếp tục đăng nhập?`;
/**
 * Taken by position; the tests rely on the first project being the one that the second user,
 * hung.tran, can see as well.
 */
const [project1, project2] = createFixture().projects;

/**
 * Also serves as the sign that the sign-in page is there: visible means it is open, a count of
 * zero that it is gone.
 */
const userNameField = (page: Page) => page.getByPlaceholder('Tài khoản');

/**
 * Returns after the tap without waiting, since a sign-in may end in the project choice, an error
 * message or a dialog. fill replaces what a field holds, so this also works on a form that kept
 * its earlier text.
 */
async function signIn(page: Page, user: { username: string; password: string } = SIGN_IN): Promise<void> {
  await userNameField(page).fill(user.username);
  await page.getByPlaceholder('Mật khẩu').fill(user.password);
  await shown(page, '/login').getByText('Đăng nhập', { exact: true }).click();
}

/** A profile answer that names a current project, as the dashboard leaves the stored user. */
function profileWith(currentProject: typeof project1) {
  // Both projects are listed whichever is current, so two such answers differ in the mark on the
  // list and not in its rows.
  return { id: 101, username: SIGN_IN.username, projects: [project1, project2], currentProject };
}

const row = (page: Page, name: string) => shown(page, '/project').locator('ion-item', { hasText: name });

/** Pulls the project list down far enough to refresh it. */
const pullProjects = (page: Page) => pullDown(page, shown(page, '/project').locator('ion-list'));

test('a cold start shows the name, then the sign-in page, which refuses empty fields', async ({
  page,
  api,
}) => {
  await page.goto('/');
  // The name may stand in more than one place at this moment, and without first() a second match
  // would fail the check.
  await expect(page.getByText('SORVANI').first()).toBeVisible();
  await expect(userNameField(page)).toBeVisible();
  await expect(shown(page, '/login').getByText('Designed by Pellory')).toBeVisible();
  await shown(page, '/login').getByText('Đăng nhập', { exact: true }).click();
  await expect(page.getByText(EMPTY_CREDENTIALS)).toBeVisible();
  // Now the password is given and the user name alone is missing, which has to be refused in the
  // same way.
  await page.getByPlaceholder('Mật khẩu').fill(SIGN_IN.password);
  await shown(page, '/login').getByText('Đăng nhập', { exact: true }).click();
  // The message of the first attempt may still be on the screen, hence first().
  await expect(page.getByText(EMPTY_CREDENTIALS).first()).toBeVisible();
  // Neither attempt may have reached the server: the check of the fields comes before the request.
  expect((await api.requests()).filter((request) => request.path === '/auth/token')).toEqual([]);
  // Going back from the sign-in page must not uncover the start screen that came before it.
  await page.goBack();
  await expect(userNameField(page)).toBeVisible();
});

test("a wrong password shows the server's message and keeps the typed user name", async ({ page }) => {
  await page.goto('/');
  await signIn(page, { username: SIGN_IN.username, password: 'sai-mat-khau' });
  await expect(page.getByText('Tài khoản hoặc mật khẩu không đúng')).toBeVisible();
  // Long enough for a sign-out after the 401 and its redirect to have wiped the form.
  await page.waitForTimeout(2000);
  await expect(userNameField(page)).toHaveValue(SIGN_IN.username);
  // The password alone is typed again, so this sign-in succeeds only if the user name kept in the
  // form is really sent.
  await page.getByPlaceholder('Mật khẩu').fill(SIGN_IN.password);
  await shown(page, '/login').getByText('Đăng nhập', { exact: true }).click();
  await expect(shown(page, '/project').getByText('CHỌN DỰ ÁN')).toBeVisible();
});

test('a sign-in answer with a message shows it, then the project choice', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { username: 'hung.tran', password: 'Hung@2025' });
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Mật khẩu của bạn sẽ hết hạn sau 7 ngày.')).toBeVisible();
  await dialog.getByText('Đóng', { exact: true }).click();
  await expect(shown(page, '/project').getByText('CHỌN DỰ ÁN')).toBeVisible();
  await expect(row(page, project1.name)).toBeVisible();
  // Checked after the first project is visible; on a list not yet drawn, the absence of the second
  // would prove nothing.
  await expect(row(page, project2.name)).toHaveCount(0);
});

// Production asks nothing: the journeys above sign in with the built-in production environment.
test.describe('outside production the sign-in asks first', () => {
  for (const api of ['staging', 'custom'] as const) {
    // The double is renamed in the parameters because the loop variable already bears the name
    // api.
    test(`with the ${api} environment "Đóng" sends nothing and "Xác nhận" signs in`, async ({
      page,
      api: double,
    }) => {
      // The stored environment has to be in place before the page loads, so the file is seeded
      // ahead of goto. It is given the address of the double, whose log the test counts.
      await seedFile(page, `${BOX_DIRECTORY}/settings.box`, await settingsBoxFile(api, API_DOUBLE_URL));
      await page.goto('/');
      await expect(page.getByText(TEST_ENVIRONMENT, { exact: true })).toBeVisible();
      const dialog = page.locator('ion-modal');
      // A function rather than a value, since the log is read twice: after the refusal and after
      // the consent.
      const signInRequests = async () =>
        (await double.requests()).filter((request) => request.path === '/auth/token');

      await signIn(page);
      await expect(dialog.getByText(TEST_ENVIRONMENT_QUESTION)).toBeVisible();
      await dialog.getByText('Đóng', { exact: true }).click();
      // Waits for the dialog to be gone, so that the checks of the form and of the log describe
      // the state after the refusal.
      await expect(dialog).toHaveCount(0);
      await expect(userNameField(page)).toHaveValue(SIGN_IN.username);
      expect(await signInRequests()).toEqual([]);

      // The form still holds both entries, so the button alone is enough to bring the question up
      // again.
      await shown(page, '/login').getByText('Đăng nhập', { exact: true }).click();
      await dialog.getByText('Xác nhận', { exact: true }).click();
      await expect(shown(page, '/project').getByText('CHỌN DỰ ÁN')).toBeVisible();
      // One request in total: the consent sent it, and the refused attempt did not send one late.
      expect(await signInRequests()).toHaveLength(1);
    });
  }
});

test('the project choice marks the current project, refreshes by pull and opens the dashboard', async ({
  page,
  api,
}) => {
  // Set before the sign-in, because the profile is asked for as part of it and its answer decides
  // which row is marked.
  await api.respond(200, { json: profileWith(project1) }, { path: '/profile' });
  await page.goto('/');
  await signIn(page);
  await expect(row(page, project1.name).getByLabel('Dự án hiện tại')).toBeVisible();
  // The special folder is drawn, not left blank.
  await expect(row(page, project1.name).getByLabel('Dự án hiện tại').locator('svg path')).toHaveCount(1);
  await expect(row(page, project2.name)).toBeVisible();
  await expect(row(page, project2.name).getByLabel('Dự án hiện tại')).toHaveCount(0);

  // Changes nothing on the screen by itself. The new answer is used when the pull asks for the
  // profile again, and the mark then has to move from the first project to the second.
  await api.respond(200, { json: profileWith(project2) }, { path: '/profile' });
  await pullProjects(page);
  await expect(row(page, project2.name).getByLabel('Dự án hiện tại')).toBeVisible();
  await expect(row(page, project1.name).getByLabel('Dự án hiện tại')).toHaveCount(0);
  // One request from the sign-in and one from the pull; a third would mean that a single pull asks
  // twice.
  expect((await api.requests()).filter((request) => request.path === '/profile')).toHaveLength(2);

  // The profile names the second project at this point, so tapping the first shows that the choice
  // is not bound to the marked row.
  await row(page, project1.name).click();
  await expect(shown(page, '/dashboard')).toBeVisible();
  // Looks for the page in the whole document rather than on top: the project choice must not
  // remain underneath the dashboard.
  await expect(page.locator('[data-route="/project"]')).toHaveCount(0);
});

test('a restart with a stored token opens the project choice, or the dashboard of the current project', async ({
  page,
  api,
}) => {
  await page.goto('/');
  await signIn(page);
  // The list is shown once the sign-in is complete. Reloading earlier could interrupt it before
  // the token is stored.
  await expect(row(page, project2.name)).toBeVisible();
  await page.reload();
  await expect(row(page, project2.name)).toBeVisible();
  await expect(userNameField(page)).toHaveCount(0);
  // The log was not cleared, so it covers both starts. One token request in it means that the
  // restart used the stored token.
  const paths = (await api.requests()).map((request) => request.path);
  expect(paths.filter((path) => path === '/auth/token')).toHaveLength(1);
  // The stored user is shown as it is: the profile is not asked for again.
  expect(paths.filter((path) => path === '/profile')).toHaveLength(1);

  // The pull stores a user with a current project, and this is all that changes between the two
  // restarts: the first ends at the project choice, the second at the dashboard.
  await api.respond(200, { json: profileWith(project2) }, { path: '/profile' });
  await pullProjects(page);
  await expect(row(page, project2.name).getByLabel('Dự án hiện tại')).toBeVisible();
  await page.reload();
  await expect(shown(page, '/dashboard')).toBeVisible();
  await expect(page.locator('[data-route="/project"]')).toHaveCount(0);
});

test('a 401 while signed in opens a fresh sign-in page, and the next sign-in the project choice', async ({
  page,
  api,
}) => {
  await api.respond(200, { json: profileWith(project1) }, { path: '/profile' });
  await page.goto('/');
  await signIn(page);
  await expect(row(page, project1.name).getByLabel('Dự án hiện tại')).toBeVisible();
  // Set after the sign-in, so that the pull is what meets the 401, in the middle of a valid
  // session.
  await api.failWith(401, 'Phiên đăng nhập đã hết hạn', { path: '/profile' });
  await pullProjects(page);
  await expect(page.getByText('Phiên đăng nhập đã hết hạn')).toBeVisible();
  await expect(userNameField(page)).toHaveValue('');
  await expect(page.locator('[data-route="/project"]')).toHaveCount(0);
  // The restart shows that the stored token went too. If just the screen had changed, the
  // application would open the project choice or the dashboard again.
  await page.reload();
  await expect(userNameField(page)).toBeVisible();
  // The previous user had a current project; a new sign-in forgets it.
  await signIn(page);
  await expect(row(page, project1.name)).toBeVisible();
  await expect(row(page, project1.name).getByLabel('Dự án hiện tại')).toHaveCount(0);
  // The current project of the earlier session must not carry the new one past the project choice.
  await expect(page.locator('[data-route="/dashboard"]')).toHaveCount(0);
});

test('nothing of the token is readable in local storage, IndexedDB, the boxes or the log', async ({
  page,
  api,
}) => {
  // The listener is attached before the first navigation, so messages from the start and from the
  // sign-in are collected too.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/');
  await signIn(page);
  await expect(row(page, project1.name)).toBeVisible();
  // Taken from a request that was really sent, so the search below is for the value in use and not
  // for one assumed from the fixture.
  const token = (await api.requests()).find((request) => request.path === '/profile')?.headers.authorization;
  // Without the profile request the value would be undefined, and the test stops here rather than
  // searching for nothing.
  expect(token).toEqual(expect.any(String));
  expect(token).not.toBe('');

  // Playwright sends readableStorage to the browser as text, so the function may use just its own
  // variables and the browser's globals. A helper or constant of this module would be undefined
  // there.
  const stored = await page.evaluate(readableStorage);
  // The boxes were read: the stored user is among what was found.
  expect(stored.some((text) => text.includes(SIGN_IN.username))).toBe(true);
  for (const text of [...stored, ...logged]) expect(text).not.toContain(token);
});

/**
 * Every text the page could read back from its own storage: local storage, every value of every
 * IndexedDB store (binary values decoded as text) and every file of the private file system.
 */
async function readableStorage(): Promise<string[]> {
  const texts: string[] = [];
  // With fatal off, bytes that are not valid UTF-8 become replacement characters instead of an
  // error. Plain text within a binary file therefore stays searchable.
  const decode = (bytes: ArrayBuffer | ArrayBufferView) =>
    new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  // Walks a value of any depth and adds the texts it meets; numbers, booleans and null fall
  // through unrecorded. For { a: ['x', 5] } it adds "a" and "x". A CryptoKey is left out, as its
  // key material cannot be read from its properties.
  const collect = (value: unknown): void => {
    // Binary values have to be tested before objects: a typed array is an object as well, and
    // would otherwise be walked number by number without yielding its text.
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) texts.push(decode(value));
    else if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object' && !(value instanceof CryptoKey)) {
      for (const [key, inner] of Object.entries(value)) {
        // The property name is recorded along with the value, as text could be kept in either.
        texts.push(key);
        collect(inner);
      }
    }
  };
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  // Turns the events of an IndexedDB request into a promise. The handlers are attached in the same
  // turn in which the request is made, so its result cannot arrive before them.
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    // Opened without a version, a database keeps the one it has, so reading it triggers no
    // upgrade.
    const db = await request(indexedDB.open(name));
    for (const storeName of db.objectStoreNames) {
      // Each store gets a transaction of its own. The second read is issued as soon as the first
      // has succeeded, while the transaction is still active; waiting for something unrelated
      // between the two would let it close and make getAll fail.
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      collect(await request(store.getAllKeys()));
      collect(await request(store.getAll()));
    }
    // A connection left open would hold up a later upgrade or deletion of the database by the
    // application.
    db.close();
  }
  const walk = async (directory: FileSystemDirectoryHandle): Promise<void> => {
    // The cast gives the directory the async iteration over name and handle pairs that the loop
    // needs. Folders are entered recursively, and names are recorded as well as contents.
    for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      texts.push(name);
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
      else texts.push(decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
    }
  };
  // Starts at the root of the origin's private file system, so the box files are read along with
  // everything beside them.
  await walk(await navigator.storage.getDirectory());
  return texts;
}
