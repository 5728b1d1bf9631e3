/*
 * Drives a real `Controller` over `IonicDialogs` in a live document and checks both what is drawn
 * and what the returned promises give. A test starts a dialog without awaiting it, waits for a
 * button to appear, acts on the page, and then awaits the answer. The tests share one document, so
 * a dialog must be gone before the next test looks for buttons. Services other than the dialogs
 * are fakes.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IonicDialogs } from '../../platform/dialogs/IonicDialogs';
import { Controller } from './Controller';
import { setControllerServices } from './ControllerServices';
import { fakeControllerServices } from './testing/fakeControllerServices';

/**
 * Waits for a dialog button whose text is exactly `text`. The dialog is drawn some time after the
 * controller call returns, so a single query could come too early.
 */
async function button(text: string): Promise<HTMLButtonElement> {
  return vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLButtonElement>('ion-modal.app-dialog button')].find(
      (candidate) => candidate.textContent === text,
    );
    // Throwing is what makes `vi.waitFor` try again; returning `undefined` would end the wait with
    // no button.
    if (!found) throw new Error(`No button "${text}" yet.`);
    return found;
  });
}

/**
 * Reads the labels in document order without waiting, so call it after `button` has found the
 * dialog.
 */
function dialogButtons(): string[] {
  return [...document.querySelectorAll('ion-modal.app-dialog button')].map((node) => node.textContent ?? '');
}

/** A tap on the dialog's backdrop, which the toolkit draws inside the modal's shadow tree. */
function tapBackdrop(): void {
  const modal = document.querySelector('ion-modal.app-dialog');
  // Looks in the shadow tree first and falls back to the modal's own children, so the tap works
  // where the backdrop is not in a shadow tree.
  const backdrop =
    modal?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ??
    modal?.querySelector<HTMLElement>('ion-backdrop');
  if (!backdrop) throw new Error('The dialog has no backdrop.');
  backdrop.click();
}

/** What the toolkit does on the system back action: the highest registered handler runs. */
function pressBack(): void {
  // Filled while `dispatchEvent` runs, since listeners are called synchronously; the list is
  // complete by the time it is sorted.
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  // Sorts by descending priority and runs the first handler; with none registered, nothing
  // happens.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

describe('Controller dialogs and notices in the browser', () => {
  const controller = new Controller();

  beforeAll(() => {
    setupIonicReact({ mode: 'md' });
    setControllerServices({ ...fakeControllerServices(), dialogs: new IonicDialogs() });
  });

  // A modal leaves the document some time after its answer, and one left behind would let `button`
  // find the wrong dialog. Toasts are removed by hand because the toast cases count every
  // `ion-toast` in the document.
  afterEach(async () => {
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  });

  it.each([
    ['Xác nhận', true],
    ['Đóng', false],
  ])('confirm shows "Đóng" and "Xác nhận"; %s answers %s', async (text, answer) => {
    // Kept as a promise: awaiting it here would hang, because the answer comes from the click
    // below.
    const answered = controller.confirm({ child: <p>Bạn vẫn muốn tiếp tục?</p> });
    (await button(text)).click();
    expect(await answered).toBe(answer);
  });

  it('confirm shows its content and the siren, and the back action answers false', async () => {
    const answered = controller.confirm({ child: 'Có dữ liệu chưa được đồng bộ!' });
    // The queries below do not wait, so the dialog must be drawn first.
    await button('Xác nhận');
    expect(dialogButtons()).toEqual(['Đóng', 'Xác nhận']);
    expect(document.querySelector('ion-modal.app-dialog')?.textContent).toContain(
      'Có dữ liệu chưa được đồng bộ!',
    );
    expect(document.querySelector('ion-modal.app-dialog img')).not.toBeNull();
    pressBack();
    expect(await answered).toBe(false);
  });

  it('a tap on the backdrop does not close a question', async () => {
    const answered = controller.confirm({ child: 'x' });
    await button('Đóng');
    tapBackdrop();
    expect(document.querySelector('ion-modal.app-dialog')).not.toBeNull();
    // The question is still open after the tap, so it is closed here; otherwise `answered` would
    // stay pending and the clean-up would wait for a modal that never leaves.
    (await button('Đóng')).click();
    await answered;
  });

  it('notify shows one "Đóng" and completes when it is pressed', async () => {
    const closed = controller.notify({ child: 'Vui lòng nhập ghi chú để thực hiện thao tác này.' });
    (await button('Đóng')).click();
    expect(dialogButtons()).toEqual(['Đóng']);
    await expect(closed).resolves.toBeUndefined();
  });

  it('notify completes after the back action too', async () => {
    const closed = controller.notify({ child: 'x' });
    await button('Đóng');
    pressBack();
    await expect(closed).resolves.toBeUndefined();
  });

  // The answer given on dismissal is "none", so "chosen" can come only from the view's own call to
  // `close`.
  it("showDialog draws the caller's view, which closes it with its own answer", async () => {
    const answered = controller.showDialog<string>(
      (close) => (
        <button type="button" onClick={() => close('chosen')}>
          Chọn
        </button>
      ),
      { dismissOutside: false, dismissed: 'none' },
    );
    (await button('Chọn')).click();
    expect(await answered).toBe('chosen');
  });

  it.each([
    [true, 'none'],
    [false, 'kept open'],
  ])('showDialog with dismissOutside %s: a tap on the backdrop gives %s', async (dismissOutside, outcome) => {
    // The listener is added before the dialog is opened so that the event cannot be missed; the
    // tap then falls on a dialog that has finished appearing.
    const presented = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
    const answered = controller.showDialog<string>(
      (close) => (
        <button type="button" onClick={() => close('closed')}>
          Đóng
        </button>
      ),
      { dismissOutside, dismissed: 'none' },
    );
    await presented;
    tapBackdrop();
    // Bounds the wait for an answer that may never come. With `dismissOutside` true the tap
    // settles `answered` with "none" before the 300 ms pass; with false the timer wins and gives
    // "kept open".
    const keptOpen = new Promise((resolve) => setTimeout(() => resolve('kept open'), 300));
    expect(await Promise.race([answered, keptOpen])).toBe(outcome);
    // The dialog that ignored the tap still needs closing, or the last `await` would not end.
    if (!dismissOutside) (await button('Đóng')).click();
    await answered;
  });

  // `undefined` stands for a call without `durationMs`, which takes the default of 2000 ms. Two
  // toasts are shown in a row to prove that the second neither replaces the first nor changes its
  // text.
  it.each([
    [undefined, 2000],
    [1000, 1000],
  ])('a toast given %s ms is shown for %i ms, each in its own box', async (durationMs, shown) => {
    controller.toast('Đã lưu thành công', durationMs === undefined ? {} : { durationMs });
    controller.toast('Lần hai', durationMs === undefined ? {} : { durationMs });
    const toasts = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('ion-toast')];
      if (found.length < 2) throw new Error('Toasts not shown yet.');
      return found;
    });
    expect(toasts.map((toast) => [toast.message, toast.duration])).toEqual([
      ['Đã lưu thành công', shown],
      ['Lần hai', shown],
    ]);
  });
});
