import { describe, expect, it } from "vitest";
import { MemoryVisibility } from "../../src/protocol/gen/common/memory_pb.js";
import { openGatewayStore } from "../store.js";
import { characterMessage } from "./character-wire.js";
import { characterStoreOf } from "./character-store.js";
import { memoryStoreOf } from "./memory-store.js";

describe("characterMessage", () => {
  it("counts the character's public memories only, and none before any memory exists", () => {
    const store = openGatewayStore(":memory:");
    const characters = characterStoreOf(store);
    const row = characters.character("c-1001")!;
    const count = () => characterMessage(characters, row, undefined, "").character.publicMemoryCount;
    expect(count()).toBe(0n);

    const memories = memoryStoreOf(store);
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
    expect(count()).toBe(2n);
  });
});
