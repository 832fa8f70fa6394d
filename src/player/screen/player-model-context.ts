import { createModelContext } from '../../platform/state';
import type { PlayerModel } from '../model';

/** The page's player model, provided by the player screen to everything drawn inside it. */
export const PlayerModelContext = createModelContext<PlayerModel>('PlayerModel');

/** The page's player model, found at the moment of use (no subscription). */
export const usePlayerModel = PlayerModelContext.use;
