/*
 * Draws real toasts in a browser and checks what a user meets: texts, computed styles, position,
 * swipes and the answer the confirmation bar resolves to. The calls that show a warning bar return
 * nothing, so the tests poll the document for the toast by its CSS class, then reach into its
 * shadow tree through part names. Swipes are played as synthetic mouse events, and the role of the
 * dismissal tells what closed the bar. Toasts share one document, so they are removed after each
 * test.
 */
import { setupIonicReact } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../assets/theme.css';
import { IonicDialogs } from './IonicDialogs';

/**
 * Computed styles report colours in rgb() form, so the expected values are written that way too.
 */
const PRIMARY = 'rgb(13, 59, 112)';
const WHITE = 'rgb(255, 255, 255)';

async function shownFlashBars(count: number): Promise<HTMLIonToastElement[]> {
  // The callback is run again for as long as it throws, so throwing is how it says "not yet"; a
  // bar that never appears fails the test with the last error.
  return vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-flash-bar')];
    const part = (toast: HTMLIonToastElement) => toast.shadowRoot?.querySelector('.toast-wrapper');
    // A toast element is in the document before its shadow tree is drawn, so both the number of
    // bars and the wrapper inside each one are checked.
    if (found.length < count || !found.every(part)) throw new Error('Flash bars not shown yet.');
    return found;
  });
}

function part(toast: HTMLIonToastElement, name: string): HTMLElement {
  // One element may carry several part names; `~=` matches a single name within that list, where
  // `=` would need the whole attribute to be equal.
  const found = toast.shadowRoot?.querySelector<HTMLElement>(`[part~="${name}"]`);
  if (!found) throw new Error(`The flash bar has no ${name}.`);
  return found;
}

