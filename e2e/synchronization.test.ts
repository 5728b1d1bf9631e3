// The synchronisation screen: the cards of the unsynced tasks, a run that turns them green, a failed
// upload in the log, the strip shown offline, and leaving during a run.
import type { Page } from '@playwright/test';
import { expect, test } from './rig';
import { openDashboard, openTask, shown } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

const FORM = 'Báo cáo bán hàng';
/**
 * A route pattern for the rig's fail, delay and hold rules. The request log carries real ids, as
 * in /projects/1/outlets/2001/record, so the tests match logged posts by their ending instead.
 */
const RECORD_PATH = '/projects/:projectId/outlets/:outletId/record';

/** Two outlets' tasks of today, each with its sales form filled in and not yet sent. */
async function seedUnsentForms(page: Page): Promise<void> {
  // Only the record entry is marked unsent; projectTask leaves the other entries synced, so each
  // card lists a single form.
  const unsent = (outletId: number) => {
    const task = projectTask(outletId, { record: { sync: false } });
    // Without the const assertion this would be an array of mixed values, not the key and task
    // pair that seedTasks takes.
    return [taskKey(outletId), task] as const;
  };
  await seedTasks(page, [unsent(2001), unsent(2002)]);
}

async function openSynchronization(page: Page) {
  const dashboard = await openDashboard(page);
  // The match is exact because a plain text match ignores case and takes substrings, so longer
  // labels holding the same words would match too.
  await dashboard.getByText('Đồng bộ', { exact: true }).click();
  const screen = shown(page, '/synchronization');
  // Fits only a seed of two unsent tasks; the tests that expect one card open the screen by their
  // own steps.
  await expect(screen.getByTestId('sync-card')).toHaveCount(2);
  return screen;
}

test('lists the unsynced tasks with their unsent entries, and a run turns every card green', async ({
  page,
  api,
}) => {
  await seedUnsentForms(page);
  const screen = await openSynchronization(page);
  const cards = screen.getByTestId('sync-card');
  await expect(cards.nth(0)).toContainText('Tạp hoá Đại Phát');
  await expect(cards.nth(0)).toContainText('Địa chỉ: ');
  await expect(cards.nth(0)).toContainText('Thời gian tạo: ');
  await expect(cards.nth(0).locator('.sync-card-entry')).toHaveText([FORM]);
  await expect(cards.nth(0)).toHaveAttribute('data-state', 'waiting');

  await screen.getByText('Đồng bộ', { exact: true }).click();
  await expect(cards.nth(0)).toHaveAttribute('data-state', 'synced');
  await expect(cards.nth(1)).toHaveAttribute('data-state', 'synced');
  await expect(screen.locator('.sync-card-entry')).toHaveCount(0);
  // The button is back once the run is over, so the request log read next is complete.
  await expect(screen.getByText('Đồng bộ', { exact: true })).toBeVisible();
  const posts = (await api.requests()).filter((request) => request.path.endsWith('/record'));
  // Comparing the whole list proves the order of the posts and that no form was sent twice.
  expect(posts.map((request) => request.path)).toEqual([
    '/projects/1/outlets/2001/record',
    '/projects/1/outlets/2002/record',
  ]);

  // Opened again, nothing is left to send.
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await shown(page, '/dashboard').getByText('Đồng bộ', { exact: true }).click();
  await expect(shown(page, '/synchronization').getByText('Đã đồng bộ dữ liệu')).toBeVisible();
});

test('a refused upload adds a red line to the log and its card stays grey', async ({ page, api }) => {
  await seedUnsentForms(page);
  // The rig counts matching requests from 1, so this refuses the post for outlet 2001, while the
  // locators' nth counts from 0 and has that card at 0.
  await api.failWith(422, 'Trường nhập liệu không tồn tại', { path: RECORD_PATH, nth: 1 });
  const screen = await openSynchronization(page);
  await screen.getByText('Đồng bộ', { exact: true }).click();
  const cards = screen.getByTestId('sync-card');
  // The second card is awaited first: tasks are sent one after another, so by now the first was
  // refused. Checked earlier, "waiting" could just be the state before the run.
  await expect(cards.nth(1)).toHaveAttribute('data-state', 'synced');
  await expect(cards.nth(0)).toHaveAttribute('data-state', 'waiting');
  const line = screen.getByTestId('sync-log').locator('.sync-log-line');
  await expect(line).toHaveCount(1);
  // A pattern is matched against the raw text, without trimming, so the space before the end
  // anchor is part of the line.
  await expect(line).toHaveText(
    /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\] \(Báo cáo bán hàng\) Trường nhập liệu không tồn tại $/,
  );
});

