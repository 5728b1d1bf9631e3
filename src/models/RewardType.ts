/*
 * Holds one shared instance per game, so games compare by identity.
 */
import { EnumKind } from './core';

/** The game a reward is a turn at. */
export class RewardType extends EnumKind {
  static readonly kindName = 'RewardType';

  static readonly instant = new RewardType('instant');
  static readonly luckyDraw = new RewardType('lucky_draw');

  static readonly members: readonly RewardType[] = [RewardType.instant, RewardType.luckyDraw];

  /**
   * Text that matches no member gives undefined, leaving the fallback to the caller.
   */
  static from(text: string | null | undefined): RewardType | undefined {
    return EnumKind.lookup(RewardType.members, text);
  }
}
