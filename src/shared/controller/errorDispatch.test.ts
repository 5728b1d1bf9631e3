/*
 * Sends failures of different kinds through `Controller.displayError` and checks its two outputs:
 * the text that listeners hear and the entries in the recording logger. Fresh services before each
 * test give an empty log, but the listener array is module state with no removal, so listeners
 * from earlier tests still run in later ones. A broken listener therefore keeps adding log
 * entries, which is why log checks look for one entry among others.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestCancelledException } from '../../core/http/CancelToken';
import { RepositoryException } from '../../core/http/RepositoryException';
import { LocationError } from '../../platform/location/LocationError';
import { AppException } from './AppException';
import { Controller } from './Controller';
import { UNEXPECTED_ERROR_MESSAGE } from './staffMessage';
import { useFakeControllerServices } from './testing/fakeControllerServices';

// Listeners live for the whole process, so each test registers its own and looks only at those.
describe('Controller error reporting', () => {
  let services: ReturnType<typeof useFakeControllerServices>;
  const controller = new Controller();

  beforeEach(() => {
    services = useFakeControllerServices();
  });

  it('reaches every listener in order even when one of them throws', () => {
    const heard: string[] = [];
    Controller.addErrorListener((message) => heard.push(`first ${message}`));
    Controller.addErrorListener(() => {
      throw new Error('listener broke');
    });
    Controller.addErrorListener((message) => heard.push(`third ${message}`));

    expect(() => controller.displayError('Mất kết nối')).not.toThrow();

    // The throwing listener adds nothing, so the two entries come from its neighbours, and the
    // third listener's entry proves that the loop went on after the catch.
    expect(heard.slice(-2)).toEqual(['first Mất kết nối', 'third Mất kết nối']);
    const logged = services.logger.entries.filter((entry) => entry.level === 'error');
    expect(logged.map((entry) => entry.message)).toContain('Dispatch Error Event: Error: listener broke');
  });

  it('logs a listener failure that arrives later from work the listener started', async () => {
    // An async listener doesn't throw into the dispatch loop; it returns a promise that rejects
    // later. The dispatch sees a thenable and attaches its reporter to it, without which the
    // rejection would go unhandled.
    Controller.addErrorListener(async () => {
      await Promise.resolve();
      throw new Error('late failure');
    });
    controller.displayError('x');
    // `displayError` has returned before the rejection arrives, so the log must be polled.
    await vi.waitFor(() =>
      expect(services.logger.entries.map((entry) => entry.message)).toContain(
        'Dispatch Error Event: Error: late failure',
      ),
    );
  });

  it('calls a listener added during the dispatch with the same message', () => {
    const heard: string[] = [];
    // The outer listener stays registered after this test; without the flag it would add one more
    // listener on each later dispatch.
    let added = false;
    Controller.addErrorListener(() => {
      if (added) return;
      added = true;
      Controller.addErrorListener((message) => heard.push(message));
    });
    controller.displayError('lần đầu');
    // The loop reads the length before each call. With the outer listener at index 4, its push
    // raises the length from 5 to 6, and index 5 is called in the same run.
    expect(heard).toEqual(['lần đầu']);
  });

  // A text passes as it is. An Error keeps its message only if it prints as that message alone: a
  // plain one prints with "Error: " in front and gets the general message. The blank
  // `AppException` passes that test but fails the trim check, and `{ code: 3 }` is neither text
  // nor Error.
  it.each<[string, unknown, string]>([
    ['a text', 'Mất kết nối', 'Mất kết nối'],
    ['an AppException', new AppException('Chưa có công việc để lưu.'), 'Chưa có công việc để lưu.'],
    [
      'a RepositoryException',
      new RepositoryException('[500] An error has occurred'),
      '[500] An error has occurred',
    ],
    ['a LocationError', new LocationError('Không định vị được'), 'Không định vị được'],
    ['a cancelled request', new RequestCancelledException('Chấm công đã bị dừng'), 'Chấm công đã bị dừng'],
    ['a plain Error', new Error('The photo directory is not ready.'), UNEXPECTED_ERROR_MESSAGE],
    [
      'a TypeError',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      UNEXPECTED_ERROR_MESSAGE,
    ],
    ['an AppException without text', new AppException('  '), UNEXPECTED_ERROR_MESSAGE],
    ['no error object at all', { code: 3 }, UNEXPECTED_ERROR_MESSAGE],
  ])('shows %s in Vietnamese, never as "Error: …"', (_case, failure, shown) => {
    const heard: string[] = [];
    Controller.addErrorListener((message) => heard.push(message));
    controller.displayError(failure);
    expect(heard).toEqual([shown]);
  });

  it('logs the technical cause behind a message written for the staff member', () => {
    const failure = new RepositoryException('Không có kết nối mạng.', {
      cause: Object.assign(new Error('connect ECONNREFUSED 10.0.0.1:443'), { name: 'AxiosError' }),
    });
    controller.displayError(failure);
    // The entry keeps the failure as its message but takes error and stack from the cause, so the
    // log shows where the connection broke.
    expect(services.logger.entries).toContainEqual({
      level: 'error',
      message: failure,
      error: failure.cause,
      stackTrace: (failure.cause as Error).stack,
    });
  });

  it('keeps the detail of a technical failure in the log', () => {
    const error = new TypeError('bad value');
    controller.displayError(error);
    // Without a cause, the failure fills both the message and error fields, with its own stack.
    expect(services.logger.entries).toContainEqual({
      level: 'error',
      message: error,
      error,
      stackTrace: error.stack,
    });
  });
});
