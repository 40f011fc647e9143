// The user's game-play drafts as the profile's character list shows them, and the editor opened from one.
import { pushScreenByKey, type NavContext } from "../../../shell/navigation/index.js";
import { token } from "../../../di/index.js";
import { CharacterV2Model, GamePlayModel, type TagModel } from "../../../domain/models/character-records.js";
import type { GamePlayCreatorModel } from "../../../domain/models/ranking-task-records.js";
import { ocCreatorToCharacter, withDashboardTags } from "../../../domain/mappers/oc-creator-to-character.js";
import { dashboardTagMap } from "../creator-pieces-slot.js";
import type { GamePlayRepositoryImpl } from "./game-play-repository.js";

/** The drafts the profile shows. */
export class GamePlayDraftUseCase {
  constructor(private readonly repository: Pick<GamePlayRepositoryImpl, "listDraftGamePlays">) {}

  listDraftGamePlays(): Promise<GamePlayCreatorModel[]> {
    return this.repository.listDraftGamePlays();
  }
}

export const gamePlayDraftUseCaseType = token<GamePlayDraftUseCase>("GamePlayDraftUseCase");

/**
 * Each draft's characters as draft cards: the card's id is its slot's draft character id ("" without one) and its
 * game play the draft's id with no title and no characters; tags are looked up among the dashboard's.
 */
export function gamePlayDraftCards(
  drafts: readonly GamePlayCreatorModel[],
  tags: ReadonlyMap<string, TagModel>,
): CharacterV2Model[] {
  return drafts.flatMap((draft) =>
    draft.ocList.flatMap((slot) => {
      if (slot.character === null) return [];
      const card = ocCreatorToCharacter(slot.character).copyWith({
        id: slot.draftCharacterId ?? "",
        // Only the draft's id leads back to the editor; the card carries no game-play title.
        gamePlayModel: new GamePlayModel({ id: draft.id, title: null, ocList: [] }),
        attribute: new Map([["isDraft", true]]),
      });
      return [withDashboardTags(card, tags)];
    }),
  );
}

/** The user's draft game plays and the dashboard's tags, loaded side by side. */
export async function loadGamePlayDraftCards(
  useCase: Pick<GamePlayDraftUseCase, "listDraftGamePlays">,
): Promise<CharacterV2Model[]> {
  const [drafts, tags] = await Promise.all([useCase.listDraftGamePlays(), dashboardTagMap("GamePlayDraftsController")]);
  return gamePlayDraftCards(drafts, tags);
}

/** Opens the editor on a draft's game play and settles once it has closed, so the caller can reload its list. */
export async function openGamePlayDraft(context: NavContext, character: CharacterV2Model): Promise<void> {
  const gamePlayId = character.gamePlayModel?.id;
  if (gamePlayId === undefined) return;
  await pushScreenByKey(context, "gamePlayEditScreen", [gamePlayId]).catch(() => undefined);
}