test('offline, the strip shows and a run still starts', async ({ page, context }) => {
  await seedUnsentForms(page);
  const screen = await openSynchronization(page);
  // Shows that the strip is absent while online, so its later appearance comes from the lost
  // connection.
  await expect(screen.getByText('Không có kết nối mạng')).toHaveCount(0);
  await context.setOffline(true);
  await expect(screen.getByText('Không có kết nối mạng')).toBeVisible({ timeout: 5000 });
  await screen.getByText('Đồng bộ', { exact: true }).click();
  // One line for each seeded task: the run goes on to the second after the first fails.
  await expect(screen.getByTestId('sync-log').locator('.sync-log-line')).toHaveCount(2);
  await context.setOffline(false);
  await expect(screen.getByText('Không có kết nối mạng')).toHaveCount(0, { timeout: 5000 });
});

test('leaving during a run closes the screen at once and shows the pause once the request ends', async ({
  page,
  api,
}) => {
  await seedUnsentForms(page);
  // Keeps the first post open for 1.5 seconds, long enough to leave the screen while the run waits
  // for its answer.
  await api.delay(1500, { path: RECORD_PATH, nth: 1 });
  const screen = await openSynchronization(page);
  await screen.getByText('Đồng bộ', { exact: true }).click();
  // Leaving must come after the first post has gone out; otherwise the run could be left before it
  // sent anything.
  await expect
    .poll(async () => (await api.requests()).filter((r) => r.path.endsWith('/record')).length)
    .toBe(1);
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(shown(page, '/dashboard')).toBeVisible();
  await expect(
    page.locator('ion-toast.app-flash-bar', { hasText: 'Đã tạm dừng đồng bộ dữ liệu' }),
  ).toHaveCount(1);
  // Read after the pause message, when the held-up request has ended: a single post shows that the
  // run stopped before the second task.
  expect((await api.requests()).filter((r) => r.path.endsWith('/record'))).toHaveLength(1);

  // The first task was stored as sent; only the second is left.
  await shown(page, '/dashboard').getByText('Đồng bộ', { exact: true }).click();
  const again = shown(page, '/synchronization');
  await expect(again.getByTestId('sync-card')).toHaveCount(1);
  await expect(again.getByTestId('sync-card')).toContainText('Siêu thị Mini Mart Cầu Giấy');
});

test('opened from a task page, it lists that task alone and tells the task page once it is sent', async ({
  page,
}) => {
  // Two tasks are unsent, so the single card below proves that the list is narrowed to the task it
  // was opened from.
  await seedUnsentForms(page);
  const task = await openTask(page, 'Tạp hoá Đại Phát');
  await task.getByText('Đồng bộ dữ liệu', { exact: true }).click();
  const screen = shown(page, '/synchronization');
  await expect(screen.getByTestId('sync-card')).toHaveCount(1);
  await expect(screen.getByTestId('sync-card')).toContainText('Tạp hoá Đại Phát');
  await screen.getByText('Đồng bộ', { exact: true }).click();
  await expect(screen.getByTestId('sync-card')).toHaveAttribute('data-state', 'synced');
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  // The task locator is evaluated anew on each use and matches only while its page is shown, so
  // this also waits for the return to the task page.
  await expect(task.locator('.task-row', { hasText: 'Đồng bộ dữ liệu' }).getByLabel('Đã xong')).toBeVisible();
});

