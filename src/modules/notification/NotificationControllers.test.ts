/*
 * Tests the inbox's controller and the detail's controller without a page. notificationRig
 * supplies the injector, the badge, the collected error messages and the logger. Where a test
 * needs a certain list or a failure, it builds a controller over a repository whose notifications
 * method it has replaced. Listeners record the loading flag, so the number and order of
 * notifications are checked along with the result.
 */
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../core/http/RepositoryException';
import { NotificationModel } from '../../models/NotificationModel';
import { NotificationController } from './NotificationController';
import { NotificationDetailController } from './NotificationDetailController';
import { NOTIFICATION_STUB, NotificationRepository } from './NotificationRepository';
import { notificationRig } from './testing/notificationRig';

/**
 * Unread unless marked. Months count from 0 in Date, so 11 stands for December.
 */
const notification = (id: number, content?: string) =>
  new NotificationModel({
    id,
    title: `Tin ${id}`,
    content,
    read: false,
    creationTime: new Date(2026, 11, 26),
  });

/**
 * Records the flag once per notification, starting from the call; earlier changes are not seen.
 */
function observe(controller: NotificationController) {
  const states: boolean[] = [];
  controller.addListener(() => states.push(controller.isLoading));
  return states;
}

describe('NotificationController', () => {
  it('loads the empty inbox: loading, the list, then not loading', async () => {
    const { router } = notificationRig();
    const controller = router.injector.get(NotificationController);
    const states = observe(controller);
    await controller.fetchData();
    // Three updates: the flag is raised, the list is stored while the flag is still up, then the
    // flag is lowered.
    expect(states).toEqual([true, true, false]);
    expect(controller.data).toEqual([]);
  });

  it('shows a failed load and stops loading', async () => {
    const { errors } = notificationRig();
    // The repository needs no HTTP client here, since the one method used is replaced on the
    // instance.
    const repository = new NotificationRepository(undefined as never);
    repository.notifications = async () => {
      throw new RepositoryException('Không tải được thông báo');
    };
    const controller = new NotificationController(repository);
    const states = observe(controller);
    await controller.fetchData();
    // One entry fewer than for a successful load, because the update that stores the list is
    // skipped.
    expect(states).toEqual([true, false]);
    expect(errors).toEqual(['Không tải được thông báo']);
  });

  it('marks a listed notification read in its place, and ignores one that is not listed', async () => {
    notificationRig();
    const repository = new NotificationRepository(undefined as never);
    repository.notifications = async () => [notification(1), notification(2)];
    const controller = new NotificationController(repository);
    await controller.fetchData();
    // Listening begins after the load, so states holds nothing but what markAsRead causes: no
    // entry for the unlisted id 3, one for id 2.
    const states = observe(controller);

    controller.markAsRead(notification(3));
    expect(states).toEqual([]);
    controller.markAsRead(notification(2));
    expect(states).toEqual([false]);
    expect(controller.data.map((listed) => [listed.id, listed.read])).toEqual([
      [1, false],
      [2, true],
    ]);
    // The cast gets past the readonly type; the frozen array then throws at run time.
    expect(() => (controller.data as NotificationModel[]).push(notification(4))).toThrow();
  });
});

describe('NotificationDetailController', () => {
  it('loads the stub content and counts the notification as read on the badge', async () => {
    const { router, badge } = notificationRig();
    badge().increment();
    badge().increment();
    const detail = router.injector.get(NotificationDetailController);
    await detail.fetchNotificationContent(notification(7));
    // The content asked for has id 7, but the repository's stub carries id 1. The badge goes from
    // 2 to 1, and the list, still empty, has nothing to mark.
    expect(detail.notification).toMatchObject({ id: 1, ...NOTIFICATION_STUB, read: false });
    expect(badge().count).toBe(1);
  });

  it('keeps the badge at 0 and lets a fault of the bookkeeping go only to the debug log', async () => {
    const { router, badge, services } = notificationRig();
    const detail = router.injector.get(NotificationDetailController);
    // The injector hands out one shared controller, so the detail controller's lookup meets this
    // replaced method. The badge is decremented before it throws and is expected to stay at 0
    // rather than reach -1.
    router.injector.get(NotificationController).markAsRead = () => {
      throw new Error('list gone');
    };
    await detail.fetchNotificationContent(notification(7));
    expect(badge().count).toBe(0);
    expect(services.logger.entries.map((entry) => [entry.level, String(entry.message)])).toEqual([
      ['debug', 'Error: list gone'],
    ]);
  });
});
