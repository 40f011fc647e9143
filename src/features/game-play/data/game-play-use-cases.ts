// The game-play feature's use cases: drafts, target uploads and rankings over the game-play repository.
import { token } from "../../../di/index.js";
import type { GameRankingModel, GamePlayCreatorModel } from "../../../domain/models/ranking-task-records.js";
import type { CharacterV2Model, GamePlayModel, TagModel } from "../../../domain/models/character-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { FRCManager } from "../../../shell/remote-config/frc-manager.js";
import type { TagRepository } from "../../auth/index.js";
import type { SmashType } from "../../../domain/enums/page-enums.js";
import type { SmashOrPassRepositoryImpl } from "../smash/smash-or-pass-repository.js";
import type { GamePlayRepositoryImpl } from "./game-play-repository.js";

type GamePlays = GamePlayRepositoryImpl;

/** The user's draft game plays: the one the editor opens, its release, and clearing one. */
export class GamePlayUseCase {
  constructor(private readonly gamePlays: GamePlays) {}

  listDraftGamePlays(): Promise<GamePlayCreatorModel[]> {
    return this.gamePlays.listDraftGamePlays();
  }

  /** Creates the draft of a new game play, or resumes the one of a published game play. */
  createDraftGamePlay(gamePlayId: string | null): Promise<GamePlayCreatorModel> {
    return this.gamePlays.createDraftGamePlay(gamePlayId);
  }

  submitDraftForRelease(draftGamePlayId: string, name: string): Promise<GamePlayModel> {
    return this.gamePlays.submitDraftForRelease(draftGamePlayId, name);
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

/** The smash-or-pass pages: the chooser's tags, the stack, the history and its unread count, and each swipe. */
export class SmashOrPassUseCase {
  constructor(
    private readonly tags: TagRepository,
    readonly smash: SmashOrPassRepositoryImpl,
  ) {}

  /** The service's filter tags, sort choices included; only the memories tag has no stack of its own. */
  async getTags(): Promise<TagModel[]> {
    return (await this.tags.getFilterTags()).filter((tag) => tag.slug !== "chat-memories");
  }

  getCharacters(tag: string): Promise<CharacterV2Model[]> {
    return this.smash.getCharacters(tag, FRCManager.instance.isAuditMode());
  }

  getHistory(cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    return this.smash.getHistory(cursor);
  }

  getUnreadHistoryCount(): Promise<number> {
    return this.smash.getUnreadHistoryCount();
  }

  readHistory(): Promise<void> {
    return this.smash.readHistory();
  }

  submit(characterId: string, type: SmashType): Promise<void> {
    return this.smash.submit(characterId, type);
  }
}

export const gamePlayUseCaseType = token<GamePlayUseCase>("GamePlayUseCase");
export const targetUploadUseCaseType = token<TargetUploadUseCase>("TargetUploadUseCase");
export const challengeRankUseCaseType = token<ChallengeRankUseCase>("ChallengeRankUseCase");
export const targetRankingUseCaseType = token<TargetRankingUseCase>("TargetRankingUseCase");
export const smashOrPassUseCaseType = token<SmashOrPassUseCase>("SmashOrPassUseCase");
