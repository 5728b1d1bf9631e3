/*
 * Installs the browser's services with files in memory and a fake navigator, and checks that `now`
 * falls back to the device clock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { browserControllerServices } from './browserControllerServices';
import { Controller } from './Controller';
import { setControllerServices } from './ControllerServices';
import { FakeRouteNavigator } from './testing/FakeRouteNavigator';

describe('the browser controller services', () => {
  it('give the device time at once, since a web page cannot query network time', async () => {
    setControllerServices(
      browserControllerServices({ files: new MemoryFileLayer(), navigator: new FakeRouteNavigator() }),
    );
    // The clock is read before and after the call; a result between the two readings carries no
    // correction.
    const before = Date.now();
    const now = await new Controller().now();
    expect(now.getTime()).toBeGreaterThanOrEqual(before);
    expect(now.getTime()).toBeLessThanOrEqual(Date.now());
  });
});
