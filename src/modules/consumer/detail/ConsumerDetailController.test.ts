/*
 * Tests the two controllers behind the consumer's choice and detail screens, along with the text
 * of a history entry. The controllers are built directly, without rendering a page, around a
 * receipt keeper that stands in for the flow's controller and records what is saved. The detail
 * tests follow an edit from the controller's copy into the receipt; the choice tests check how
 * empty and missing values are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConsumerHistoryModel } from '../../../models/ConsumerHistoryModel';
import { RecordFieldModel } from '../../../models/RecordFieldModel';
import { useFakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { outlet, task } from '../../testing/workPlanFixture';
import { project, user } from '../../testing/workPlanHarness';
import { ConsumerChoiceController } from '../identification/ConsumerChoiceController';
import { newReceipt, receiptKeeper } from '../testing/receiptKeeper';
import { ConsumerDetailController } from './ConsumerDetailController';
import { historyHeading, historyLine } from './consumerHistory';

// Installed anew before each test, ahead of the controllers that the tests construct.
beforeEach(() => {
  useFakeControllerServices();
});

describe('ConsumerDetailController', () => {
  it('edits a copy and puts it into the receipt only at the save, with empty texts as typed', async () => {
    const receipt = newReceipt({ id: 7001, phoneNumber: '0912345678', name: 'Tuấn' });
    const keeper = receiptKeeper(receipt);
    const controller = new ConsumerDetailController(keeper);
    expect(controller.isKnown).toBe(true);
    const consumer = controller.consumer.value!;
    consumer.name = '';
    consumer.email = '';
    // The edits above went to the deep copy made in the constructor, so the receipt still has the
    // old name until save() runs.
    expect(receipt.consumer?.name).toBe('Tuấn');
    await controller.save();
    expect(keeper.saved.map((saved) => [saved.consumer?.name, saved.consumer?.email])).toEqual([['', '']]);
    // save() copies a second time, so typing after a save cannot reach the consumer already stored
    // in the receipt.
    expect(receipt.consumer).not.toBe(consumer);
    expect(controller.isLoading.value).toBe(false);
  });

  it('saves once for two quick taps', async () => {
    const keeper = receiptKeeper(newReceipt({ phoneNumber: '0911222333' }));
    const controller = new ConsumerDetailController(keeper);
    expect(controller.isKnown).toBe(false);
    // Both calls start before either is awaited: the first raises isLoading, and the second finds
    // it raised and returns without saving.
    await Promise.all([controller.save(), controller.save()]);
    expect(keeper.save).toHaveBeenCalledTimes(1);
  });

  it('writes a history entry as its heading and "x" lines', () => {
    const entry = new ConsumerHistoryModel({
      name: 'Tạp hoá Đại Phát',
      creationTime: new Date(2025, 0, 4, 22, 5),
    });
    // Months count from 0 in the Date constructor, so (2025, 0, 4, 22, 5) is 4 January at 22:05,
    // written day first and on a 12-hour clock.
    expect(historyHeading(entry)).toBe('Tạp hoá Đại Phát (04/01/2025 10:05 PM)');
    expect(historyLine(new RecordFieldModel({ label: 'Ly thủy tinh', value: 2 }))).toBe('x2 Ly thủy tinh');
  });
});

describe('ConsumerChoiceController', () => {
  // Only the outlet's QR address varies between the cases; the rest of the task comes from the
  // shared fixture.
  const outletTask = (qrUrl?: string) => {
    const made = task(user(101, project(1)), outlet(2001), 'consumer');
    made.outlet!.qrUrl = qrUrl;
    return made;
  };

  it.each([
    ['a phone number', '0912345678', true],
    ['an empty phone number', '', false],
    ['no phone number', undefined, false],
  ])('counts a consumer with %s as identified: %s', (_case, phoneNumber, identified) => {
    const keeper = receiptKeeper(newReceipt({ phoneNumber }));
    const controller = new ConsumerChoiceController(keeper.taskController, keeper);
    expect(controller.isIdentified).toBe(identified);
  });

  // An empty address must give null just as a missing one does, so the screen has a single "no
  // code" value to check.
  it.each([
    ['an address', 'https://qr.example/2001.png', 'https://qr.example/2001.png'],
    ['an empty address', '', null],
    ['no address', undefined, null],
  ])("shows the outlet's QR code for %s", (_case, qrUrl, shown) => {
    const keeper = receiptKeeper(newReceipt(), { task: outletTask(qrUrl) });
    expect(new ConsumerChoiceController(keeper.taskController, keeper).qrUrl).toBe(shown);
  });
});
