import { defineRecord, field, wholeSeconds } from './core';
import { PhotoModel } from './PhotoModel';
import { RewardHistoryModel } from './RewardHistoryModel';
import { RewardItemModel } from './RewardItemModel';
import { RewardType } from './RewardType';

/**
 * One consumer's turn at one of the outlet's games. The draw sets `item` in place, the prize claim
 * `identityNumber` and `photos`; the other fields change only through `copyWith`.
 */
export class RewardModel extends defineRecord({
  name: 'RewardModel',
  typeId: 58,
  fields: {
    /** The server's identifier; 0 for a reward created on the device. */
    id: field.int(),
    phoneNumber: field.string(),
    name: field.string(),
    email: field.string(),
    history: field.list(field.record(() => RewardHistoryModel)),
    creationTime: field.dateTime(),
    /** The consumer has already played this game. */
    isOver: field.bool({ key: 'is_played' }),
    /** Identifies the draw on the server; a fresh one for every verification. */
    uuid: field.string(),
    identityNumber: field.string(),
    photos: field.list(field.record(() => PhotoModel)),
    // A type that matches no member reads as none and is written as null, which reads back as the
    // instant gift, so one such reward cannot make its whole box fail to write or open.
    type: field.kind(RewardType, { default: RewardType.instant, boxNull: 'default' }),
    item: field.record(() => RewardItemModel),
  },
  copyWith: ['creationTime', 'name', 'type', 'uuid'],
  normalize: (reward) => {
    reward.creationTime = wholeSeconds(reward.creationTime);
  },
}) {}
