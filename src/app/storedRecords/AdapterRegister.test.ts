/*
 * Checks the adapter list as a whole and the exact bytes a record leaves in a box. The first group
 * collects what AdapterRegister.init hands out and compares identifiers, order and type names with
 * the list. The second group stores one record under the key "k", reopens the box and inspects the
 * raw frame. Both protect data already on a device: a changed identifier would make stored records
 * unreadable or read as another type.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../core/box/BoxStore';
import { AppFeatureType } from '../../models/AppFeatureType';
import { ADAPTERS, AdapterRegister, REGISTRATION_ORDER } from '../../models/adapters/AdapterRegister';
import type { BoxAdapter } from '../../models/core';
import { TaskModel } from '../../models/TaskModel';
import { taskJson } from '../../models/testing/checklistSamples';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { storeAndReopen } from '../testing/boxOnDisk';

function registered(): BoxAdapter[] {
  const adapters: BoxAdapter[] = [];
  // A bare object with registerAdapter is enough for init, so the adapters are collected in call
  // order without opening a store.
  AdapterRegister.init({ registerAdapter: (adapter) => adapters.push(adapter) });
  return adapters;
}

describe('AdapterRegister', () => {
  it('registers 60 adapters, one for each identifier from 1 to 60, in the registration order', () => {
    const ids = registered().map((adapter) => adapter.typeId);
    expect(ids).toEqual([...REGISTRATION_ORDER]);
    // Sorting numerically matters, since the default sort compares text and would put 10 before 2.
    // The equality rules out gaps and duplicates.
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(ids.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 6, 11]);
  });

  it('leaves no adapter unregistered', () => {
    expect(new Set(registered())).toEqual(new Set(ADAPTERS));
  });

  it('registers each stored type under the identifier its adapter is named after', () => {
    const names = Object.fromEntries(registered().map((adapter) => [adapter.typeId, adapter.typeName]));
    expect([names[1], names[6], names[19], names[20], names[22], names[31], names[53], names[60]]).toEqual([
      'UserModel',
      'AppFeatureModel',
      'TaskModel',
      'TaskDetailModel',
      'AppFeatureType',
      'AttendanceConstraintModel',
      'RecordFieldConvertModel',
      'RewardItemModel',
    ]);
  });

  it('is what makes a task writable: before it the write fails', async () => {
    const store = new BoxStore();
    store.setDirectory('boxes', new MemoryFileLayer());
    // No adapter was registered on this store, so opening the empty box works and the put is what
    // rejects.
    const box = await store.openBox('tasks');
    await expect(box.put('t', TaskModel.fromJson(taskJson))).rejects.toThrow('Cannot write, unknown type');
  });
});

describe('stored bytes', () => {
  // A frame is its length (4 bytes), the key (kind, length and the characters of "k") and the value.
  const VALUE_START = 4 + 2 + 1;

  it('starts a stored task frame value with the byte 51, its identifier 19 plus 32', async () => {
    const { data } = await storeAndReopen(ADAPTERS, [['k', TaskModel.fromJson(taskJson)]]);
    expect(data[VALUE_START]).toBe(51);
  });

  it('stores the feature type "photo" as its identifier and one tagged string', async () => {
    const { data, values } = await storeAndReopen(ADAPTERS, [['k', AppFeatureType.photo]]);
    // Eleven bytes: 0x36 is 54, or 22 + 32; 04 tags a string; 05000000 is the length 5, lowest
    // byte first; the last five spell "photo".
    const hex = Buffer.from(data.subarray(VALUE_START, VALUE_START + 11)).toString('hex');
    expect(hex).toBe('36040500000070686f746f');
    expect(values.get('k')).toBe(AppFeatureType.photo);
  });
});
