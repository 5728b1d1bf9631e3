/*
 * Tests DeveloperController against a started app and real boxes, together with the exchange log
 * functions that prepare what the pages show. Each test begins with the default settings stored
 * and an empty log. A listener carries changes of the settings box into the user preferences,
 * which is where the controller reads them, so a change made through the controller comes back to
 * it by way of the box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBox } from '../../app/AppBox';
import { AppInterceptorErrorModel } from '../../models/AppInterceptorErrorModel';
import { AppInterceptorModel } from '../../models/AppInterceptorModel';
import { AppInterceptorRequestModel } from '../../models/AppInterceptorRequestModel';
import { AppInterceptorResponseModel } from '../../models/AppInterceptorResponseModel';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import { SettingApiType } from '../../models/SettingApiType';
import { settle, startWorkPlan, type WorkPlan } from '../testing/workPlanHarness';
import { DeveloperController, INVALID_URL } from './DeveloperController';
import { exchangeDetail, newestFirst, statusBadge } from './exchangeLog';

let plan: WorkPlan;

beforeEach(async () => {
  plan = await startWorkPlan();
  const settings = await AppBox.settings.openBox;
  // Has to be in place before the defaults are stored below, or that first change would not reach
  // the preferences.
  settings
    .listenable()
    .addListener(() =>
      plan.app.userPreferences.update((AppBox.settings.value as AppSettingsModel | undefined) ?? null),
    );
  await AppBox.settings.setValue(plan.app.immutable.defaultSettings);
  // Lets the listeners run to their end before the log is emptied, so that each test starts from a
  // quiet state.
  await settle();
  await (await AppBox.interceptors.openBox).clear();
});

afterEach(() => plan.dispose());

/**
 * A debug build starts unlocked, so tests that are not about the lock can use the default.
 */
const developer = (debugBuild = true) => new DeveloperController(plan.app, { debugBuild });
const storedSettings = () => AppBox.settings.value as AppSettingsModel;

