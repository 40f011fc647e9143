/*
 * Answers a request for recommended characters by passing it, with its cursor, to the repository's
 * tag list.
 */
import { token } from "../../../di/index.js";
import type { CharacterV2Model, TagCharactersReq } from "../../../domain/models/character-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { CharacterRepository } from "./character-repository.js";
import { auditMode } from "./tag-intro-repository.js";

/** The characters recommended after a challenge ends: a page of a tag's list. */
export class RecommendCharacterUseCase {
  constructor(private readonly characters: CharacterRepository) {}

  listCharacters(req: TagCharactersReq, cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    // Read again for each page; when remote config throws, `auditMode` gives false, so the list is
    // still asked for.
    return this.characters.getCharactersByTag(req, cursor, auditMode());
  }
}

export const recommendCharacterUseCaseType = token<RecommendCharacterUseCase>("RecommendCharacterUseCase");
