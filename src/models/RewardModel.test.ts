import { beforeAll, describe, expect, it } from 'vitest';
import { ADAPTERS } from './adapters/AdapterRegister';
import { MemoryBoxIO, type StoredValue } from './core/testing/MemoryBoxIO';
import { RewardItemModel } from './RewardItemModel';
import { RewardModel } from './RewardModel';
import { RewardType } from './RewardType';
import { TaskDetailModel } from './TaskDetailModel';
import { storeAndReopen } from './testing/boxOnDisk';
import { rewardJson } from './testing/recordSamples';

const io = new MemoryBoxIO(ADAPTERS);
const at750 = new Date(2024, 4, 6, 10, 15, 30, 750);
const at000 = new Date(2024, 4, 6, 10, 15, 30, 0);

describe('RewardType', () => {
  it.each([
    ['instant', RewardType.instant],
    ['lucky_draw', RewardType.luckyDraw],
    ['Lucky_draw', undefined],
    [undefined, undefined],
  ])('from(%j) gives %s', (text, member) => {
    expect(RewardType.from(text)).toBe(member);
  });
});

describe('RewardModel', () => {
  it('cuts the creation time to whole seconds and writes its Unix second', () => {
    const reward = new RewardModel({ creationTime: at750, type: RewardType.instant });
    expect(reward.creationTime).toEqual(at000);
    expect(reward.toJson().creationTime).toBe(at000.getTime() / 1000);
    expect(reward.copyWith({ creationTime: at750 }).creationTime).toEqual(at000);
  });

  it('reads a reward without type and lists as an instant gift with two empty lists', () => {
    const reward = RewardModel.fromJson({ id: 0 });
    expect([reward.type, reward.history, reward.photos]).toEqual([RewardType.instant, [], []]);
    expect(RewardModel.fromJson({ type: 'lucky_draw' }).type).toBe(RewardType.luckyDraw);
  });

  it('reads and writes isOver under "is_played"', () => {
    const json = RewardModel.fromJson({ is_played: true }).toJson();
    expect([json.is_played, 'isOver' in json]).toEqual([true, false]);
  });

  it('deep-copies a won reward without photographs into an equal reward keeping the item', () => {
    const won = RewardModel.fromJson({ ...rewardJson, photos: [] });
    const copy = won.deepCopy();
    expect(copy.equals(won)).toBe(true);
    expect(copy.item).not.toBe(won.item);
    expect(copy.item?.toJson()).toEqual(rewardJson.item);
  });

  it('copies with a new name and keeps the item, history and photographs themselves', () => {
    const reward = RewardModel.fromJson(rewardJson);
    const renamed = reward.copyWith({ name: 'Lê Văn C' });
    expect(renamed.name).toBe('Lê Văn C');
    expect([renamed.item, renamed.history, renamed.photos]).toEqual([
      reward.item,
      reward.history,
      reward.photos,
    ]);
    expect(renamed.item).toBe(reward.item);
    expect(renamed.history).toBe(reward.history);
    expect(renamed.photos).toBe(reward.photos);
  });

  it('reads a draw answer without "item_id" as an item without an identifier', () => {
    const item = RewardItemModel.fromJson({ name: 'Chúc may mắn lần sau', images: '', receipt_id: 3 });
    expect([item.itemId, item.receiptId, item.image]).toEqual([undefined, 3, '']);
  });

  it('reads back from the box equal to the written reward', async () => {
    const reward = RewardModel.fromJson(rewardJson);
    expect((await io.roundTrip(reward)).equals(reward)).toBe(true);
  });
});

// A type that matches no member would make the reward unwritable, and one such reward in a task
// would keep the box "tasks" from opening: it is written as null and read back as the instant gift.
describe('a reward whose type matches no member', () => {
  const unknown = () => RewardModel.fromJson({ ...rewardJson, type: 'wheel' });
  const gameEntry = () =>
    TaskDetailModel.fromJson({ name: 'Trò chơi', type: 'game', data: [{ ...rewardJson, type: 'wheel' }] });
  let reopened: RewardModel;
  let reopenedEntry: TaskDetailModel;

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
    expect(RewardModel.fromJson(unknown().toJson()).type).toBe(RewardType.instant);
  });

  it('is stored with a null type and read back from the box file as an instant gift', () => {
    const slots = io.encode(unknown(), 'record').value as StoredValue[];
    expect(slots[10]).toEqual({ typeId: 0, value: null });
    expect(reopened.type).toBe(RewardType.instant);
    expect(reopened.equals(unknown().copyWith({ type: RewardType.instant }))).toBe(true);
  });

  it('leaves the checklist entry holding it readable from the box file, as an instant gift', () => {
    expect((gameEntry().data as RewardModel[])[0].type).toBeUndefined();
    const [reward] = reopenedEntry.data as RewardModel[];
    expect(reward).toBeInstanceOf(RewardModel);
    expect(reward.type).toBe(RewardType.instant);
  });
});