describe('DeveloperController environment', () => {
  it('shows the stored production base URL by default, and an empty custom one on a new installation', async () => {
    const controller = developer();
    expect(controller.apiType).toBe(SettingApiType.production);
    expect(controller.apiBaseUrl).toBe(storedSettings().additional?.get('SettingApiType.production'));
    let notified = 0;
    controller.addListener(() => notified++);
    controller.apiType = SettingApiType.custom;
    await settle();
    expect(controller.apiType).toBe(SettingApiType.custom);
    expect(controller.apiBaseUrl).toBe('');
    expect(controller.validateBaseUrl(controller.apiBaseUrl)).toBe(false);
    // One notice comes from the setter itself and another from the preferences once the new type
    // is stored; more would do no harm.
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  // Each row is the typed text and what gets stored, with null for a refusal. Plain http is
  // refused for api.example.com but accepted for 127.0.0.1. A user part before @, a missing host
  // and a control character are refused too, while a port or a query is kept. Blanks around the
  // address are cut off before it is stored.
  it.each([
    ['https://', null],
    ['javascript:alert(1)', null],
    ['api.example.com', null],
    ['http://api.example.com/v1', null],
    ['ftp://api.example.com', null],
    ['https://api.example.vn@evil.example/v1/app', null],
    ['https:///v1/app', null],
    ['https://api.example.vn/v1/app\u0000', null],
    ['https://api.example.com:8443/v1/app', 'https://api.example.com:8443/v1/app'],
    ['https://api.example.com/v1/app?x=1', 'https://api.example.com/v1/app?x=1'],
    ['http://127.0.0.1:4010/v1', 'http://127.0.0.1:4010/v1'],
    ['  https://api.example.vn/v1/app ', 'https://api.example.vn/v1/app'],
  ])('takes %j as a custom base URL: stored as %j', async (text, stored) => {
    const controller = developer();
    controller.apiType = SettingApiType.custom;
    // The setter does not wait for the store, and setCustomApiBaseUrl reads the current type when
    // it is called. Without this pause the text could be saved under the old type.
    await settle();
    expect(controller.validateBaseUrl(text)).toBe(stored !== null);
    await controller.setCustomApiBaseUrl(text);
    // A refused text reports exactly one error and an accepted one reports none.
    expect(plan.errors).toEqual(stored !== null ? [] : [INVALID_URL]);
    expect(storedSettings().additional?.get('SettingApiType.custom')).toBe(stored ?? '');
  });

  it('stays locked in a release build until the unlock is confirmed', async () => {
    const controller = developer(false);
    await controller.unlock();
    // No answer has been set for the dialog yet, and the page stays locked: only a confirmation
    // opens it.
    expect(controller.unlocked).toBe(false);
    plan.services.dialogs.answer = () => true;
    await controller.unlock();
    expect(controller.unlocked).toBe(true);
    expect(developer(true).unlocked).toBe(true);
  });
});

/**
 * Builds a POST exchange whose path contains its id. The parts are spread last, so a test can add
 * a response or an error, or replace a default.
 */
function exchange(id: string, at: number, parts: Partial<AppInterceptorModel> = {}): AppInterceptorModel {
  return new AppInterceptorModel({
    id,
    creationTime: new Date(at),
    request: new AppInterceptorRequestModel({
      method: 'POST',
      baseUrl: 'https://api.test/v1',
      path: `/p/${id}`,
    }),
    ...parts,
  });
}

describe('exchange log', () => {
  // The first digit decides the colour, and the rows 200 and 299 show that the whole range shares
  // it. An exchange without a response has no status and is printed as 000.
  it.each([
    [undefined, '000', 'black'],
    [101, '101', 'yellow'],
    [200, '200', 'green'],
    [299, '299', 'green'],
    [302, '302', 'orange'],
    [400, '400', 'red'],
    [503, '503', 'red'],
  ])('status %s shows %s on a %s badge', (statusCode, text, colour) => {
    const response = statusCode === undefined ? undefined : new AppInterceptorResponseModel({ statusCode });
    expect(statusBadge(exchange('1', 0, { response }))).toEqual({ text, colour });
  });

  it('lists newest first', () => {
    // The times 1000, 3000 and 2000 are neither rising nor falling, so neither the given order nor
    // its reverse would pass.
    const ordered = newestFirst([exchange('a', 1000), exchange('b', 3000), exchange('c', 2000)]);
    expect(ordered.map((e) => e.id)).toEqual(['b', 'c', 'a']);
  });

  it('prints null for a missing response and a single space for a missing error', () => {
    // Months count from 0 in a Date, so 11 is December. The hour 9 and minute 5 show that single
    // digits are padded.
    const detail = exchangeDetail(exchange('1', new Date(2026, 11, 26, 9, 5, 7).getTime()));
    expect(detail).toMatchObject({
      time: '2026/12/26 09:05:07',
      address: 'https://api.test/v1/p/1',
      method: 'Method: POST',
      statusCode: 'Status Code: null',
      statusMessage: 'Status Message: null',
      error: ' ',
    });
    const failed = exchangeDetail(
      exchange('2', 0, {
        error: new AppInterceptorErrorModel({ type: 2, message: 'Receive timeout', stackTrace: 'at x' }),
      }),
    );
    // The numeric type 2 is printed by name, followed by the message and then the stack trace on a
    // line of its own.
    expect(failed.error).toBe('[receiveTimeout]: Receive timeout\nat x');
  });

  it('deletes one exchange and clears all through the box', async () => {
    const box = await AppBox.interceptors.openBox;
    const records = [exchange('a', 1), exchange('b', 2), exchange('c', 3)];
    // deleteExchange calls delete on the record itself, so the records must be in a box first.
    // Each is stored under its own id.
    await box.putAll(records.map((record) => [record.id as string, record]));
    const controller = developer();
    expect(await controller.deleteExchange(records[1])).toBe(true);
    // The keys show that the middle record went and its neighbours stayed.
    expect(box.keys).toEqual(['a', 'c']);
    await controller.clearAll();
    expect(box.length).toBe(0);
    expect(plan.errors).toEqual([]);
  });
});
