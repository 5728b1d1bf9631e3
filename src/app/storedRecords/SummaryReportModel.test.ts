/*
 * Checks that a notification's creation time and description survive a trip through its adapter.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModelAdapter } from '../../models/adapters/NotificationModelAdapter';
import { NotificationModel } from '../../models/NotificationModel';
import { RecordCodec } from '../testing/recordCodec';

describe('NotificationModel', () => {
  it('keeps the milliseconds of its creation time in the box', async () => {
    const notification = new NotificationModel({
      id: 1,
      title: 't',
      content: 'c',
      description: 'd',
      read: false,
      creationTime: new Date(1_700_000_000_250),
    });
    const stored = await new RecordCodec([NotificationModelAdapter]).roundTrip(notification);
    // The 250 at the end is the millisecond part. It must come back, unlike the last update of a
    // receipt, which is cut to whole seconds.
    expect(stored.creationTime?.getTime()).toBe(1_700_000_000_250);
    expect(stored.description).toBe('d');
  });
});