test('a stored sale reaches the server as a receipt and its card turns green', async ({ page, api }) => {
  // The code doubles as the receipt's uuid in the request, checked at the end, and the creation
  // time is in whole seconds, not milliseconds.
  const sale = {
    id: 0,
    code: crypto.randomUUID(),
    mutation: { consumer: true, purchase: true, exchange: false, sampling: false, photo: false },
    consumer: { id: 0, phoneNumber: '0912345678', name: 'Nguyễn Văn An', email: null, history: [] },
    purchases: [{ id: 1001, name: 'Sữa tươi', unit: 'hộp', price: 7900, barcode: null, quantity: 2 }],
    exchanges: [],
    samplings: [],
    photos: [],
    creationTime: Math.floor(Date.now() / 1000),
  };
  await seedTasks(page, [[taskKey(2001), projectTask(2001, { consumer: { sync: false, data: [sale] } })]]);
  const dashboard = await openDashboard(page);
  await dashboard.getByText('Đồng bộ', { exact: true }).click();
  const screen = shown(page, '/synchronization');
  await expect(screen.getByTestId('sync-card')).toHaveCount(1);
  await screen.getByText('Đồng bộ', { exact: true }).click();
  await expect(screen.getByTestId('sync-card')).toHaveAttribute('data-state', 'synced');
  const created = (await api.requests()).filter((request) => request.path.endsWith('/consumer'));
  expect(created.map((request) => [request.path, request.status])).toEqual([
    ['/projects/1/outlets/2001/consumer', 201],
  ]);
  // A partial match: other fields of the receipt are left unchecked.
  expect(created[0].json).toMatchObject({ uuid: sale.code, phoneNumber: '0912345678' });
});

test('a form changed while its upload is held: the run ends with it unsent, and the next run sends 99', async ({
  page,
  api,
}) => {
  const seeded = projectTask(2001, { record: { sync: false } });
  // This is a reference into the seeded task, not a copy, so setting 25 below changes what is
  // written to the box. It must happen before seedTasks.
  const form = seeded.checklist.find((entry) => entry.name === FORM)!.data as { data: { value: number }[] };
  form.data[0].value = 25;
  await seedTasks(page, [[taskKey(2001), seeded]]);
  // Unlike a delay, a hold lasts until release is called, so the form can be edited with the post
  // surely unanswered.
  await api.hold({ path: RECORD_PATH, nth: 1 });
  const task = await openTask(page, 'Tạp hoá Đại Phát');
  await task.getByText('Đồng bộ dữ liệu', { exact: true }).click();
  const screen = shown(page, '/synchronization');
  await screen.getByText('Đồng bộ', { exact: true }).click();
  // Reads the first quantity of each record post in order of sending; the form's value travels as
  // quantity.
  const posted = async () =>
    (await api.requests())
      .filter((request) => request.path.endsWith('/record'))
      .map((request) => (request.json as { data: { quantity: number }[] }).data[0].quantity);
  // The old value has to be on its way before the form is changed, or the first post could already
  // carry 99.
  await expect.poll(posted).toEqual([25]);

  // The screen is left while the post is held, and the form saved with 99.
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await task.locator('.task-row', { hasText: FORM }).click();
  const record = shown(page, '/task/record');
  await record
    .locator('.record-field', { hasText: 'Sữa tươi Mộc An có đường 180ml' })
    .locator('input')
    .fill('99');
  await record.getByText('Lưu', { exact: true }).click();
  await expect(shown(page, '/task')).toBeVisible();

  // Opened again while the first run still ends: it shows the run going on and offers nothing.
  await task.getByText('Đồng bộ dữ liệu', { exact: true }).click();
  const again = shown(page, '/synchronization');
  await expect(again.locator('.sync-button ion-spinner')).toBeVisible();
  // Only now is the post with 25 answered, after 99 has been saved.
  await api.release();
  await expect(again.getByText('Đồng bộ', { exact: true })).toBeVisible();
  // The answer covers the old value only, so the form must stay listed; marking it sent here would
  // lose the 99.
  await expect(again.getByTestId('sync-card').locator('.sync-card-entry')).toHaveText([FORM]);

  await again.getByText('Đồng bộ', { exact: true }).click();
  await expect(again.getByTestId('sync-card')).toHaveAttribute('data-state', 'synced');
  // Exactly two posts: the first run did not resend the changed form by itself.
  expect(await posted()).toEqual([25, 99]);
});
