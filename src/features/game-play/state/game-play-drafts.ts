// The signed-in user's unfinished game plays, shown ahead of their characters on their own profile.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import type { GamePlayCreatorModel } from "../../../domain/models/ranking-task-records.js";
import { gamePlayRepositoryType } from "../data/game-play-repository.js";

export class GamePlayDraftsController extends AsyncNotifier<GamePlayCreatorModel[]> {
  build(): Promise<GamePlayCreatorModel[]> {
    return resolveDependency(gamePlayRepositoryType).listDraftGamePlays();
  }
}

export const gamePlayDraftsControllerProvider = asyncNotifierProvider(
  "gamePlayDraftsControllerProvider",
  () => new GamePlayDraftsController(),
);
