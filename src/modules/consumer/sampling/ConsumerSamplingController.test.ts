/*
 * Checks how sampling quantities are read from text, searched, validated and put into the receipt.
 * The controller tests build a receipt, a fake keeper and a controller through one helper, write
 * quantities into the controller's copies and then save. What a save did is read from the keeper's
 * recorded calls and from the receipt's samplings. The fake controller services are installed
 * before each test, ahead of the controller being built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFieldModel } from '../../../models/RecordFieldModel';
import { useFakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { newReceipt, receiptKeeper } from '../testing/receiptKeeper';
import {
  ConsumerSamplingController,
  EMPTY_SAMPLING_MESSAGE,
  NEGATIVE_SAMPLING_MESSAGE,
  samplingQuantity,
} from './ConsumerSamplingController';

/**
 * A function and not a constant, because items can be written to in place: each call gives fresh
 * ones, all at 0. The labels carry what the searches need, namely accents, "đ", a parenthesis and
 * a full stop.
 */
const items = () => [
  new RecordFieldModel({ id: 501, label: 'Sữa chua uống Mộc An', unit: 'chai', value: 0 }),
  new RecordFieldModel({ id: 502, label: 'Đậu nành (hộp nhỏ)', unit: 'hộp', value: 0 }),
  new RecordFieldModel({ id: 503, label: 'Bánh quy 2.0', unit: 'gói', value: 0 }),
];

/**
 * Pass null as offered for a flow without a template; leaving it out gives the three items. With
 * receiptId 0 the controller refuses all zeros, with another id it accepts them.
 */
function sampling({ receiptId = 0, offered = items() as RecordFieldModel[] | null } = {}) {
  const receipt = newReceipt();
  receipt.id = receiptId;
  const keeper = receiptKeeper(receipt, { samplings: offered });
  return { receipt, keeper, controller: new ConsumerSamplingController(keeper) };
}

/**
 * Looks among the controller's copies, not the offered items, so the result can be handed to
 * setQuantity.
 */
const byId = (controller: ConsumerSamplingController, id: number) =>
  controller.samplings.value.find((item) => item.id === id)!;

beforeEach(() => {
  useFakeControllerServices();
});

describe('samplingQuantity', () => {
  // "1.000" gives 0 because the pattern takes digits only, where Number alone would read 1. The
  // twenty digits pass the pattern but exceed the safe integers. "-2" stays negative so that save
  // can refuse it.
  it.each([
    ['3', 3],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['1.000', 0],
    ['-2', -2],
    [' 4 ', 4],
    ['99999999999999999999', 0],
  ])('%j counts as %d', (text, quantity) => {
    expect(samplingQuantity(text)).toBe(quantity);
  });
});

describe('ConsumerSamplingController', () => {
  it.each([
    ['items', items(), true],
    ['an empty list', [], false],
    ['no template', null, false],
  ])('has a next step with %s: %s', (_case, offered, next) => {
    expect(sampling({ offered }).controller.hasNextStep).toBe(next);
  });

  it('edits copies: the offered items stay as they were until a save', () => {
    const offered = items();
    const { controller } = sampling({ offered });
    controller.setQuantity(byId(controller, 501), '2');
    expect(offered[0].value).toBe(0);
  });

  // "quy." must find nothing although "Bánh quy 2.0" has a space after "quy": a full stop used as
  // a pattern would match that space.
  it.each([
    ['no accents', 'sua chua', [501]],
    ['capitals', 'SỮA', [501]],
    ['"đ" as "d"', 'dau', [502]],
    ['a parenthesis, literally', '(hộp', [502]],
    ['a full stop, literally', '2.0', [503]],
    ['a full stop that matches no other letter', 'quy.', []],
    ['nothing', '', [501, 502, 503]],
  ])('finds items typed with %s', (_case, search, ids) => {
    const { controller } = sampling();
    expect(controller.filtered(search).map((item) => item.id)).toEqual(ids);
  });

  it('refuses a negative quantity even when the search hides it', async () => {
    const { controller, keeper } = sampling();
    controller.setQuantity(byId(controller, 501), '1');
    controller.setQuantity(byId(controller, 503), '-1');
    // Item 503 with its -1 is hidden by this search, yet save goes through the whole list and not
    // the filtered one.
    expect(controller.filtered('sua').map((item) => item.id)).toEqual([501]);
    await expect(controller.save()).rejects.toThrow(NEGATIVE_SAMPLING_MESSAGE);
    expect(keeper.save).not.toHaveBeenCalled();
  });

  it('refuses all zeros for a receipt the server has not stored, then stores every item once one is set', async () => {
    const { controller, keeper, receipt } = sampling();
    // The refusal comes before isSaving is raised and before the receipt is touched, so the same
    // controller can save again below.
    await expect(controller.save()).rejects.toThrow(EMPTY_SAMPLING_MESSAGE);
    controller.setQuantity(byId(controller, 502), '2');
    expect(await controller.save()).toBe(true);
    expect(keeper.save).toHaveBeenCalledTimes(1);
    expect(receipt.samplings.map((item) => [item.id, item.value])).toEqual([
      [501, 0],
      [502, 2],
      [503, 0],
    ]);
    // The receipt gets copies of its own, so typing after the save cannot change what was stored.
    expect(receipt.samplings[1]).not.toBe(byId(controller, 502));
  });

  it('lets a receipt the server has stored keep all quantities at 0', async () => {
    const { controller, receipt } = sampling({ receiptId: 88 });
    expect(await controller.save()).toBe(true);
    expect(receipt.samplings).toHaveLength(3);
  });

  it('gives the receipt its former samplings back when the task could not be written', async () => {
    const { controller, keeper, receipt } = sampling();
    // The keeper now answers false, and save puts back the array it found, here the empty one from
    // newReceipt.
    keeper.written = false;
    controller.setQuantity(byId(controller, 501), '4');
    expect(await controller.save()).toBe(false);
    expect(receipt.samplings).toEqual([]);
  });

  it('runs one save at a time and shows it running: a second tap while the first saves stores nothing', async () => {
    const { controller, keeper } = sampling();
    controller.setQuantity(byId(controller, 501), '2');
    const first = controller.save();
    // The flag is raised before save first waits, so it is already true without awaiting the first
    // call.
    expect(controller.isSaving.value).toBe(true);
    expect(await controller.save()).toBe(false);
    expect(await first).toBe(true);
    expect(controller.isSaving.value).toBe(false);
    expect(keeper.save).toHaveBeenCalledTimes(1);
  });
});