/** A mouse drag across the bar, as the toolkit's gesture reads it: down on the bar, moves and up on the page. */
async function drag(toast: HTMLIonToastElement, dx: number): Promise<void> {
  const bar = part(toast, 'wrapper');
  const box = bar.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const x = box.left + box.width / 2;
  // Composed events leave the shadow tree, so a press on the inner wrapper also reaches listeners
  // on the toast itself.
  const at = (type: string, clientX: number, target: EventTarget) =>
    target.dispatchEvent(new MouseEvent(type, { clientX, clientY: y, bubbles: true, composed: true }));
  at('mousedown', x, bar);
  // The path is cut into ten moves, one per animation frame, so the gesture sees movement and
  // speed over time: a dx of 240 moves 24 px a frame.
  for (let step = 1; step <= 10; step++) {
    at('mousemove', x + (dx * step) / 10, document);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  at('mouseup', x + dx, document);
}

describe('the warning flash bar', () => {
  const dialogs = new IonicDialogs();

  beforeAll(() => {
    // A fixed mode keeps the measured styles from depending on the platform the browser reports.
    setupIonicReact({ mode: 'md' });
  });

  afterEach(() => {
    // Bars last 4000 ms, so one left over from an earlier test would be counted by the next test's
    // wait.
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  });

  it('floats at the top with the title and the message in white beside a white information icon, on the primary colour', async () => {
    dialogs.flashBar({ title: 'Cảnh báo', message: 'Máy chủ bận', durationMs: 4000 });
    const [toast] = await shownFlashBars(1);
    expect([part(toast, 'header').textContent, part(toast, 'message').textContent]).toEqual([
      'Cảnh báo',
      'Máy chủ bận',
    ]);
    expect((part(toast, 'icon') as HTMLIonIconElement).icon).toBe(informationCircle);
    const wrapper = getComputedStyle(part(toast, 'wrapper'));
    const header = getComputedStyle(part(toast, 'header'));
    const message = getComputedStyle(part(toast, 'message'));
    const icon = getComputedStyle(part(toast, 'icon'));
    expect(wrapper.backgroundColor).toBe(PRIMARY);
    expect([header.color, header.fontSize, header.fontWeight]).toEqual([WHITE, '15px', '700']);
    expect([message.color, message.fontSize]).toEqual([WHITE, '14px']);
    expect([icon.color, icon.fontSize]).toEqual([WHITE, '28px']);
    expect(getComputedStyle(part(toast, 'container')).padding).toBe('16px');
    // Only the top edge is compared, and loosely, so the bar may keep some distance from the
    // screen's edge.
    expect(part(toast, 'wrapper').getBoundingClientRect().top).toBeLessThan(window.innerHeight / 4);
  });

  it('shows each message in a bar of its own, an empty one too', async () => {
    dialogs.flashBar({ title: 'Cảnh báo', message: 'Lỗi thứ nhất', durationMs: 4000 });
    dialogs.flashBar({ title: 'Cảnh báo', message: '', durationMs: 4000 });
    const toasts = await shownFlashBars(2);
    expect(toasts.map((toast) => part(toast, 'message').textContent)).toEqual(['Lỗi thứ nhất', '']);
  });

  it.each([
    ['right', 240],
    ['left', -240],
  ])('a sideways swipe to the %s dismisses it', async (_side, dx) => {
    dialogs.flashBar({ title: 'Cảnh báo', message: 'Máy chủ bận', durationMs: 4000 });
    const [toast] = await shownFlashBars(1);
    // The dismissal is listened for before the drag starts, so it cannot be missed if it ends
    // before the drag helper returns.
    const dismissed = toast.onDidDismiss();
    // The bar goes once its travel reaches 0.3 of its width. A drag of 240 px does that by
    // distance alone up to a width of 800 px; the release speed adds to it.
    await drag(toast, dx);
    await expect(dismissed).resolves.toMatchObject({ role: 'swipe' });
  });

  it('a short drag lets it slide back and stay', async () => {
    dialogs.flashBar({ title: 'Cảnh báo', message: 'Máy chủ bận', durationMs: 4000 });
    const [toast] = await shownFlashBars(1);
    const dismissed = toast.onDidDismiss();
    // At 3 px a frame the travel is 30 px plus a small share for speed, which has to stay under
    // 0.3 of the bar's width for this case to hold.
    await drag(toast, 30);
    expect(toast.style.transform).toBe('');
    // Only the first dismissal counts: had the drag dismissed it, its role would be "swipe".
    await toast.dismiss(undefined, 'closed');
    await expect(dismissed).resolves.toMatchObject({ role: 'closed' });
  });
});

describe('the confirmation bar', () => {
  const dialogs = new IonicDialogs();

  beforeAll(() => {
    setupIonicReact({ mode: 'md' });
  });

  afterEach(() => {
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  });

  async function shownActionBar(): Promise<HTMLIonToastElement> {
    return vi.waitFor(() => {
      const toast = document.querySelector<HTMLIonToastElement>('ion-toast.app-action-bar');
      if (!toast?.shadowRoot?.querySelector('.toast-wrapper')) throw new Error('The bar is not shown yet.');
      return toast;
    });
  }

  it('sits at the bottom, white, and answers yes only through its action', async () => {
    // The promise is kept without awaiting it, because it settles only after the bar is gone and
    // the button has yet to be clicked.
    const answer = dialogs.actionFlashBar({
      title: 'Xác nhận',
      message: 'Bạn muốn đăng xuất tài khoản khỏi thiết bị?',
      action: 'Đăng xuất',
      durationMs: 4000,
    });
    const toast = await shownActionBar();
    const wrapper = part(toast, 'wrapper');
    expect(wrapper.getBoundingClientRect().bottom).toBeGreaterThan((window.innerHeight * 3) / 4);
    expect(getComputedStyle(wrapper).backgroundColor).toBe(WHITE);
    expect((part(toast, 'icon') as HTMLIonIconElement).icon).toBe(informationCircle);
    part(toast, 'button').click();
    await expect(answer).resolves.toBe(true);
  });

  it('answers no when swiped away', async () => {
    // The listener is added before the bar is asked for, so the event cannot fire unheard.
    const presented = new Promise((resolve) =>
      document.addEventListener('ionToastDidPresent', resolve, { once: true }),
    );
    const answer = dialogs.actionFlashBar({
      title: 'Xác nhận',
      message: 'Xóa?',
      action: 'Xóa',
      durationMs: 4000,
    });
    const toast = await shownActionBar();
    // A drawn wrapper does not mean that the bar has finished entering; the drag waits for the end
    // of the presentation.
    await presented;
    const dismissed = toast.onDidDismiss();
    await drag(toast, 240);
    await expect(dismissed).resolves.toMatchObject({ role: 'swipe' });
    await expect(answer).resolves.toBe(false);
  });
});
