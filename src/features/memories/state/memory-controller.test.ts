import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { Emoji } from "../../../domain/enums/chat-enums.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { MemorySchema } from "../../../protocol/gen/common/memory_pb.js";
import { MemoryRepository } from "../data/memory-repository.js";
import { memoryControllerProvider } from "./memory-controller.js";

const calls: unknown[][] = [];
vi.mock("../../../di/container/resolve-dependency.js", async (original) => {
  const real = await original<typeof import("../../../di/container/resolve-dependency.js")>();
  return {
    ...real,
    startedLookup: () => () => lookup(),
  };
});
// Taken by the notifier when made; a case may hold it back as a module still loading would.
const repository = new Proxy({} as MemoryRepository, {
  get: (_t, name: string) =>
    // Not a thenable: it is handed over through a promise.
    name === "then"
      ? undefined
      : (...args: unknown[]) => {
          if (name === "getMemoryById") return Promise.resolve({ memory: memory(), pinIds: ["m-1"] });
          calls.push([name, ...args]);
          return Promise.resolve();
        },
});
let lookup = () => Promise.resolve(repository);

function memory() {
  return memoryFromProto(
    create(MemorySchema, {
      id: "m-1",
      metric: { likeCount: 2n, favoriteCount: 0n },
      contents: [{ message: { id: "a", role: 2, content: "hi" }, emojis: [{ id: 1, count: 1, hasInteracted: false }] }],
    }),
  );
}

describe("a memory's optimistic interactions", () => {
  let container: ProviderContainer;
  beforeEach(() => {
    calls.length = 0;
    container = new ProviderContainer();
  });
  afterEach(() => container.dispose());
  const notifier = () => container.read(memoryControllerProvider("m-1").notifier);
  const shown = () => container.read(memoryControllerProvider("m-1")).value!;

  it("a notifier made before the memories' data module is in waits for it, then loads", async () => {
    let enter!: (found: MemoryRepository) => void;
    const later = new Promise<MemoryRepository>((resolve) => (enter = resolve));
    lookup = () => later;
    try {
      expect(container.read(memoryControllerProvider("m-1")).isLoading).toBe(true);
      enter(repository);
      await vi.waitFor(() => expect(shown().id).toBe("m-1"));
      expect(notifier().hasPinnedMemory()).toBe(true);
    } finally {
      lookup = () => Promise.resolve(repository);
    }
  });

  it("a reaction counts at once and is sent; taking it back never drops below 0", async () => {
    notifier().setMemory(memory());
    notifier().recordMemoryEmoji("a", Emoji.love, true);
    expect(shown().message[0]!.emojis.get(Emoji.love)).toMatchObject({ count: 1, isSelected: true });
    notifier().recordMemoryEmoji("a", Emoji.love, false);
    notifier().recordMemoryEmoji("a", Emoji.love, false);
    expect(shown().message[0]!.emojis.get(Emoji.love)).toMatchObject({ count: 0, isSelected: false });
    await vi.waitFor(() => expect(calls[0]).toEqual(["recordEmojiByMessageId", "m-1", "a", 2, true]));
  });

  it("a message the memory does not hold changes and sends nothing", async () => {
    notifier().setMemory(memory());
    const before = shown();
    notifier().recordMemoryEmoji("", Emoji.love, true);
    notifier().recordMemoryEmoji("zz", Emoji.love, true);
    expect(shown()).toBe(before);
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it("cancelling more likes than the count leaves 0, and favourites never go negative", async () => {
    notifier().setMemory(memory());
    notifier().addLikes(false, 4);
    notifier().setFavorite(false);
    expect(shown().memoryMetric.likeCount).toBe(0);
    expect(shown().memoryMetric.favoriteCount).toBe(0);
    notifier().addLikes(true, 5);
    expect(shown().memoryMetric.likeCount).toBe(5);
    expect(shown().isLike).toBe(true);
    await vi.waitFor(() => expect(calls).toContainEqual(["likeMemory", "m-1", true, 5]));
  });

  it("pinning keeps only this memory's id", () => {
    notifier().setMemory(memory());
    notifier().setMemoryPinState(true);
    expect([...notifier().pinnedMemoryIds()]).toEqual(["m-1"]);
    expect(shown().pinState.name).toBe("pin");
    notifier().setMemoryPinState(false);
    expect(notifier().hasPinnedMemory()).toBe(false);
  });
});
