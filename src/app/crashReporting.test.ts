import { describe, expect, it } from 'vitest';
import { FakeCloudServices } from '../platform/cloud/FakeCloudServices';
import { RecordingLogger } from '../platform/logging/RecordingLogger';
import { recordUncaughtErrors } from './crashReporting';

function event(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe('recordUncaughtErrors', () => {
  it('records uncaught errors as fatal and unawaited rejections as not', () => {
    const cloud = new FakeCloudServices();
    const source = new EventTarget();
    recordUncaughtErrors(source, cloud.crashReports, new RecordingLogger());
    const thrown = new Error('layout failed');
    source.dispatchEvent(event('error', { error: thrown, message: 'Uncaught Error: layout failed' }));
    source.dispatchEvent(event('unhandledrejection', { reason: 'topic subscription failed' }));
    source.dispatchEvent(event('error', { error: null, message: 'Script error.' }));
    expect(cloud.recordedErrors).toEqual([thrown, 'topic subscription failed', 'Script error.']);
    expect(cloud.calls).toEqual([
      'crashReports.recordError true',
      'crashReports.recordError false',
      'crashReports.recordError true',
    ]);
  });
});
