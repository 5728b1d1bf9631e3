/*
 * Scans through a real `Controller` over fake engines and checks the code, the engines run, the
 * beeps and the messages to staff. A case sets an engine's answer, calls `scan`, and then reads
 * what the fakes recorded. The error listener is added once for the whole group and writes to one
 * shared list, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/barcode/BarcodeEngines';
import { Controller } from './Controller';
import { UNEXPECTED_ERROR_MESSAGE } from './staffMessage';
import { useFakeControllerServices } from './testing/fakeControllerServices';

describe('Controller.scanBarcodeWithScanType', () => {
  let services: ReturnType<typeof useFakeControllerServices>;
  const heard: string[] = [];
  const controller = new Controller();
  Controller.addErrorListener((message) => heard.push(message));

  beforeEach(() => {
    services = useFakeControllerServices();
    // Emptied in place because the listener holds this very array.
    heard.length = 0;
  });

  // Wraps the name in the object form the settings use; `null` is passed as it is, to cover a
  // setting that is absent.
  const scan = (value: string | null) =>
    controller.scanBarcodeWithScanType({ scanType: value === null ? null : { value } });

  // The answers are set inside functions because this table is built before `beforeEach` has
  // assigned `services`. The last case gives two codes, "893" and "2", and the first one wins.
  it.each([
    [
      'barcodeScan1',
      () => (services.barcodeEngines.answer1 = async () => ({ type: 'barcode', rawContent: '893' })),
    ],
    ['barcodeScan2', () => (services.barcodeEngines.answer2 = async () => '893')],
    [
      'mobileVision',
      () => (services.barcodeEngines.answer3 = async () => [{ rawValue: '893' }, { rawValue: '2' }]),
    ],
  ])('reads with engine %s and beeps once', async (engine, arrange) => {
    arrange();
    await expect(scan(engine)).resolves.toBe('893');
    // One entry shows that the named engine ran once and the others were left alone.
    expect(services.barcodeEngines.scans).toEqual([engine]);
    expect(services.beep.plays).toBe(1);
  });

  // In the failed case the text is "x", not empty, which proves that the result type decides and
  // not the text. An empty list has no first code and ends in `null`, just as an empty text does.
  it.each([
    [
      'barcodeScan1 cancelled',
      'barcodeScan1',
      () => (services.barcodeEngines.answer1 = async () => ({ type: 'cancelled', rawContent: '' })),
    ],
    [
      'barcodeScan1 failed',
      'barcodeScan1',
      () => (services.barcodeEngines.answer1 = async () => ({ type: 'error', rawContent: 'x' })),
    ],
    ['barcodeScan1 absent', 'barcodeScan1', () => (services.barcodeEngines.answer1 = async () => null)],
    ['barcodeScan2 empty text', 'barcodeScan2', () => (services.barcodeEngines.answer2 = async () => '')],
    ['barcodeScan2 absent', 'barcodeScan2', () => (services.barcodeEngines.answer2 = async () => null)],
    ['mobileVision empty list', 'mobileVision', () => (services.barcodeEngines.answer3 = async () => [])],
    [
      'mobileVision empty value',
      'mobileVision',
      () => (services.barcodeEngines.answer3 = async () => [{ rawValue: '' }]),
    ],
  ])('gives nothing and no beep for %s', async (_, engine, arrange) => {
    arrange();
    await expect(scan(engine)).resolves.toBeNull();
    expect(services.beep.plays).toBe(0);
  });

  // An unknown name and an absent setting both fall to the default branch, which gives `null`
  // without opening a scanner.
  it.each([['unknown'], [null]])('runs no engine for scan type %s', async (value) => {
    await expect(scan(value)).resolves.toBeNull();
    expect(services.barcodeEngines.scans).toEqual([]);
  });

  // The beep has its own `catch`. Without it the failure would reach the outer one, which would
  // report it and turn a good code into `null`.
  it('returns the code when the beep fails', async () => {
    services.barcodeEngines.answer2 = async () => '893';
    services.beep.failure = new Error('no audio');
    await expect(scan('barcodeScan2')).resolves.toBe('893');
    expect(heard).toEqual([]);
  });

  // The error's class decides: a `PlatformError` is dropped silently, whatever its code.
  it('ends a platform error with nothing and no message', async () => {
    services.barcodeEngines.answer1 = async () => {
      throw new PlatformError('CameraAccessDenied', 'no camera permission');
    };
    await expect(scan('barcodeScan1')).resolves.toBeNull();
    expect(heard).toEqual([]);
  });

  // A plain error goes through `displayError`, so the listener hears the general message and not
  // "decoder crashed".
  it('ends any other engine error with nothing and one message', async () => {
    services.barcodeEngines.answer3 = async () => {
      throw new Error('decoder crashed');
    };
    await expect(scan('mobileVision')).resolves.toBeNull();
    expect(heard).toEqual([UNEXPECTED_ERROR_MESSAGE]);
  });
});
