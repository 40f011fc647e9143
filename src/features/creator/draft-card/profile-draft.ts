// The character being created, as the profile's draft card shows it.
import { loadOnce } from "../../../core/async/load-once.js";
import { logError } from "../../../core/logging/logger.js";
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import type { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { readTagUseCase, type TagUseCase } from "../../character/index.js";
import { userControllerProvider } from "../../../session/index.js";
import { ocDraftStoreType } from "../form/oc-draft-store.js";
import { ocCreatorToCharacter, withDashboardTags } from "../../../domain/mappers/oc-creator-to-character.js";

/** The dashboard's tags by slug; empty (and logged) when they cannot be loaded. */
export async function dashboardTagMap(
  logTag: string,
  tagUseCase: Promise<TagUseCase> = readTagUseCase(),
): Promise<ReadonlyMap<string, TagModel>> {
  try {
    const { tags, events } = await (await tagUseCase).getFilterTagsWithEvents();
    return new Map([...events, ...tags].map((tag) => [tag.slug, tag]));
  } catch (error) {
    logError(`[${logTag}] getDashboardTagList error: ${String(error)}`);
    return new Map();
  }
}

/** The signed-in user's unfinished character with its local pictures, or none without a draft. */
export class ProfileDraftController extends AsyncNotifier<CharacterV2Model | null> {
  // Only a draft needs the tags: their use case is looked up at the first build that has one, once (again after a
  // failed fetch of its module).
  readonly #tagUseCase: () => Promise<TagUseCase> = loadOnce(readTagUseCase);

  constructor(private readonly drafts = resolveDependency(ocDraftStoreType)) {
    super();
  }

  async build(): Promise<CharacterV2Model | null> {
    this.ref.watch(userControllerProvider.select((user) => user.id));
    const store = this.drafts;
    if (!store.hasLocalCharacterDraft()) return null;
    const character = ocCreatorToCharacter(store.loadCharacterDraft(), true);
    const tags = await dashboardTagMap("ProfileDraftController", this.#tagUseCase());
    return withDashboardTags(character, tags);
  }

  /** Deleting the draft card: the stored draft of the signed-in user is cleared. */
  deleteDraft(): void {
    this.drafts.clearCharacterDraft();
    // Built again, not set: a load begun while the question was open must not bring the draft back.
    this.ref.invalidateSelf();
  }
}

// Read again each time the profile's list is shown: the creator may have changed the draft meanwhile.
export const profileDraftControllerProvider = asyncNotifierProvider(
  "profileDraftControllerProvider",
  () => new ProfileDraftController(),
  { autoDispose: true },
);
