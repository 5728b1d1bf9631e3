import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FOREGROUND_MESSAGE_LINE,
  NotificationBuilderController,
  OPENED_APP_MESSAGE_LINE,
} from './NotificationBuilderController';
import type { NotificationBuilderRepository } from './NotificationBuilderRepository';
import { badgeRig } from './testing/badgeRig';

const MESSAGE = { title: 'Khuyến mãi', body: 'Khách hàng 0912345678', data: { phone: '0912345678' } };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function counting(controller: NotificationBuilderController) {
  const counts: number[] = [];
  controller.addListener(() => counts.push(controller.count));
  return counts;
}

describe('NotificationBuilderController', () => {
  it('counts foreground messages once it exists, and writes a line without the contents', () => {
    const lines = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { cloud, badge } = badgeRig();
    cloud.receiveMessage(MESSAGE);
    const controller = badge();
    const counts = counting(controller);
    cloud.receiveMessage(MESSAGE);
    cloud.receiveMessage(MESSAGE);
    cloud.openAppFromMessage(MESSAGE);

    expect(counts).toEqual([1, 2]);
    expect(lines.mock.calls).toEqual([
      [FOREGROUND_MESSAGE_LINE],
      [FOREGROUND_MESSAGE_LINE],
      [OPENED_APP_MESSAGE_LINE],
    ]);
  });

  it('goes down by one and never below 0', () => {
    const controller = badgeRig().badge();
    controller.increment();
    const counts = counting(controller);
    controller.decrement();
    controller.decrement();
    expect(counts).toEqual([0, 0]);
  });

  it('keeps the counted messages when the bell asks a server that keeps no count', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { cloud, badge } = badgeRig();
    const controller = badge();
    cloud.receiveMessage(MESSAGE);
    const fetching = controller.fetchData();
    // A message within the second of the count's wait is counted too.
    cloud.receiveMessage(MESSAGE);
    await vi.advanceTimersByTimeAsync(1000);
    await fetching;
    expect(controller.count).toBe(2);
  });

  it.each([
    ['takes the count a server gives', async () => 5, 5, 0],
    [
      'keeps its count and logs a failure of the count',
      async () => {
        throw new Error('count failed');
      },
      1,
      1,
    ],
  ])('%s', async (_case, badges, expected, logged) => {
    const { services, badge } = badgeRig();
    const controller = new NotificationBuilderController(badge().messaging, {
      badges,
    } as NotificationBuilderRepository);
    controller.increment();
    await controller.fetchData();
    expect(controller.count).toBe(expected);
    expect(services.logger.entries.filter((entry) => entry.level === 'debug')).toHaveLength(logged);
  });
});
