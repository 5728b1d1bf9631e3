/*
 * Checks what the controller hands to its services, using fakes that record their calls, and how
 * `ref` keeps objects. The controller looks the services up at the time of a call, so a test can
 * install fakes first and create controllers freely afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, ControllerMixin } from './Controller';
import { useFakeControllerServices } from './testing/fakeControllerServices';

/**
 * A host with state of its own, to show that the mixin leaves the base class's fields alone.
 */
class Notifier {
  notified = 0;
}

class NotifyingController extends ControllerMixin(Notifier) {}

class Record {
  constructor(readonly name: string) {}
}

/**
 * Lets the `ref` test tell a match by `instanceof` from a match by exact class.
 */
class SpecialRecord extends Record {}

describe('Controller notices and dialogs', () => {
  let services: ReturnType<typeof useFakeControllerServices>;

  beforeEach(() => {
    // New fakes for each test, so the recorded lists start empty and can be compared whole.
    services = useFakeControllerServices();
  });

  it.each([
    [undefined, 2000],
    [1000, 1000],
  ])('shows a toast given %s ms for %s ms', (durationMs, shown) => {
    new Controller().toast('Đã lưu thành công', durationMs === undefined ? {} : { durationMs });
    expect(services.dialogs.toasts).toEqual([{ message: 'Đã lưu thành công', durationMs: shown }]);
  });

  it.each([true, false])('confirm asks with "Đóng" and "Xác nhận" and answers %s', async (answer) => {
    // Sets what the fake dialog answers; `confirm` must pass it on unchanged.
    services.dialogs.answer = () => answer;
    await expect(new Controller().confirm({ child: 'Tiếp tục?' })).resolves.toBe(answer);
    expect(services.dialogs.questions).toEqual([
      { content: 'Tiếp tục?', texts: { cancel: 'Đóng', confirm: 'Xác nhận' } },
    ]);
  });

  it('notify shows one "Đóng" button with the siren unless hidden', async () => {
    await new Controller().notify({ child: 'Thông tin' });
    await new Controller().notify({ child: 'Khác', hideIcon: true });
    expect(services.dialogs.informations).toEqual([
      { content: 'Thông tin', close: 'Đóng', hideIcon: false },
      { content: 'Khác', close: 'Đóng', hideIcon: true },
    ]);
  });

  it('works the same on another host', () => {
    const controller = new NotifyingController();
    controller.toast('x');
    expect(controller.notified).toBe(0);
    expect(services.dialogs.toasts).toHaveLength(1);
  });
});

describe('Controller.ref', () => {
  // The first call keeps "a". The second asks for `Record`, and "a" is an instance of it too, so
  // "a" is deleted before "b" is added, leaving one object.
  it('keeps only the last object created for a type, subtypes included', () => {
    const controller = new Controller();
    controller.ref(SpecialRecord, () => new SpecialRecord('a'));
    controller.ref(Record, () => new Record('b'));
    expect(controller.ref(Record).name).toBe('b');
    expect(controller.refs.size).toBe(1);
  });

  // Without `create` nothing is added, so the search over an empty set ends in the error.
  it('fails for a type never kept', () => {
    expect(() => new Controller().ref(Record)).toThrow(/No element/);
  });
});

describe('Controller.debugLog', () => {
  // An error passed to `debugLog` keeps the debug level and reaches the logger as the same object.
  it('writes a debug entry with the error and stack', () => {
    const services = useFakeControllerServices();
    const error = new Error('x');
    new Controller().debugLog('note', error, 'stack');
    expect(services.logger.entries).toEqual([
      { level: 'debug', message: 'note', error, stackTrace: 'stack' },
    ]);
  });
});
