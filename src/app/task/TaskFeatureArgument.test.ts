/*
 * Checks that unwrap takes the task data out of a TaskFeatureArgument and passes other values
 * through.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { TaskFeatureArgument } from './TaskFeatureArgument';

describe('TaskFeatureArgument', () => {
  const receipt = new ConsumerReceiptModel({ code: 'r-1' });

  it.each<[string, unknown, unknown]>([
    ['an argument without task data gives nothing', new TaskFeatureArgument({ title: 'Khách hàng' }), null],
    [
      'an argument gives its task data itself',
      new TaskFeatureArgument({ title: 'Khách hàng', taskData: receipt }),
      receipt,
    ],
    ['a bare receipt passes as it comes', receipt, receipt],
    ['no argument stays none', undefined, undefined],
  ])('the first page of a nested navigator: %s', (_, argument, expected) => {
    // toBe demands the same receipt object, not an equal copy, and keeps null for omitted task
    // data apart from undefined for no argument.
    expect(TaskFeatureArgument.unwrap(argument)).toBe(expected);
  });
});
