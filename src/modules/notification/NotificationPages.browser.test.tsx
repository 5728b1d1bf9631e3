/*
 * Runs the notification pages in a real browser, inside the router and with a badge on the root
 * page. Each test starts a fresh rig at the root, pushes a notification route and reads the page
 * on top. Messages received through the cloud double raise the badge, which shows whether opening
 * a detail counted as a read.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NotificationBuilder } from '../../app/notification/NotificationBuilder';
import { badgeRig } from '../../app/notification/testing/badgeRig';
import { route } from '../../core/router/Module';
import { NavigatorView } from '../../core/router/NavigatorView';
import { NotificationModel } from '../../models/NotificationModel';
import { NotificationModule } from './NotificationModule';

// Tells React that updates are wrapped in act; without the flag it warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The root page draws just the count, so the badge can be read as text.
 */
function BellPage() {
  return <NotificationBuilder builder={(count) => <output data-testid="badge">{count}</output>} />;
}

let rig: ReturnType<typeof badgeRig>;
let root: Root | undefined;
let host: HTMLDivElement;

beforeAll(() => setupIonicReact({ mode: 'md' }));

// The host is in the document before rendering, and the router is started first because
// NavigatorView needs the navigator that start returns.
beforeEach(async () => {
  rig = badgeRig([route.page('/', BellPage), route.module('/notification', NotificationModule)]);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const navigator = rig.router.start({ initialRoute: '/' });
  await act(async () => root!.render(<NavigatorView navigator={navigator} />));
});

// Unmounting comes first, so that the components clean up while their router still exists.
afterEach(() => {
  act(() => root?.unmount());
  rig.router.dispose();
  host.remove();
});

const badge = () => host.querySelector('[data-testid="badge"]')?.textContent;
/**
 * Pages beneath the top one stay in the DOM, marked aria-hidden. This skips them, whereas badge
 * searches the whole host and finds the count even while the root page is covered.
 */
const shownText = () => host.querySelector('[data-route]:not([aria-hidden="true"])')?.textContent ?? '';
const notification = (content?: string) =>
  new NotificationModel({ id: 4, title: 'Tin', content, read: false, creationTime: new Date() });

/**
 * Waiting for 2 gives the detail tests a settled starting count, so a later 1 can be told from a
 * badge that was still rising.
 */
async function receiveTwoMessages(): Promise<void> {
  await act(async () => {
    rig.cloud.receiveMessage({ data: {} });
    rig.cloud.receiveMessage({ data: {} });
  });
  await expect.poll(badge).toBe('2');
}

describe('the notification pages', () => {
  it('opens the inbox titled and empty', async () => {
    await act(async () => void rig.router.navigator.push('/notification'));
    await expect.poll(shownText).toContain('Không có thông báo');
    expect(shownText()).toContain('Thông báo');
  });

  // Content that is undefined triggers the load and takes the badge from 2 to 1; a notification
  // that already has content leaves it at 2.
  it.each([
    ['without content loads it, and the badge goes down by one', undefined, '1'],
    ['with content loads nothing, and the badge stays', 'Đã có nội dung', '2'],
  ])('a detail %s', async (_case, content, expected) => {
    await receiveTwoMessages();
    // The void keeps act from waiting for the promise that push returns.
    await act(async () => void rig.router.navigator.push('/notification/detail/4', notification(content)));
    await expect.poll(shownText).toContain('Tính năng đang được phát triển');
    expect(shownText()).toContain('Chi tiết thông báo');
    // The detail page's body has no button, so this presses the one in its header.
    await userEvent.click(host.querySelector('[data-route]:not([aria-hidden="true"]) ion-button')!);
    await expect.poll(badge).toBe(expected);
  });
});
