/*
 * Checks the box codec against fixed bytes: frames, stored type identifiers, round trips, failure
 * messages, adapter identifiers, key order and checksums. Value cases pass through encode, which
 * writes into a fresh ByteWriter, and decode, which reads the result back; both build a new
 * registry, so no registration carries over between cases. Frame cases go through encodeFrame or
 * hand-built bytes, then FrameScanner. The expected bytes describe the file format itself, so
 * changing one of them means that existing box files read differently.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { BoxAdapter, SlotKind } from '../../models/core/boxIO';
import { AdapterRegistry } from './AdapterRegistry';
import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';
import { encodeFrame, FrameScanner, readFrameValue } from './frames';
import { checkKey, compareKeys } from './keys';
import { LinkedObjectList } from './LinkedObjectList';
import { TaggedReader } from './TaggedReader';
import { TaggedWriter } from './TaggedWriter';
import { TestPoint, TestShape, testPointAdapter, testShapeAdapter } from './testing/testRecords';

/**
 * Both adapters are needed for a shape, since the points it holds are records too, with a stored
 * identifier of their own.
 */
function registry(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  adapters.register(testPointAdapter);
  adapters.register(testShapeAdapter);
  return adapters;
}

function encode(value: unknown, kind: SlotKind): Uint8Array {
  const out = new ByteWriter();
  new TaggedWriter(out, registry()).writeTagged(value, kind);
  // The slice gives the caller its own copy, independent of the writer's buffer.
  return out.result().slice();
}

function decode(bytes: Uint8Array) {
  return new TaggedReader(new ByteReader(bytes), registry()).readTagged();
}

