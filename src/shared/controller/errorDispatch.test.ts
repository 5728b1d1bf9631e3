import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../Controller';
import { useFakeControllerServices } from '../testing/fakeControllerServices';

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

    expect(heard.slice(-2)).toEqual(['first Mất kết nối', 'third Mất kết nối']);
    const logged = services.logger.entries.filter((entry) => entry.level === 'error');
    expect(logged.map((entry) => entry.message)).toContain('Dispatch Error Event: Error: listener broke');
  });

  it('logs a listener failure that arrives later from work the listener started', async () => {
    Controller.addErrorListener(async () => {
      await Promise.resolve();
      throw new Error('late failure');
    });
    controller.displayError('x');
    await vi.waitFor(() =>
      expect(services.logger.entries.map((entry) => entry.message)).toContain(
        'Dispatch Error Event: Error: late failure',
      ),
    );
  });

  it('calls a listener added during the dispatch with the same message', () => {
    const heard: string[] = [];
    let added = false;
    Controller.addErrorListener(() => {
      if (added) return;
      added = true;
      Controller.addErrorListener((message) => heard.push(message));
    });
    controller.displayError('lần đầu');
    expect(heard).toEqual(['lần đầu']);
  });

  it('passes the text form of an error, not a fixed message', () => {
    const heard: string[] = [];
    Controller.addErrorListener((message) => heard.push(message));
    const error = new TypeError('bad value');
    controller.displayError(error, error, error.stack);
    expect(heard).toEqual(['TypeError: bad value']);
  });
});
