// The creator's own use case: what its form, tags, pictures, summaries and introduction check ask of the service.
import { token } from "../../../di/index.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import type { GetCharacterForEditResponse } from "../../../protocol/gen/gateway/character_service_pb.js";
import type { TagRepository, UploadRepository } from "../../auth/index.js";
import type { GamePlayRepositoryImpl } from "../../game-play/index.js";
import type { SummarizeRepository } from "../../chat-settings/index.js";
import type { CharacterEditRepository } from "./character-edit-repository.js";
import type { CharacterImageRepository } from "../../comments/index.js";
import { CharacterImageType, type CharacterImage } from "../../../protocol/gen/common/favorite_folder_pb.js";

/**
 * Each method hands its call to one repository and returns that promise unchanged, so a
 * repository's failure reaches the caller as it is and nothing is cached or retried. Pick narrows
 * the picture repository to its listing call: an object with that one method is enough to build
 * this class. No method here wraps tags, gamePlays or uploads, so callers use those through the
 * public fields.
 */
export class CharacterUsecase {
  constructor(
    private readonly edits: CharacterEditRepository,
    private readonly images: Pick<CharacterImageRepository, "listCharacterImages">,
    readonly tags: TagRepository,
    readonly gamePlays: GamePlayRepositoryImpl,
    private readonly summaries: SummarizeRepository,
    readonly uploads: UploadRepository,
  ) {}

  getCharacterForEdit(characterId: string): Promise<GetCharacterForEditResponse> {
    return this.edits.getCharacterForEdit(characterId);
  }

  /** The album the creator keeps for the character, as the editor loads it. */
  getCreatorAlbum(characterId: string): Promise<readonly CharacterImage[]> {
    // The type is fixed here, so other kinds of character pictures cannot come back through this
    // method.
    return this.images.listCharacterImages(characterId, CharacterImageType.CREATOR_ALBUM);
  }

  getCreateTags(): Promise<TagModel[]> {
    return this.edits.getCreateTags();
  }

  /**
   * Resolves to the cleaned text, not a verdict: a check must compare it with origin.
   */
  cleanIntroduction(origin: string): Promise<string> {
    return this.edits.getCleanHtml(origin);
  }

  summarize(input: string, metadata: Record<string, string>): Promise<string> {
    return this.summaries.summarize(input, metadata);
  }
}

export const characterUsecaseType = token<CharacterUsecase>("CharacterUsecase");
