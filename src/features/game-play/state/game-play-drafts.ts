// The signed-in user's unfinished game plays, as the draft cards shown ahead of their characters on their own profile.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  type GamePlayDraftUseCase,
  gamePlayDraftUseCaseType,
  loadGamePlayDraftCards,
} from "../data/game-play-drafts.js";

export class GamePlayDraftsController extends AsyncNotifier<CharacterV2Model[]> {
  // One small use case for the drafts, not the whole game-play one: the profile shows the cards without fetching
  // the editor's code. The tags come from the dashboard's list, which the tag use case loads too.
  constructor(private readonly useCase: GamePlayDraftUseCase = resolveDependency(gamePlayDraftUseCaseType)) {
    super();
  }

  build(): Promise<CharacterV2Model[]> {
    return loadGamePlayDraftCards(this.useCase);
  }
}

export const gamePlayDraftsControllerProvider = asyncNotifierProvider(
  "gamePlayDraftsControllerProvider",
  () => new GamePlayDraftsController(),
);
