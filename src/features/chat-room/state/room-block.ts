import type { CharacterV2Model } from "../../../domain/models/character-records.js";

export interface RoomBlockFacts {
  /** The blocked tags by slug, none while not loaded. */
  readonly blockedTags: ReadonlyMap<string, unknown> | undefined;
  /** Ids of the users who blocked the viewer, none while not loaded. */
  readonly blockedBy: ReadonlySet<string> | undefined;
  readonly characterBlocked: boolean;
}

/** A blocked tag blocks the room whatever the character's own state; the text says which tags. */
export function roomBlock(
  character: Pick<CharacterV2Model, "tags" | "creatorId">,
  facts: RoomBlockFacts,
): { blocked: boolean; textKey: string; tags?: string } {
  const tags = character.tags.filter((tag) => facts.blockedTags?.has(tag.slug) === true).map((tag) => tag.label);
  if (tags.length > 0) return { blocked: true, textKey: "block_tag_desc", tags: tags.join(",") };
  return {
    blocked: facts.characterBlocked,
    textKey: facts.blockedBy?.has(character.creatorId) === true ? "error_404" : "block_character_detail",
  };
}
