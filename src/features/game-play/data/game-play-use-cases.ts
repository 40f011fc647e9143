// The game-play feature's use cases: drafts, target uploads and rankings over the game-play repository.
import { token } from "../../../di/index.js";
import type { GameRankingModel, GamePlayCreatorModel } from "../../../domain/models/ranking-task-records.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import type { TagRepository } from "../../auth/index.js";
import { withoutSortTags } from "../../../domain/models/sort-tags.js";
import type { SmashOrPassRepositoryImpl } from "../smash/smash-or-pass-repository.js";
import type { GamePlayRepositoryImpl } from "./game-play-repository.js";

type GamePlays = GamePlayRepositoryImpl;

/** The user's draft game plays. */
export class GamePlayUseCase {
  constructor(private readonly gamePlays: GamePlays) {}

  listDraftGamePlays(): Promise<GamePlayCreatorModel[]> {
    return this.gamePlays.listDraftGamePlays();
  }

  clearDraftGamePlay(draftGamePlayId: string): Promise<void> {
    return this.gamePlays.clearDraftGamePlay(draftGamePlayId);
  }
}

/** Saving a draft target of a game play. */
export class TargetUploadUseCase {
  constructor(private readonly gamePlays: GamePlays) {}

  saveDraftTargetRule(
    ...args: Parameters<GamePlays["saveDraftTargetRule"]>
  ): ReturnType<GamePlays["saveDraftTargetRule"]> {
    return this.gamePlays.saveDraftTargetRule(...args);
  }
}

/** Who beat a character's challenge, and in how many rounds. */
export interface GameRankingSource {
  getGameOcRanking(characterId: string): Promise<GameRankingModel[]>;
}

/** The ranking of a character's challenge, as the challenge dialogs show it. */
export class ChallengeRankUseCase implements GameRankingSource {
  constructor(private readonly gamePlays: GamePlays) {}

  getGameOcRanking(characterId: string): Promise<GameRankingModel[]> {
    return this.gamePlays.getGameOcRanking(characterId);
  }
}

/** The same ranking on the character's detail page. */
export class TargetRankingUseCase implements GameRankingSource {
  constructor(private readonly gamePlays: GamePlays) {}

  getGameOcRanking(characterId: string): Promise<GameRankingModel[]> {
    return this.gamePlays.getGameOcRanking(characterId);
  }
}

/** The smash-or-pass pages: the filter tags, the unread history count and marking the history read. */
export class SmashOrPassUseCase {
  constructor(
    private readonly tags: TagRepository,
    readonly smash: SmashOrPassRepositoryImpl,
  ) {}

  async getFilterTags(): Promise<TagModel[]> {
    return withoutSortTags(await this.tags.getFilterTags());
  }

  getUnreadHistoryCount(): Promise<number> {
    return this.smash.getUnreadHistoryCount();
  }

  readHistory(): Promise<void> {
    return this.smash.readHistory();
  }
}

export const gamePlayUseCaseType = token<GamePlayUseCase>("GamePlayUseCase");
export const targetUploadUseCaseType = token<TargetUploadUseCase>("TargetUploadUseCase");
export const challengeRankUseCaseType = token<ChallengeRankUseCase>("ChallengeRankUseCase");
export const targetRankingUseCaseType = token<TargetRankingUseCase>("TargetRankingUseCase");
export const smashOrPassUseCaseType = token<SmashOrPassUseCase>("SmashOrPassUseCase");
