/*
 * Checks a reward's defaults, its JSON keys, the cutting of its creation time and the difference
 * between its two ways of copying: deepCopy builds new nested records, while copyWith passes the
 * existing ones on. It also checks the lookup of game types from text.
 */
import { describe, expect, it } from 'vitest';
import { RewardItemModel } from './RewardItemModel';
import { RewardModel } from './RewardModel';
import { RewardType } from './RewardType';
import { rewardJson } from './testing/recordSamples';

/**
 * Month index 4 is May; the two times differ only by 750 milliseconds.
 */
const at750 = new Date(2024, 4, 6, 10, 15, 30, 750);
const at000 = new Date(2024, 4, 6, 10, 15, 30, 0);

describe('RewardType', () => {
  // The lookup is case-sensitive, so 'Lucky_draw' matches no member.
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
  // The cut applies to construction and to copyWith alike, so neither path can leave milliseconds
  // on a reward.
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
    // This comparison goes by value; the toBe checks below prove that the very same objects are
    // carried over, so a change in place shows in both rewards.
    expect([renamed.item, renamed.history, renamed.photos]).toEqual([
      reward.item,
      reward.history,
      reward.photos,
    ]);
    expect(renamed.item).toBe(reward.item);
    expect(renamed.history).toBe(reward.history);
    expect(renamed.photos).toBe(reward.photos);
  });

  // A missing "item_id" leaves itemId undefined, the mark of a draw that won nothing, while an
  // empty picture text is kept as ''.
  it('reads a draw answer without "item_id" as an item without an identifier', () => {
    const item = RewardItemModel.fromJson({ name: 'Chúc may mắn lần sau', images: '', receipt_id: 3 });
    expect([item.itemId, item.receiptId, item.image]).toEqual([undefined, 3, '']);
  });
});
