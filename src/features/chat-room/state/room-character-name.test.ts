/*
 * Checks roomCharacterName through a hand-made reader, after loading a lexicon of one word. One
 * character is named three ways: masked for another user, plain for its creator, and by the
 * unknown-character text key once deleted.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { ProviderReader } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { loadTestLexicon } from "../../moderation/testing/sensitive-lexicon.js";
import { roomCharacterName } from "./room-character-name.js";

const character = CharacterV2Model.fromJson({ id: "c-1", name: "darn Kit", creatorId: "creator" });

/**
 * Gives the user for the user provider and the shown character for any other provider, so the
 * character id asked for plays no part.
 */
function readerOf(userId: string, shown: CharacterV2Model): ProviderReader {
  const user = UserModel.fromJson({ id: userId, name: "me" });
  return {
    read: (provider: unknown) => (provider === userControllerProvider ? user : { value: shown }),
  } as ProviderReader;
}

describe("the room's toast name", () => {
  beforeAll(() => loadTestLexicon(["darn"]));

  // The mask has a fixed look in the first row: the four letters of "darn" become three asterisks.
  it.each([
    ["another creator's character, masked", "me-1", character, "*** Kit"],
    ["the user's own character, as named", "creator", character, "darn Kit"],
    ["a deleted character", "me-1", character.copyWith({ hasDeleted: true }), "memory_unknown_oc"],
  ])("%s", (_case, userId, shown, name) => {
    expect(roomCharacterName(readerOf(userId, shown), "c-1")).toBe(name);
  });
});
