/*
 * Checks the lazy wrapper against a fake loader: loading waits for the first dialog, happens once,
 * keeps the order of calls and is retried after a failure. `FakeDialogs` records what reaches it,
 * so the tests compare its lists and a count of loads.
 */
import { describe, expect, it } from 'vitest';
import { FakeDialogs } from './FakeDialogs';
import { LazyIonicDialogs } from './LazyIonicDialogs';

/**
 * A zero timeout runs after the promise callbacks already queued, so notices that return no
 * promise have been passed on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyIonicDialogs', () => {
  it('loads the dialogs once, with the first one, and shows the notices in the order asked', async () => {
    const shown = new FakeDialogs();
    let loads = 0;
    const dialogs = new LazyIonicDialogs(async () => {
      loads++;
      return shown;
    });
    // Closing with nothing loaded must not start a load.
    await dialogs.closeAll();
    expect(loads).toBe(0);
    dialogs.flashBar({ title: 'Cảnh báo', message: 'một', durationMs: 4000 });
    dialogs.toast('hai', 2000);
    shown.answer = () => true;
    await expect(dialogs.ask('ba?', { cancel: 'Hủy', confirm: 'Đồng ý' })).resolves.toBe(true);
    await settle();
    expect(shown.flashBars.map((bar) => bar.message)).toEqual(['một']);
    expect(shown.toasts.map((toast) => toast.message)).toEqual(['hai']);
    await dialogs.closeAll();
    // Three dialogs shared one load, and only the second `closeAll` reached the fake.
    expect([loads, shown.closedAll]).toEqual([1, 1]);
  });

  it('tries the load again with the next dialog after a failed one', async () => {
    const shown = new FakeDialogs();
    // Each load takes the next outcome: the first call rejects and the second succeeds.
    const outcomes = [() => Promise.reject(new Error('chunk missing')), () => Promise.resolve(shown)];
    const dialogs = new LazyIonicDialogs(() => outcomes.shift()!());
    await expect(dialogs.inform('một', { close: 'Đóng', hideIcon: false })).rejects.toThrow('chunk missing');
    await dialogs.inform('hai', { close: 'Đóng', hideIcon: false });
    expect(shown.informations.map((information) => information.content)).toEqual(['hai']);
  });
});
