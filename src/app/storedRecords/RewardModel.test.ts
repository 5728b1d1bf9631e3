/*
 * Follows a reward of unknown type through JSON, the slot form and a real box file. The type is
 * undefined in memory, null when written, and the instant gift once read again, so a trip through
 * storage changes the record. The box is written and reopened once before the tests, which share
 * the two records read from it. A last test checks that a reward of known type is unchanged by the
 * trip.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADAPTERS } from '../../models/adapters/AdapterRegister';
import { RewardModel } from '../../models/RewardModel';
import { RewardType } from '../../models/RewardType';
import { TaskDetailModel } from '../../models/TaskDetailModel';
import { rewardJson } from '../../models/testing/recordSamples';
import { storeAndReopen } from '../testing/boxOnDisk';
import { RecordCodec, type StoredValue } from '../testing/recordCodec';

const io = new RecordCodec(ADAPTERS);

// A type that matches no member would make the reward unwritable, and one such reward in a task
// would keep the box "tasks" from opening: it is written as null and read back as the instant gift.
describe('a reward whose type matches no member', () => {
  // Made by functions so that each use gets a fresh record and no test sees changes made by
  // another.
  const unknown = () => RewardModel.fromJson({ ...rewardJson, type: 'wheel' });
  const gameEntry = () =>
    TaskDetailModel.fromJson({ name: 'Trò chơi', type: 'game', data: [{ ...rewardJson, type: 'wheel' }] });
  let reopened: RewardModel;
  let reopenedEntry: TaskDetailModel;

  // One box holds both cases: the reward as a value of its own and the same reward inside a
  // checklist entry.
  beforeAll(async () => {
    const { values } = await storeAndReopen(ADAPTERS, [
      ['reward', unknown()],
      ['entry', gameEntry()],
    ]);
    reopened = values.get('reward') as RewardModel;
    reopenedEntry = values.get('entry') as TaskDetailModel;
  });

  it('reads with no type and writes "type": null', () => {
    expect(unknown().type).toBeUndefined();
    expect(unknown().toJson().type).toBeNull();
    // A null type and an unknown one read differently from JSON: "wheel" gives undefined, null
    // gives the instant gift. Writing and reading once therefore turns the first into the second.
    expect(RewardModel.fromJson(unknown().toJson()).type).toBe(RewardType.instant);
  });

  it('is stored with a null type and read back from the box file as an instant gift', () => {
    const slots = io.encode(unknown(), 'record').value as StoredValue[];
    // Slot 10 holds the type.
    expect(slots[10]).toEqual({ typeId: 0, value: null });
    expect(reopened.type).toBe(RewardType.instant);
    // Setting the type on a fresh copy gives an equal record, so nothing but the type changed in
    // storage.
    expect(reopened.equals(unknown().copyWith({ type: RewardType.instant }))).toBe(true);
  });

  it('leaves the checklist entry holding it readable from the box file, as an instant gift', () => {
    // Checks the state before storage first, to show that the instant type below comes from the
    // read.
    expect((gameEntry().data as RewardModel[])[0].type).toBeUndefined();
    const [reward] = reopenedEntry.data as RewardModel[];
    expect(reward).toBeInstanceOf(RewardModel);
    expect(reward.type).toBe(RewardType.instant);
  });
});

describe('RewardModel', () => {
  it('reads back from the box equal to the written reward', async () => {
    const reward = RewardModel.fromJson(rewardJson);
    expect((await io.roundTrip(reward)).equals(reward)).toBe(true);
  });
});
