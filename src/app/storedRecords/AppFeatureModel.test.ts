/*
 * Stores a checklist entry of unknown type in a box and reopens it: the name and the unknown type
 * survive, while the data it was built with, [1], comes back as undefined, so data of such an
 * entry cannot be relied on after a restart.
 */
import { describe, expect, it } from 'vitest';
import { AppFeatureModel } from '../../models/AppFeatureModel';
import { AppFeatureType } from '../../models/AppFeatureType';
import { ADAPTERS } from '../../models/adapters/AdapterRegister';
import { storeAndReopen } from '../testing/boxOnDisk';

describe('AppFeatureModel in the box', () => {
  it('keeps the stored name of an unknown template when read from the box', async () => {
    const stored = new AppFeatureModel({ name: 'Khảo sát', type: AppFeatureType.unknown, data: [1] });
    const { values } = await storeAndReopen(ADAPTERS, [['t', stored]]);
    const read = values.get('t') as AppFeatureModel;
    expect([read.name, read.type, read.data]).toEqual(['Khảo sát', AppFeatureType.unknown, undefined]);
  });
});
