/*
 * Checks two values that characterMessage looks up outside the character row: the public memory
 * count and the appearance. Each case opens its own in-memory store, so nothing written in one
 * reaches the other. The row is read once and reused while later writes go through other stores
 * over the same database, so a changed result proves the lookup happens on each call.
 */
import { describe, expect, it } from "vitest";
import { MemoryVisibility } from "../../src/protocol/gen/common/memory_pb.js";
import { openGatewayStore } from "../store.js";
import { characterMessage } from "./character-wire.js";
import { characterStoreOf } from "./character-store.js";
import { creatorSaveStoreOf } from "./creator-save-store.js";
import { memoryStoreOf } from "./memory-store.js";

describe("characterMessage", () => {
  it("counts the character's public memories only, and none before any memory exists", () => {
    const store = openGatewayStore(":memory:");
    const characters = characterStoreOf(store);
    const row = characters.character("c-1001")!;
    const count = () => characterMessage(characters, row, undefined, "").character.publicMemoryCount;
    // Taken before this test first calls memoryStoreOf, so the count has to work without that
    // call.
    expect(count()).toBe(0n);

    const memories = memoryStoreOf(store);
    // Clears whatever rows are present, so the total depends on the five saves below alone.
    store.db.exec("DELETE FROM memories");
    const save = (characterId: string, visibility: MemoryVisibility) =>
      memories.insert({
        ownerId: "user-1",
        characterId,
        title: "t",
        visibility,
        isAnonymity: false,
        audit: 0,
        messages: [],
      });
    save("c-1001", MemoryVisibility.PUBLIC);
    save("c-1001", MemoryVisibility.PUBLIC);
    save("c-1001", MemoryVisibility.PRIVATE);
    save("c-1001", MemoryVisibility.UNLISTED);
    save("c-1002", MemoryVisibility.PUBLIC);
    // Of five saves, the private and unlisted ones drop out and one public memory belongs to
    // c-1002, which leaves two.
    expect(count()).toBe(2n);
  });

  it("carries the appearance the editor saved, hidden from others with the rest of a hidden definition", () => {
    const store = openGatewayStore(":memory:");
    const characters = characterStoreOf(store);
    const row = characters.character("c-1001")!;
    expect(characterMessage(characters, row, undefined, "").character.appearance).toBe("");

    creatorSaveStoreOf(store).setExtras("c-1001", {}, "Tall, with a green coat.", null);
    expect(characterMessage(characters, row, undefined, "").character.appearance).toBe("Tall, with a green coat.");
    // The spread changes a copy only; 2 is the value characterMessage treats as hidden.
    const hidden = { ...row, definition_visibility: 2 };
    expect(characterMessage(characters, hidden, "someone-else", "").character.appearance).toBe("");
    expect(characterMessage(characters, hidden, row.creator_id, "").character.appearance).toBe(
      "Tall, with a green coat.",
    );
  });
});
