import { describe, expect, it } from 'vitest';
import { ConstraintModel } from '../../models/ConstraintModel';
import { AppNotifier } from './AppNotifier';
import { AppUpdater } from './AppUpdater';

function counted<T extends { addListener(listener: () => void): void }>(
  source: T,
): { source: T; calls: () => number } {
  let calls = 0;
  source.addListener(() => calls++);
  return { source, calls: () => calls };
}

const constraint = (max: number) => new ConstraintModel({ min: 0, max });

describe('AppUpdater.update', () => {
  it.each<[string, unknown, unknown, number]>([
    ['an equal number', 1, 1, 0],
    ['a different number', 1, 2, 1],
    ['a record equal by value', constraint(3), constraint(3), 0],
    ['a record that differs', constraint(3), constraint(4), 1],
    ['null over a record', constraint(3), null, 1],
    ['null over null', null, null, 0],
    ['the held list itself', [1], undefined, 0],
    ['a new list with equal elements', [1], [1], 1],
  ])('%s notifies %d times', (_case, initial, next, notifications) => {
    const { source, calls } = counted(new AppUpdater<unknown>(initial));
    source.update(next === undefined ? initial : next);
    expect(calls()).toBe(notifications);
    expect(source.value).toBe(notifications === 0 ? initial : next);
  });
});

describe('AppUpdater.forceUpdate', () => {
  it('notifies after a change in place that update would not see', () => {
    const list = [1];
    const { source, calls } = counted(new AppUpdater(list));
    source.forceUpdate(() => list.push(2));
    expect([calls(), source.value]).toEqual([1, [1, 2]]);
    source.forceUpdate(() => {});
    expect(calls()).toBe(2);
  });
});

describe('after dispose', () => {
  it('ignores every update, runs no function and fails nothing', () => {
    const { source, calls } = counted(new AppUpdater(1));
    source.dispose();
    let ran = false;
    source.update(2);
    source.forceUpdate(() => {
      ran = true;
    });
    expect([source.value, ran, calls(), source.disposed]).toEqual([1, false, 0, true]);
  });

  it('makes AppNotifier.update skip its function', () => {
    const { source, calls } = counted(new AppNotifier());
    source.dispose();
    let ran = false;
    source.update(() => {
      ran = true;
    });
    expect([ran, calls()]).toEqual([false, 0]);
  });
});

describe('AppNotifier.update', () => {
  it('runs the change before notifying each listener once', () => {
    class Counter extends AppNotifier {
      count = 0;
    }
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.count));
    counter.addListener(() => seen.push(counter.count * 10));
    counter.update(() => {
      counter.count = 1;
    });
    expect(seen).toEqual([1, 10]);
  });
});

describe('listener list', () => {
  it('skips a listener removed by an earlier one and calls one added only from the next notification', () => {
    const updater = new AppUpdater(0);
    const seen: string[] = [];
    const second = () => seen.push('second');
    const added = () => seen.push('added');
    updater.addListener(() => {
      seen.push('first');
      updater.removeListener(second);
      updater.addListener(added);
    });
    updater.addListener(second);
    updater.update(1);
    expect(seen).toEqual(['first']);
  });

  it('runs every listener when one throws, then reports the error', () => {
    const updater = new AppUpdater(0);
    let later = false;
    updater.addListener(() => {
      throw new Error('listener failed');
    });
    updater.addListener(() => {
      later = true;
    });
    expect(() => updater.update(1)).toThrow('listener failed');
    expect([later, updater.value]).toEqual([true, 1]);
  });

  it('counts every notification in its version', () => {
    const updater = new AppUpdater(0);
    updater.update(0);
    updater.update(1);
    updater.forceUpdate(() => {});
    expect(updater.version).toBe(2);
  });
});
