// The signed-in user's unfinished game plays, as the draft cards shown ahead of their characters on their own profile.
import { AsyncNotifier, asyncNotifierProvider } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { loadGamePlayDraftCards } from "../data/game-play-drafts.js";

export class GamePlayDraftsController extends AsyncNotifier<CharacterV2Model[]> {
  build(): Promise<CharacterV2Model[]> {
    return loadGamePlayDraftCards();
  }
}

export const gamePlayDraftsControllerProvider = asyncNotifierProvider(
  "gamePlayDraftsControllerProvider",
  () => new GamePlayDraftsController(),
);
