import { token } from "../../../di/index.js";

/** Deletes a whole draft game play; the game-play feature fills it with its drafts' use case. */
export interface GamePlayDraftClearer {
  clearDraftGamePlay(draftGamePlayId: string): Promise<void>;
}

export const gamePlayDraftClearerType = token<GamePlayDraftClearer>("GamePlayDraftClearer");
