import { ApiStatus, PLAYER_READS } from './ApiProvider';
import type { ScreenContext } from './ScreenContext';

/**
 * What belongs to the player leaves with the player (sign-out, a refused session): their lists
 * and records, the photo picked for them and how their reads stood, so the next player of this
 * device never sees any of it. What is not the player's stays.
 */
export function forgetPlayer(context: Pick<ScreenContext, 'main' | 'setting' | 'api' | 'services'>): void {
  // The answers kept on the device for showing without a connection are the player's too.
  void context.services.offlineAnswers.forget();
  context.main.clearPlayer();
  context.setting.setImagePath('');
  context.api.forgetReads(PLAYER_READS);
  context.api.setApiStatusLogin(ApiStatus.finish);
}
