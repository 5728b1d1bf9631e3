// The reward journeys: the instant-gift turn, the lookup with its messages and the used-up dialog,
// the swipe that opens the cap, the flips and the result under the test's clock, the consolation
// line, and the prize claim with its checks, a failed and a retried claim, and the way home.
import type { Locator, Page } from '@playwright/test';
import { captureAndKeep, watchCamera } from './cameraSteps';
import { expect, test } from './rig';
import { fixture, openTask, shown, tapAtOnce } from './workPlanSteps';

/**
 * The outlet's name comes from the fixture that the steps share, so openTask looks for a name that
 * the test data really holds.
 */
const OUTLET = fixture.outlets[0].name;
/**
 * The lookup knows this number and fills in the name, so the calls of verifyConsumer that use it
 * pass no name.
 */
const KNOWN_PHONE = '0912345678';
const HOME = '/task/reward';
/**
 * This is a route pattern for matching injected failures. The recorded requests carry the real
 * path, with digits in the place of `:consumerId`.
 */
const CLAIM_PATH = '/receipts/:consumerId';

/** Answers the notice dialog that the screen shows, with its one button. */
async function expectNotice(page: Page, text: string): Promise<Locator> {
  // hasText matches any part of the dialog's text, without regard to case, so callers may pass a
  // fragment of the message.
  const dialog = page.locator('.app-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Waits until the dialog is gone before it returns. The loops below provoke the same message
 * several times, and a dialog left over from one round would otherwise satisfy the next.
 */
async function closeNotice(page: Page, text: string): Promise<void> {
  const dialog = await expectNotice(page, text);
  await dialog.getByText('Đóng', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function openRewards(page: Page): Promise<Locator> {
  const task = await openTask(page, OUTLET);
  // The text match ignores case, so "Lịch sử đổi quà" fits this filter too. first() picks the
  // upper of the matching rows; without it the click would fail for having more than one target.
  await task.locator('.task-row', { hasText: 'Đổi quà' }).first().click();
  return rewardHome(page);
}

/** Looks the number up for the game and confirms the consumer, ending on the play screen. */
async function verifyConsumer(page: Page, home: Locator, game: string, phone: string, name?: string) {
  await home.getByRole('button', { name: game }).click();
  const verify = shown(page, `${HOME}/verify`);
  await verify.getByLabel('Số điện thoại khách').fill(phone);
  await verify.getByRole('button', { name: 'Tiếp tục' }).click();
  // The same "Tiếp tục" button first looks the number up and then confirms the consumer. The name
  // field appears only after the lookup, so waiting for it keeps the second click from landing on
  // the first step.
  await expect(verify.getByLabel('Họ và tên')).toBeVisible();
  if (name !== undefined) await verify.getByLabel('Họ và tên').fill(name);
  await verify.getByText('Tôi đã trên 18 tuổi').click();
  await verify.getByRole('button', { name: 'Tiếp tục' }).click();
  return shown(page, `${HOME}/play`);
}

/** Drags the pointer up over the bottle. */
async function swipeUp(page: Page, play: Locator): Promise<void> {
  // boundingBox gives viewport coordinates, which page.mouse expects, and null when the element is
  // not visible.
  const box = await play.getByTestId('swipe-detector').boundingBox();
  if (!box) throw new Error('No bottle to swipe.');
  const x = box.x + box.width / 2;
  // Starting low leaves room for the movement upwards. In a box 400 px high the pointer goes down
  // 280 px from the top, passes 220 and is released at 130.
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer travels 60 px and then 90 px, five move events each, so the detector sees a drag
  // in progress and not one jump from start to end.
  await page.mouse.move(x, y - 60, { steps: 5 });
  await page.mouse.move(x, y - 150, { steps: 5 });
  await page.mouse.up();
}

/** Swipes with the clock paused, so that the test runs the flip ticks. */
async function playPaused(page: Page, play: Locator): Promise<Locator> {
  await page.clock.install();
  // The page's clock can only be paused at a moment it has not yet passed, hence a minute ahead of
  // now. The pause must come before the swipe, or the flips would begin in real time and the later
  // tick counts would not hold.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await swipeUp(page, play);
  const result = shown(page, `${HOME}/result`);
  // Playwright's own waiting runs on real time, so this works while the page's clock stands still.
  // Callers may run ticks only once the result is on screen.
  await expect(result).toBeVisible();
  return result;
}

/** The reward home: the first page of the reward navigator, inside the task's reward route. */
const rewardHome = (page: Page): Locator =>
  page.locator(`[data-route="${HOME}"] [data-route="${HOME}"]:not([aria-hidden="true"])`);

/**
 * Reads the attribute once, as a string, without waiting for a value. While the cap may still be
 * turning, wrap it in expect.poll.
 */
const turns = (result: Locator) => result.getByTestId('reward-cap').getAttribute('data-turns');

test('a lucky draw: lookup messages, three flips and the prize at 2.0 s, a claim retried after a failure, the masked identity number', async ({
  page,
  api,
}) => {
  // The whole road of one winner, from the lookup to the claim and back, with its refusals on the way.
  test.setTimeout(45_000);
  await watchCamera(page);
  const home = await openRewards(page);
  await home.getByRole('button', { name: 'Rút thăm may mắn' }).click();
  const verify = shown(page, `${HOME}/verify`);
  const next = verify.getByRole('button', { name: 'Tiếp tục' });
  await next.click();
  await closeNotice(page, 'Bạn chưa nhập số điện thoại khách hàng');
  // Each value breaks the format in its own way: an opening 01, nine digits, a leading space, a
  // letter. The number is therefore not trimmed before the check, unlike the name further down.
  for (const wrong of ['0112345678', '091234567', ' 0912345678', '09a2345678']) {
    await verify.getByLabel('Số điện thoại khách').fill(wrong);
    await next.click();
    await closeNotice(page, 'Số điện thoại khách hàng không hợp lệ');
  }
  await verify.getByLabel('Số điện thoại khách').fill(KNOWN_PHONE);
  await next.click();
  await expect(verify.getByLabel('Họ và tên')).toHaveValue('Phạm Minh Tuấn');
  // Once the lookup has succeeded the number is locked, so the name and the age confirmation
  // belong to the number that was looked up.
  await expect(verify.getByLabel('Số điện thoại khách')).toHaveAttribute('readonly', '');
  // Three spaces count as no name. As the age is not confirmed either, two checks fail at once,
  // and the age notice has to come first; the same blank name is reported only after the tick.
  await verify.getByLabel('Họ và tên').fill('   ');
  await next.click();
  await closeNotice(page, 'Bạn chưa đủ 18 tuổi để có thể tham gia chương trình');
  await verify.getByText('Tôi đã trên 18 tuổi').click();
  await next.click();
  await closeNotice(page, 'Bạn chưa nhập họ tên khách hàng');
  // The padding must be gone by the time the name reaches the result screen and the draw request,
  // both of which are checked below.
  await verify.getByLabel('Họ và tên').fill('  Phạm Minh Tuấn  ');
  await next.click();
  const play = shown(page, `${HOME}/play`);
  await expect(play.getByText('HÃY TRƯỢT ĐỂ MỞ NẮP CHAI NHẬN QUÀ HẤP DẪN')).toBeVisible();
  await expect(play.getByTestId('reward-title')).toHaveText('LUCKY DRAW');

  const result = await playPaused(page, play);
  await expect(result.getByText('Khách: Phạm Minh Tuấn')).toBeVisible();
  await expect(result.getByText(`SĐT: ${KNOWN_PHONE}`)).toBeVisible();
  // runFor fires every timer that falls due on the way. At 1.5 s all three turns are counted, yet
  // the button is still missing, so nobody can leave before the prize is shown.
  await page.clock.runFor(1500);
  await expect.poll(() => turns(result)).toBe('3');
  await expect(result.getByRole('button', { name: 'Tiếp tục' })).toHaveCount(0);
  // Brings the total to 1500 + 500 = 2000 ms, when the prize and the firework appear. The count
  // read afterwards is still 3, so the reveal adds no further turn.
  await page.clock.runFor(500);
  await expect(result.getByTestId('reward-disc')).toContainText('Nồi cơm điện mini');
  await expect(result.getByTestId('reward-firework')).toBeVisible();
  expect(await turns(result)).toBe('3');
  const draw = (await api.requests()).find((request) => request.path.endsWith('/consumer'));
  expect(draw?.json).toMatchObject({ phoneNumber: KNOWN_PHONE, name: 'Phạm Minh Tuấn', isAdult: true });
  // From here on the screens need their timers to run by themselves again.
  await page.clock.resume();
  await result.getByRole('button', { name: 'Tiếp tục' }).click();

  const claim = shown(page, `${HOME}/commit`);
  await expect(claim.getByLabel('Họ và tên')).toHaveValue('Phạm Minh Tuấn');
  const confirm = claim.getByRole('button', { name: 'Xác nhận' });
  const identity = claim.getByLabel('CMND/CCCD');
  await confirm.click();
  await closeNotice(page, 'Bạn chưa nhập CMND/CCCD của khách hàng');
  // Eight digits, thirteen digits, a leading space, a hyphen and a letter are all refused; the
  // twelve digits entered afterwards pass. The leading zeros of that number must survive, so it is
  // compared as text in the sent form.
  for (const wrong of ['12345678', '1234567890123', ' 123456789', '12345-6789', '12345678a']) {
    await identity.fill(wrong);
    await confirm.click();
    await closeNotice(page, 'CMND/CCCD không hợp lệ. Vui lòng kiểm tra lại!');
  }
  await identity.fill('001234567890');
  // Both empty tiles carry the same label, so first() is needed here. After one photograph a
  // single "Chụp ảnh" is left, and the later clicks do without it.
  await claim.getByRole('button', { name: 'Chụp ảnh' }).first().click();
  await captureAndKeep(page);
  await expect(claim.getByRole('button', { name: 'Xem ảnh' })).toHaveCount(1);
  // With a valid identity number and one photograph of two, only the photograph check can still
  // refuse the claim.
  await confirm.click();
  await closeNotice(page, 'Bạn chưa chụp hình xác nhận. Vui lòng chụp đủ hình ảnh!');
  await claim.getByRole('button', { name: 'Chụp ảnh' }).click();
  await captureAndKeep(page);
  await expect(claim.getByRole('button', { name: 'Xem ảnh' })).toHaveCount(2);

  // The back arrow of the photograph view keeps the photograph; its deletion empties the tile.
  await claim.getByRole('button', { name: 'Xem ảnh' }).last().click();
  let view = shown(page, `${HOME}/photo`);
  await view.getByRole('button', { name: 'Quay lại' }).click();
  await expect(claim.getByRole('button', { name: 'Xem ảnh' })).toHaveCount(2);
  await claim.getByRole('button', { name: 'Xem ảnh' }).last().click();
  view = shown(page, `${HOME}/photo`);
  await view.getByRole('button', { name: 'Xóa ảnh' }).click();
  // The confirming button has the same label as the one in the photograph view, so it is sought
  // inside the question bar.
  const question = page.locator('ion-toast.app-action-bar').filter({ hasText: 'Bạn muốn xóa hình ảnh này?' });
  await question.getByRole('button', { name: 'Xóa ảnh' }).click();
  await expect(
    page.locator('ion-toast.app-toast').filter({ hasText: 'Đã xóa hình ảnh thành công' }),
  ).toBeVisible();
  await expect(claim.getByRole('button', { name: 'Xem ảnh' })).toHaveCount(1);
  await claim.getByRole('button', { name: 'Chụp ảnh' }).click();
  await captureAndKeep(page);
  await expect(claim.getByRole('button', { name: 'Xem ảnh' })).toHaveCount(2);

  // The failure is spent on the first PUT: the second press succeeds without anything being reset.
  // Clearing the recorded requests afterwards leaves the waiting failure in force.
  await api.failWith(500, 'Máy chủ đang bận', { method: 'PUT', path: CLAIM_PATH });
  await api.clearRequests();
  await confirm.click();
  await expect(page.locator('ion-toast.app-flash-bar').filter({ hasText: 'Máy chủ đang bận' })).toBeVisible();
  await closeNotice(page, 'Đã xảy ra sự cố! Không thể lưu thông tin khách hàng');
  // The form stays open with its entries, which is why the second press needs no refilling.
  await expect(claim).toBeVisible();
  await confirm.click();
  await expect(rewardHome(page)).toBeVisible();
  const claims = (await api.requests()).filter((request) => request.method === 'PUT');
  expect(claims).toHaveLength(2);
  // The failed and the repeated claim must both be complete. toEqual also fixes the order of the
  // parts, with the two photographs last.
  for (const sent of claims) {
    expect(sent.path).toMatch(/^\/receipts\/\d+$/);
    expect(sent.parts?.map((part) => part.name)).toEqual(['identity_card', 'creationTime', 'photo', 'photo']);
    expect(sent.parts?.[0].value).toBe('001234567890');
  }
  // The retry sends the photographs under the same file names as the first attempt.
  expect(claims[1].parts?.map((part) => part.filename)).toEqual(
    claims[0].parts?.map((part) => part.filename),
  );

  await rewardHome(page).getByRole('button', { name: 'Quay lại' }).click();
  const task = shown(page, '/task');
  await task.locator('.task-row', { hasText: 'Lịch sử đổi quà' }).click();
  const history = shown(page, '/task/reward-history');
  await expect(history.locator('.list-card')).toHaveCount(1);
  // Nine of the twelve digits are masked and the last three stay: 001234567890 becomes
  // *********890. The single card also shows that the failed attempt left no entry.
  await expect(history.locator('.list-card')).toContainText('*********890');
  await expect(history.locator('.list-card')).not.toContainText('001234567890');
});

test('the instant gift waits for "check-gift"; a lost draw shows the consolation and leads home', async ({
  page,
  api,
}) => {
  // Set before the screen opens. The slow answer keeps the button disabled long enough to be
  // observed, and the 5 s limit below leaves room for the 1.5 s delay.
  await api.delay(1500, { path: '/projects/:projectId/outlets/:outletId/check-gift' });
  const home = await openRewards(page);
  const instant = home.getByRole('button', { name: 'Đổi quà trực tiếp' });
  await expect(instant).toBeDisabled();
  await expect(instant).toBeEnabled({ timeout: 5000 });

  // A lost draw is a successful answer whose item is null, not an error status. The failed draw in
  // the next test has to look different.
  await api.respond(
    201,
    { json: { receipt_id: 5, item_id: null, name: null, images: null } },
    { method: 'POST', path: '/projects/:projectId/outlets/:outletId/consumer' },
  );
  const play = await verifyConsumer(page, home, 'Rút thăm may mắn', '+84900111222', 'Khách mới');
  // The clock is not paused here, since only the outcome matters; the check on the disc's text
  // waits through the flips. The firework is checked after it, because earlier its absence would
  // prove nothing.
  await swipeUp(page, play);
  const result = shown(page, `${HOME}/result`);
  await expect(result.getByTestId('reward-disc')).toContainText('CHÚC BẠN MAY MẮN LẦN SAU');
  await expect(result.getByTestId('reward-firework')).toHaveCount(0);
  await result.getByRole('button', { name: 'Tiếp tục' }).click();
  await expect(rewardHome(page)).toBeVisible();

  // The system back pops the reward navigator first, and leaves the flow from its home.
  await rewardHome(page).getByRole('button', { name: 'Rút thăm may mắn' }).click();
  // Waits for the verify screen, so that the first step back has a page of the inner navigator to
  // pop.
  await expect(shown(page, `${HOME}/verify`)).toBeVisible();
  await page.goBack();
  await expect(rewardHome(page)).toBeVisible();
  await page.goBack();
  await expect(shown(page, '/task')).toBeVisible();
});

test('a failed draw says so on the cap, not as a lost draw, and leads home', async ({ page, api }) => {
  const home = await openRewards(page);
  const play = await verifyConsumer(page, home, 'Đổi quà trực tiếp', '0900111333', 'Khách mới');
  await expect(play.getByTestId('reward-title')).toHaveText('INSTANT GIFT');
  await api.failWith(409, 'Lượt chơi này đã được ghi nhận', {
    method: 'POST',
    path: '/projects/:projectId/outlets/:outletId/consumer',
  });
  await swipeUp(page, play);
  const result = shown(page, `${HOME}/result`);
  await expect(
    page.locator('ion-toast.app-flash-bar').filter({ hasText: 'Lượt chơi này đã được ghi nhận' }),
  ).toBeVisible();
  await expect(result.getByTestId('reward-disc')).toContainText('CHƯA NHẬN ĐƯỢC KẾT QUẢ');
  await expect(result.getByTestId('reward-disc')).not.toContainText('CHÚC BẠN MAY MẮN LẦN SAU');
  // After a failed draw the button reads "Xác nhận", whereas a lost draw offers "Tiếp tục"; both
  // return to the reward home.
  await result.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(rewardHome(page)).toBeVisible();
});

test('a consumer who has played today is refused with the gifts received, and may try another number', async ({
  page,
}) => {
  const home = await openRewards(page);
  // This first play uses up the consumer's turn for the day, and its gift must turn up in the
  // refusal below. An instant gift goes straight home, without the claim form.
  const play = await verifyConsumer(page, home, 'Đổi quà trực tiếp', KNOWN_PHONE);
  await swipeUp(page, play);
  const result = shown(page, `${HOME}/result`);
  await expect(result.getByTestId('reward-disc')).toContainText('Sữa chua uống tặng');
  await result.getByRole('button', { name: 'Xác nhận' }).click();

  await rewardHome(page).getByRole('button', { name: 'Đổi quà trực tiếp' }).click();
  const verify = shown(page, `${HOME}/verify`);
  await verify.getByLabel('Số điện thoại khách').fill(KNOWN_PHONE);
  await verify.getByRole('button', { name: 'Tiếp tục' }).click();
  // Uses expectNotice and not closeNotice, because the contents are examined before the dialog is
  // dismissed.
  const usedUp = await expectNotice(page, 'đã hết lượt đổi quà trong ngày');
  await expect(usedUp).toContainText(`Phạm Minh Tuấn (${KNOWN_PHONE})`);
  await expect(usedUp).toContainText('Lịch sử nhận quà');
  const rows = usedUp.locator('.reward-history-row');
  // The gift won a moment ago stands last. Its time depends on when the test runs, so only the
  // shape of the time is compared.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Bình giữ nhiệt Mộc An');
  await expect(rows.nth(1)).toContainText('Sữa chua uống tặng');
  await expect(rows.nth(1)).toContainText(/Đã nhận lúc \d{2}:\d{2} \d{2}\/\d{2}\/\d{4}/);
  await usedUp.getByText('Đóng', { exact: true }).click();
  await expect(usedUp).toHaveCount(0);
  // A refusal leaves the number editable, in contrast to a successful lookup, so another consumer
  // can be entered on the same screen.
  await expect(verify.getByLabel('Số điện thoại khách')).not.toHaveAttribute('readonly', '');
  await verify.getByLabel('Số điện thoại khách').fill('0987654321');
  await verify.getByRole('button', { name: 'Tiếp tục' }).click();
  await expect(verify.getByLabel('Họ và tên')).toHaveValue('Hoàng Thị Hương');
});

test('a second "Xác nhận" while the claim is sent claims nothing more and reports no failure', async ({
  page,
  api,
}) => {
  await watchCamera(page);
  const home = await openRewards(page);
  const play = await verifyConsumer(page, home, 'Rút thăm may mắn', KNOWN_PHONE);
  const result = await playPaused(page, play);
  await page.clock.runFor(2000);
  await expect(result.getByTestId('reward-firework')).toBeVisible();
  await page.clock.resume();
  await result.getByRole('button', { name: 'Tiếp tục' }).click();
  const claim = shown(page, `${HOME}/commit`);
  await claim.getByLabel('CMND/CCCD').fill('001234567890');
  for (const taken of [1, 2]) {
    await claim.getByRole('button', { name: 'Chụp ảnh' }).first().click();
    await captureAndKeep(page);
    // Waits until the photograph is in its tile. Only then has that tile lost its "Chụp ảnh"
    // label, and first() finds the next empty one.
    await expect(claim.getByRole('button', { name: 'Xem ảnh' })).toHaveCount(taken);
  }
  await api.clearRequests();
  // The label is listed twice for two presses. Separate click() calls would each wait for the
  // button to be ready, and the second could come too late to meet a claim still being sent.
  await tapAtOnce(page, `${HOME}/commit`, ['Xác nhận', 'Xác nhận']);
  await expect(rewardHome(page)).toBeVisible();
  await expect(page.locator('.app-dialog')).toHaveCount(0);
  // Counted only after the home is visible, when the claim has been completed.
  expect((await api.requests()).filter((request) => request.method === 'PUT')).toHaveLength(1);
});
