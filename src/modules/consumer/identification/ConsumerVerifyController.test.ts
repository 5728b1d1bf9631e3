/*
 * Checks how a phone number lookup ends up on the receipt's consumer, with the repository's `find`
 * replaced by a scripted answer and the clock fixed. Each lookup or number test builds its own
 * receipt and controller through `verification`, calls one method, then reads `found`, the receipt
 * or the messages shown. Those messages arrive through a listener on `Controller` that is shared
 * by the whole file, so the list is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsumerHistoryModel } from '../../../models/ConsumerHistoryModel';
import { ConsumerModel } from '../../../models/ConsumerModel';
import { Controller } from '../../../shared/controller/Controller';
import { useFakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { RepositoryException } from '../../../shared/repository/Repository';
import { outlet, task } from '../../testing/workPlanFixture';
import { project, user } from '../../testing/workPlanHarness';
import { newReceipt, OPENED, receiptKeeper } from '../testing/receiptKeeper';
import { ConsumerVerifyController, isKnownConsumer } from './ConsumerVerifyController';

const shown: string[] = [];
Controller.addErrorListener((message) => shown.push(message));

/**
 * Months count from 0, so this is 26 December 2026, 09:41:07. It differs from the creation time of
 * `server`, 1 January 2025, so a test can tell a restamped consumer from one copied unchanged.
 */
const LOOKED_UP = new Date(2026, 11, 26, 9, 41, 7);
const outletTask = task(user(101, project(1)), outlet(2001), 'consumer');
const server = new ConsumerModel({
  id: 7001,
  phoneNumber: '0912345678',
  name: 'Phạm Minh Tuấn',
  email: 'tuan.pham@example.com',
  history: [new ConsumerHistoryModel({ name: 'Tạp hoá Đại Phát', creationTime: OPENED })],
  creationTime: new Date(2025, 0, 1),
});

/**
 * The receipt starts with a consumer who has only a typed name, which shows later whether that
 * consumer was kept or replaced. `answer` is a function, so a test can also let the lookup throw.
 * `currentTime` is stubbed because both tested methods await it before they touch the receipt.
 */
function verification(answer: () => Promise<ConsumerModel | null>) {
  const receipt = newReceipt({ name: 'Tên gõ ở màn hình mua hàng' });
  const keeper = receiptKeeper(receipt, { task: outletTask });
  const find = vi.fn(answer);
  const controller = new ConsumerVerifyController({ find }, keeper);
  vi.spyOn(controller, 'currentTime').mockResolvedValue(LOOKED_UP);
  return { receipt, controller, find };
}

beforeEach(() => {
  useFakeControllerServices();
  // Emptied in place: the listener above holds this very array.
  shown.length = 0;
});

describe('isKnownConsumer', () => {
  it.each([
    ['no answer', null, false],
    ['an id and a phone number', server, true],
    ['an id of 0 with a phone number', server.copyWith({ id: 0 }), true],
    ['an id but an empty phone number', new ConsumerModel({ id: 7001, phoneNumber: '' }), false],
    ['an id but no phone number', new ConsumerModel({ id: 7001 }), false],
    ['a phone number but no id', new ConsumerModel({ phoneNumber: '0912345678' }), false],
  ])('%s → %s', (_case, answer, known) => {
    expect(isKnownConsumer(answer)).toBe(known);
  });
});

describe('ConsumerVerifyController.findConsumerByPhoneNumber', () => {
  it("takes the server's consumer over as it is, at the lookup's time, asked at the task's outlet", async () => {
    const { receipt, controller, find } = verification(async () => server);
    await controller.findConsumerByPhoneNumber('0912345678');
    expect(find).toHaveBeenCalledWith({ phoneNumber: '0912345678', task: outletTask });
    expect(controller.found.value).toBe(true);
    // Compared as JSON, so the whole record must match, with the creation time as the one
    // difference: 2025 from the server becomes `LOOKED_UP`.
    expect(receipt.consumer?.toJson()).toEqual(server.copyWith({ creationTime: LOOKED_UP }).toJson());
  });

  it.each([
    ['no answer', null],
    ['an answer with an empty phone number', new ConsumerModel({ id: 7001, phoneNumber: '' })],
  ])('with %s keeps the typed name and reports the number unknown', async (_case, answer) => {
    const { receipt, controller } = verification(async () => answer);
    await controller.findConsumerByPhoneNumber('0911222333');
    expect(controller.found.value).toBe(false);
    expect(receipt.consumer?.name).toBe('Tên gõ ở màn hình mua hàng');
    // The second answer carries id 7001, so 0 here proves that nothing of an unusable answer
    // reached the receipt.
    expect(receipt.consumer?.id).toBe(0);
  });

  it('shows a failed lookup and leaves the answer as it was', async () => {
    const { receipt, controller } = verification(async () => {
      throw new RepositoryException('[500] An error has occurred');
    });
    const before = receipt.consumer?.toJson();
    await controller.findConsumerByPhoneNumber('0912345678');
    // Null and not false: false would mean that the server answered and does not know the number,
    // which moves the page to the SMS code step.
    expect(controller.found.value).toBeNull();
    expect(shown).toEqual(['[500] An error has occurred']);
    expect(receipt.consumer?.toJson()).toEqual(before);
  });
});

describe('ConsumerVerifyController.setConsumerPhoneNumber', () => {
  it('puts the number as typed on the consumer, as one the server does not know, keeping the name', async () => {
    const { receipt, controller } = verification(async () => null);
    // Starts from a known id, so the 0 expected below shows that the method resets it and does not
    // merely leave it alone.
    receipt.consumer = receipt.consumer!.copyWith({ id: 7001 });
    await controller.setConsumerPhoneNumber('0911222333');
    expect(receipt.consumer).toMatchObject({
      id: 0,
      phoneNumber: '0911222333',
      name: 'Tên gõ ở màn hình mua hàng',
      creationTime: LOOKED_UP,
    });
  });
});
