/*
 * Drives a character's memory list through the results a card's menu hands back and checks order,
 * pinned ids and total. The list is loaded once from a fake use case through a real provider
 * container; after that the tests change it locally through its notifier. The expected orders
 * therefore come from the list's own sorting, not from a second answer of the service.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MemoryPinStateModel, MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import {
  MemorySchema,
  MemoryTopState,
  MemoryVisibility as ProtoMemoryVisibility,
} from "../../../protocol/gen/common/memory_pb.js";
import { characterCommunityUseCaseType } from "../../comments/index.js";
import { characterMemoryControllerProvider } from "./memory-lists.js";

const memory = (id: string, updateTime: number, pinned = false) =>
  memoryFromProto(
    create(MemorySchema, {
      id,
      lastTalkTime: BigInt(updateTime),
      visibility: ProtoMemoryVisibility.PUBLIC,
      pinState: pinned ? MemoryTopState.PIN : MemoryTopState.UNKNOWN,
    }),
  );

let loads = 0;
const fakes = diModule((m) => {
  // The cast allows a fake with a single method, so a controller that calls anything else on the
  // use case fails here.
  m.factory(
    characterCommunityUseCaseType,
    () =>
      ({
        getCharacterMemories: async () => {
          // Counts the fetches, so a test can prove that an action did not load the list again.
          loads++;
          return {
            memories: pagedRecords(
              [memory("p", 50, true), memory("a", 10), memory("b", 30)],
              new PagingCursor({ offset: 3, count: 3, total: 9, external: "" }),
            ),
            pinIds: new Set(["p"]),
          };
        },
      }) as never,
  );
});

async function loaded() {
  const container = new ProviderContainer();
  container.listen(characterMemoryControllerProvider("c1"), () => {});
  await container.read(characterMemoryControllerProvider("c1").future);
  const list = container.read(characterMemoryControllerProvider("c1").notifier);
  // Reads the list on each call, so the same function shows the state before and after an action;
  // a star marks a pinned memory.
  const ids = () => list.items.map((m) => `${m.id}${m.pinState === MemoryPinStateModel.pin ? "*" : ""}`);
  return { list, ids };
}

beforeEach(() => {
  startDiContainer([fakes]);
  loads = 0;
});

describe("a character's memory tab after a card's action", () => {
  it("pinning leaves one pinned memory at the front and the rest by their last change, oldest first", async () => {
    const { list, ids } = await loaded();
    // The record passed in is still unpinned: the action's name decides the new state. Pinning b
    // also unpins p, which then sorts by its time, giving b*, a (10), p (50).
    list.handleMemoryMenuResult(memory("b", 30), "pin");
    expect(ids()).toEqual(["b*", "a", "p"]);
    expect([...list.pinnedMemoryIds()]).toEqual(["b"]);
    list.handleMemoryMenuResult(memory("b", 30, true), "unpin");
    // Without a pin b falls back to its place by time: 10, 30, 50.
    expect(ids()).toEqual(["a", "b", "p"]);
    expect(list.pinnedMemoryIds().size).toBe(0);
  });

  it.each([
    ["made private", memory("p", 50, true).copyWith({ visibility: MemoryVisibility.private })],
    ["hidden by the creator", memory("p", 50, true).copyWith({ hideByOcCreator: true })],
  ])("a memory %s leaves the tab, the pinned set and the total", async (_name, changed) => {
    const { list, ids } = await loaded();
    list.handleMemoryMenuResult(changed, "other");
    expect(ids()).toEqual(["a", "b"]);
    expect(list.pinnedMemoryIds().size).toBe(0);
    // The total counts the whole tab, not the three loaded entries, so one removal takes 9 to 8.
    expect(list.total()).toBe(8);
  });

  it("an action on a memory no longer listed changes nothing", async () => {
    const { list, ids } = await loaded();
    list.handleMemoryMenuResult(memory("gone", 1), "pin");
    list.removeMemoryLocally("gone");
    expect(ids()).toEqual(["p*", "a", "b"]);
    // An unknown id must leave the total at 9, though removeMemoryLocally was called, and must not
    // cause a second fetch.
    expect([list.total(), loads]).toEqual([9, 1]);
  });
});
