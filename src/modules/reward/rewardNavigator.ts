import { Router } from '../../core/router/Router';
import type { StackNavigator } from '../../core/router/StackNavigator';

export const REWARD_NAVIGATOR = 'reward';

/** The reward module's own navigator, while the task's reward route is open. */
export function rewardNavigator(): StackNavigator<unknown> {
  const navigator = Router.current.navigatorNamed(REWARD_NAVIGATOR);
  if (!navigator) throw new Error('The reward flow is not open.');
  return navigator;
}

/** Back to the reward home, the bottom of the reward navigator. */
export function popToRewardHome(): void {
  const navigator = rewardNavigator();
  const home = navigator.stack[0];
  if (home) navigator.popUntil(home.name);
}
