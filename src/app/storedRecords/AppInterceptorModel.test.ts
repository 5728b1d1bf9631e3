/*
 * Checks the defaults that logged requests and responses take when stored slots are null. Records
 * are encoded into a list of slots, chosen slots are overwritten with null by withNulls, and the
 * altered form is decoded again. The codec is shared by the tests and holds the adapters of the
 * exchange and its nested request, response and error.
 */
import { describe, expect, it } from 'vitest';
import { AppInterceptorModel } from '../../models/AppInterceptorModel';
import { AppInterceptorRequestModel } from '../../models/AppInterceptorRequestModel';
import { AppInterceptorResponseModel } from '../../models/AppInterceptorResponseModel';
import { AppInterceptorErrorModelAdapter } from '../../models/adapters/AppInterceptorErrorModelAdapter';
import { AppInterceptorModelAdapter } from '../../models/adapters/AppInterceptorModelAdapter';
import { AppInterceptorRequestModelAdapter } from '../../models/adapters/AppInterceptorRequestModelAdapter';
import { AppInterceptorResponseModelAdapter } from '../../models/adapters/AppInterceptorResponseModelAdapter';
import { RecordCodec, type StoredValue } from '../testing/recordCodec';

const io = new RecordCodec([
  AppInterceptorModelAdapter,
  AppInterceptorRequestModelAdapter,
  AppInterceptorResponseModelAdapter,
  AppInterceptorErrorModelAdapter,
]);
/**
 * Type identifier 0 marks a stored null; it fills a slot without removing it, so later slots keep
 * their positions.
 */
const NULL: StoredValue = { typeId: 0, value: null };

/** The stored form of a record with the given slots set to null. */
function withNulls(record: unknown, indexes: number[]): StoredValue {
  // Slots are addressed by position, so the indexes passed in must follow the order in which the
  // adapter writes the fields. The encoded list is mapped to a new one, leaving the record itself
  // untouched.
  const stored = io.encode(record, 'record');
  const slots = (stored.value as StoredValue[]).map((slot, index) => (indexes.includes(index) ? NULL : slot));
  return { typeId: stored.typeId, value: slots };
}

describe('logged exchanges in the box', () => {
  const request = new AppInterceptorRequestModel({
    method: 'GET',
    path: '/a',
    headers: new Map([['x', '1']]),
  });

  it('takes the time of building, and of the read when the stored time is null', () => {
    // The clock is read on both sides of building and decoding, so the times can be checked as a
    // range instead of an exact value. Slot 4 holds the creation time; with it null, the read
    // takes the current time, not the time of the logged exchange.
    const before = Date.now();
    const built = new AppInterceptorModel({ id: '1', request });
    const read = io.decode(withNulls(built, [4])) as AppInterceptorModel;
    const after = Date.now();
    for (const time of [built.creationTime, read.creationTime]) {
      expect(time?.getTime()).toBeGreaterThanOrEqual(before);
      expect(time?.getTime()).toBeLessThanOrEqual(after);
    }
  });

  it('read null maps of a request and null maps and redirects of a response as empty', () => {
    // The request was built with a header, so an empty headers map here shows that the null slot
    // decides the result.
    const storedRequest = io.decode(withNulls(request, [6, 8, 9])) as AppInterceptorRequestModel;
    expect([storedRequest.queryParameters, storedRequest.extra, storedRequest.headers]).toEqual([
      new Map(),
      new Map(),
      new Map(),
    ]);
    const response = new AppInterceptorResponseModel({ statusCode: 200 });
    const storedResponse = io.decode(withNulls(response, [1, 5, 6])) as AppInterceptorResponseModel;
    expect([storedResponse.headers, storedResponse.redirects, storedResponse.extra]).toEqual([
      new Map(),
      [],
      new Map(),
    ]);
  });
});
