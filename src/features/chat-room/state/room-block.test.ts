/*
 * Runs roomBlock over a table of facts about one character with three tags and compares the whole
 * result. A matching blocked tag decides the outcome first; without one, the character flag
 * decides blocking.
 */
import { describe, expect, it } from "vitest";
import { TagModel } from "../../../domain/models/character-records.js";
import { roomBlock } from "./room-block.js";

/**
 * Labels are the slugs in upper case, so slugs "a" and "c" come back as "A,C"; "z" is not among
 * the character's tags and drops out.
 */
const tag = (slug: string) => new TagModel({ slug, label: slug.toUpperCase() });
const character = { creatorId: "u-9", tags: [tag("a"), tag("b"), tag("c")] };

describe("the room's block", () => {
  it.each([
    ["nothing blocked", {}, { blocked: false, textKey: "block_character_detail" }],
    ["the character blocked", { characterBlocked: true }, { blocked: true, textKey: "block_character_detail" }],
    [
      "the creator blocked the viewer",
      { characterBlocked: true, blockedBy: new Set(["u-9"]) },
      { blocked: true, textKey: "error_404" },
    ],
    [
      "blocked tags, though the character is not",
      {
        blockedTags: new Map([
          ["a", 1],
          ["c", 1],
          ["z", 1],
        ]),
      },
      { blocked: true, textKey: "block_tag_desc", tags: "A,C" },
    ],
  ])("%s", (_name, facts, expected) => {
    // The row's facts are spread last, so they override the not-loaded defaults.
    expect(
      roomBlock(character, { blockedTags: undefined, blockedBy: undefined, characterBlocked: false, ...facts }),
    ).toEqual(expected);
  });
});