/**
 * Puts a space after each pair of digits and trims the last one, so the bytes 10 and 2 become "0a
 * 02".
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').replace(/(..)/g, '$1 ').trim();

describe('frames', () => {
  it('encodes the key "default" with a null value as the 18 bytes of the reference vector', () => {
    const out = new ByteWriter();
    const length = encodeFrame(out, new TaggedWriter(out, registry()), {
      key: 'default',
      value: null,
      deleted: false,
    });
    expect(length).toBe(18);
    // Length 0x12 = 18: four bytes of length, key kind 01, key length 07, seven characters, type
    // 00 for null and four bytes of CRC. The length counts itself and the CRC.
    expect(hex(out.result())).toBe('12 00 00 00 01 07 64 65 66 61 75 6c 74 00 50 26 6b 7c');
  });

  it('encodes integer keys in 5 bytes and a deletion without value', () => {
    const out = new ByteWriter();
    encodeFrame(out, new TaggedWriter(out, registry()), { key: 258, value: undefined, deleted: true });
    // A deletion is 4 + 5 + 4 = 13 bytes (0x0d). The key 258 is 0x0102, stored low byte first as
    // 02 01 00 00 after its kind 00. The CRC is left out here and checked by the scanner below.
    expect(hex(out.result().subarray(0, 9))).toBe('0d 00 00 00 00 02 01 00 00');
    // The scanner has no deletion flag to read: it reports a deletion because the key ends at byte
    // 9, exactly where the CRC starts (13 - 4).
    expect([...new FrameScanner(out.result()).frames()]).toMatchObject([
      { key: 258, deleted: true, length: 13 },
    ]);
  });

  it('skips bytes left between the value and the CRC', () => {
    // A 16-byte frame: length, string key "k", the value true as type 3 and payload 1, three bytes
    // of filler, and room for the CRC at byte 12.
    const bytes = Uint8Array.from([0x10, 0, 0, 0, 1, 1, 0x6b, 3, 1, 0xaa, 0xbb, 0xcc, 0, 0, 0, 0]);
    // The CRC covers the filler as well (bytes 0 to 11); without a matching one the scanner would
    // yield no frame.
    new DataView(bytes.buffer).setUint32(12, crc32(bytes, 0, 12), true);
    const scan = new FrameScanner(bytes);
    // The spread runs the generator to its end. The scanner moves goodLength only when resumed
    // after a yield, so taking just the first frame would leave it at 0 instead of 16.
    const [frame] = [...scan.frames()];
    const input = new ByteReader(bytes);
    expect(readFrameValue(input, new TaggedReader(input, registry()), frame)).toBe(true);
    expect(scan.goodLength).toBe(16);
  });

  it('fails a whole frame whose key kind is neither integer nor string', () => {
    const bytes = Uint8Array.from([10, 0, 0, 0, 2, 0, 0, 0, 0, 0]);
    // Key kind 2 must sit in a frame with a correct CRC. With a wrong one the scan would stop
    // quietly and treat the bytes as a corrupt tail, and nothing would be thrown.
    new DataView(bytes.buffer).setUint32(6, crc32(bytes, 0, 6), true);
    expect(() => [...new FrameScanner(bytes).frames()]).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });
});

describe('the stored type of a tagged value', () => {
  const point = new TestPoint(1, 'a');
  // In a dynamic slot a whole number below 2^63 gets type 1; fractions, NaN, infinities, 2^63 and
  // negative zero get type 2. Just under 2^63 doubles lie 1024 apart, so 2^63 - 1024 is the last
  // one before the limit. A typed list falls back to type 10, with a tag per element, once it
  // holds a null. Records are stored 32 above their adapter's identifier, so 1 becomes 33.
  it.each<[string, unknown, SlotKind, number]>([
    ['absent in any slot', undefined, 'int', 0],
    ['null in a record slot', null, 'record', 0],
    ['an integer in an int slot', 10, 'int', 1],
    ['an integer in a float slot', 10, 'float', 2],
    ['a safe integer in a dynamic slot', 10, 'dynamic', 1],
    ['a fraction in a dynamic slot', 10.5, 'dynamic', 2],
    ['an integer past 2^53 in a dynamic slot', 2 ** 60, 'dynamic', 1],
    ['the largest whole number below 2^63 in a dynamic slot', 2 ** 63 - 1024, 'dynamic', 1],
    ['a negative whole number past -2^53 in a dynamic slot', -(2 ** 60), 'dynamic', 1],
    ['2^63 in a dynamic slot', 2 ** 63, 'dynamic', 2],
    ['negative zero in a dynamic slot', -0, 'dynamic', 2],
    ['positive zero in a dynamic slot', 0, 'dynamic', 1],
    ['an infinity in a dynamic slot', Number.NEGATIVE_INFINITY, 'dynamic', 2],
    ['NaN in a dynamic slot', Number.NaN, 'dynamic', 2],
    ['a boolean', false, 'bool', 3],
    ['a string', 'x', 'string', 4],
    ['bytes', new Uint8Array([1]), 'bytes', 5],
    ['an int list', [1, 2], { list: 'int' }, 6],
    ['an int list holding a null', [1, null], { list: 'int' }, 10],
    ['a float list', [1.5], { list: 'float' }, 7],
    ['a bool list', [true], { list: 'bool' }, 8],
    ['a string list', ['a'], { list: 'string' }, 9],
    ['strings in a list of dynamic kind', ['a'], 'dynamic', 10],
    ['a record list', [point], { list: 'record' }, 10],
    ['a Map', new Map([[1, 2]]), 'map', 11],
    ['a plain object in a dynamic slot', { a: 1 }, 'dynamic', 11],
    ['a linked-object list', new LinkedObjectList('tasks', ['a']), 'dynamic', 12],
    ['a date-time', new Date(0), 'dateTime', 16],
    ['a date-time in a dynamic slot', new Date(0), 'dynamic', 16],
    ['a big integer', 5n, 'bigInt', 17],
    ['a record of identifier 1', point, 'record', 33],
    ['a record in a dynamic slot', point, 'dynamic', 33],
  ])('%s', (_name, value, kind, typeId) => {
    // The type identifier is the first byte of a tagged value, so the payload does not matter
    // here.
    expect(encode(value, kind)[0]).toBe(typeId);
  });

  it('tags each element of an int list that holds a null', () => {
    // Type 0a, the count 2 in four bytes, then each element with its own tag: 01 and the eight
    // bytes of 7 as a binary64, and 00 for the null, which has no payload.
    expect(hex(encode([7, null], { list: 'int' }))).toBe(
      `0a 02 00 00 00 01 ${hex(new Uint8Array(new Float64Array([7]).buffer))} 00`,
    );
  });
});

describe('tagged values read back', () => {
  // The last column differs from the input where the format loses something: integers are stored
  // as binary64, so 2^53 + 1, halfway between two doubles, comes back as 2^53.
  it.each<[string, unknown, SlotKind, unknown]>([
    ['-5', -5, 'int', -5],
    ['2^53 + 1 as the nearest binary64, 2^53', 2n ** 53n + 1n, 'int', 2 ** 53],
    ['an integer slot value that is negative zero', -0, 'int', -0],
    ['a float', 0.1, 'float', 0.1],
    ['a boolean', true, 'bool', true],
    ['ASCII text', 'default', 'string', 'default'],
    ['Vietnamese text', 'Đã lưu thành công', 'string', 'Đã lưu thành công'],
    ['a leading byte-order mark', '\uFEFFabc', 'string', '\uFEFFabc'],
    ['a long text', 'x'.repeat(300), 'string', 'x'.repeat(300)],
    ['an emoji', 'ảnh 📷', 'string', 'ảnh 📷'],
    ['bytes', new Uint8Array([0, 255]), 'bytes', new Uint8Array([0, 255])],
    ['an int list', [1, -2], { list: 'int' }, [1, -2]],
    ['an int list with a null', [1, null], { list: 'int' }, [1, null]],
    ['a string list', ['a', 'ư'], { list: 'string' }, ['a', 'ư']],
    ['a dynamic list', [1, 'a', null, [2.5]], 'dynamic', [1, 'a', null, [2.5]]],
    ['negative zero in a dynamic slot, sign kept', -0, 'dynamic', -0],
    ['2^60 in a dynamic slot', 2 ** 60, 'dynamic', 2 ** 60],
    ['a big integer', -123456789012345678901234567890n, 'bigInt', -123456789012345678901234567890n],
    [
      'a date-time',
      new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
      'dateTime',
      new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
    ],
    [
      'a linked list',
      new LinkedObjectList('tasks', [3, 'k']),
      'dynamic',
      new LinkedObjectList('tasks', [3, 'k']),
    ],
  ])('%s', (_name, value, kind, expected) => {
    // toEqual tells -0 from 0, so the negative zero rows do check the sign.
    expect(decode(encode(value, kind)).value).toEqual(expected);
  });

  it('keeps the insertion order of map entries, also for keys that look numeric', () => {
    const map = new Map<unknown, unknown>([
      ['2', 'b'],
      ['1', { nested: [1] }],
      [3, null],
    ]);
    const read = decode(encode(map, 'map')).value as Map<unknown, unknown>;
    // A plain object would list '1' before '2', as integer-like keys come first in ascending
    // order. The number 3 must also come back as a number, not as text.
    expect([...read.keys()]).toEqual(['2', '1', 3]);
    // A plain object is written as a map, so the nested one comes back as a Map and not as an
    // object.
    expect(read.get('1')).toEqual(new Map([['nested', [1]]]));
  });

  it('reads records and lists of records through their adapters', () => {
    const shape = new TestShape('triangle', [new TestPoint(10, 'a'), new TestPoint(0.5, null)]);
    const read = decode(encode(shape, 'record'));
    // typeId is the stored identifier: 34 stands for the adapter's own 2.
    expect(read.typeId).toBe(34);
    expect(read.value).toEqual(shape);
    // The float slot keeps 10 a float: its payload is the binary64 of 10 under type 2.
    expect(hex(encode(new TestPoint(10, null), 'record'))).toBe(
      `21 02 ${hex(new Uint8Array(new Float64Array([10]).buffer))} 00`,
    );
  });
});

describe('codec failures', () => {
  // Has no adapter; its class name is part of the expected message.
  class Unregistered {}

  // Identifier 13 lies among the built-in types, 200 in the range of records. The list row claims
  // 4294967295 elements with no payload behind them. In the UTF-8 rows 0x28 cannot follow 0xc3,
  // and 0xc0 0xaf is a two-byte form of "/"; the wording of the decoder's error varies, hence the
  // patterns.
  it.each<[string, number[], string | RegExp]>([
    [
      'an unassigned identifier',
      [13],
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    [
      'an identifier without adapter',
      [200],
      'Cannot read, unknown typeId: 200. Did you forget to register an adapter?',
    ],
    ['a float cut short', [2, 0, 0, 0], 'Not enough bytes available.'],
    ['a string longer than its frame', [4, 9, 0, 0, 0, 0x61], 'Not enough bytes available.'],
    ['a list count beyond the frame', [6, 255, 255, 255, 255], 'Not enough bytes available.'],
    ['malformed UTF-8', [4, 2, 0, 0, 0, 0xc3, 0x28], /not valid|invalid/i],
    ['an overlong UTF-8 encoding', [4, 2, 0, 0, 0, 0xc0, 0xaf], /not valid|invalid/i],
  ])('reading %s fails', (_name, bytes, message) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(message);
  });

  // The slot kind decides as much as the value: 1.5 is writable in a float slot but not in an int
  // slot. 10^255 has 256 digits, which the minus sign brings to 257 characters, over the limit of
  // 255.
  it.each<[string, unknown, SlotKind, string]>([
    [
      'an unregistered record',
      new Unregistered(),
      'record',
      'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
    ],
    [
      'a function',
      () => 1,
      'dynamic',
      'Cannot write, unknown type: function. Did you forget to register an adapter?',
    ],
    [
      'a big integer of 256 characters',
      -(10n ** 255n),
      'bigInt',
      'Cannot write a big integer of more than 255 characters.',
    ],
    ['a fraction in an int slot', 1.5, 'int', 'Cannot write number into a slot of kind int.'],
    ['a number in a string slot', 1, 'string', 'Cannot write number into a slot of kind string.'],
  ])('writing %s fails', (_name, value, kind, message) => {
    expect(() => encode(value, kind)).toThrow(message);
  });

  it('refuses an untagged string without a value', () => {
    const writer = new TaggedWriter(new ByteWriter(), registry());
    // An untagged string has no type byte, so there is no way to record an absent value; the cast
    // gets undefined past the type checker.
    expect(() => writer.writeUntaggedString(undefined as unknown as string)).toThrow(/must be present/);
  });

  // These keys lie just outside the limits: 2^32 no longer fits four bytes, and 256 characters no
  // longer fit a one-byte length.
  it.each<[unknown]>([[-1], [2 ** 32], [1.5], ['x'.repeat(256)], ['ключ'], [null]])(
    'refuses the key %s',
    (key) => {
      expect(() => checkKey(key)).toThrow();
    },
  );

  // The extremes that still fit, the empty string included.
  it.each<[unknown]>([[0], [2 ** 32 - 1], [''], ['x'.repeat(255)]])('accepts the key %s', (key) => {
    expect(() => checkKey(key)).not.toThrow();
  });
});

describe('adapter registration', () => {
  // typeId comes after the spread so that it replaces the identifier of the point adapter.
  const adapter = (typeId: number): BoxAdapter => ({ ...testPointAdapter, typeId }) as BoxAdapter;

  // 224 would be stored as 256, which does not fit the single type byte.
  it.each([-1, 224, 1.5])('refuses the identifier %s', (typeId) => {
    expect(() => new AdapterRegistry().register(adapter(typeId))).toThrow(/out of range/);
  });

  it('refuses a second adapter for an identifier and stores identifiers 0 and 223 as 32 and 255', () => {
    const adapters = new AdapterRegistry();
    adapters.register(adapter(0));
    adapters.register(adapter(223));
    expect(() => adapters.register(adapter(0))).toThrow(/already an adapter/);
    // forStoredId takes the identifier as found in the file, not the one the adapter declares.
    expect(adapters.forStoredId(32)?.typeId).toBe(0);
    expect(adapters.forStoredId(255)?.typeId).toBe(223);
  });
});

describe('keys and checksums', () => {
  it('orders integer keys first by value, then string keys by character codes', () => {
    // Sorted as text, 10 would come before 2. The empty string is a prefix of every string, so it
    // leads the string keys, and "B" (0x42) comes before "a" (0x61).
    const keys = ['b', 10, 'a', 'ab', 2, 'B', ''];
    expect(keys.sort(compareKeys)).toEqual([2, 10, '', 'B', 'a', 'ab', 'b']);
  });

  it('computes the CRC-32 of ISO-HDLC', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // A fixed formula, so a failure repeats with the same bytes on each run.
    const random = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7919) % 251);
    for (const [start, end] of [
      [0, 1000],
      [3, 17],
      [5, 5],
      [1, 999],
    ]) {
      // The ranges reach both loops of crc32: 3 to 17 is one step of eight bytes and six single
      // ones, while 5 to 5 is empty and gives 0.
      expect(crc32(random, start, end)).toBe(zlibCrc32(random.subarray(start, end)));
    }
  });
});
