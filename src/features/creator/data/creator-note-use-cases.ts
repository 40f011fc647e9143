// The creator's update notes and the game-play drafts its target-setting form clears.
import { token } from "../../../di/index.js";
import type { ChangeHistoryRepository } from "../../character/index.js";
import type { GamePlayRepositoryImpl } from "../../game-play/index.js";

/** The note a creator adds to a character's change history when a save changed it. */
export class OcNoteUseCase {
  constructor(private readonly history: ChangeHistoryRepository) {}

  addNote(characterId: string, content: string): Promise<void> {
    return this.history.addChangeHistory(characterId, content);
  }
}

export const ocNoteUseCaseType = token<OcNoteUseCase>("OcNoteUseCase");

/** The game-play data of the creator's target-setting form. */
export class CreatorGamePlayUseCase {
  constructor(private readonly gamePlays: GamePlayRepositoryImpl) {}

  clearDraftCharacter(draftGamePlayId: string, draftOcId: string): Promise<void> {
    return this.gamePlays.clearDraftOC(draftGamePlayId, draftOcId);
  }
}

export const creatorGamePlayUseCaseType = token<CreatorGamePlayUseCase>("CreatorGamePlayUseCase");
