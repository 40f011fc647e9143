import { afterAll, describe, expect, it, vi } from "vitest";
import { asyncData } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { memoryPreviewMessages, replaceMemoryInList, revealNextMemoryEntry } from "./memory-pieces.js";

// The scope that shields a character's other texts takes "Rude" out; any other scope keeps it.
vi.mock("../../moderation/index.js", async (original) => ({
  ...(await original<typeof import("../../moderation/index.js")>()),
  maskSensitiveWords: (scope: unknown, text: string, mask = "***") =>
    scope === SensitiveShieldSwitchType.ocOther ? text.replace("Rude", mask) : text,
}));

describe("a changed memory in a loaded list", () => {
  it("takes its old place, and one the list lacks is not appended", () => {
    const a = { id: "a", title: "old" } as MemoryModel;
    const list = { state: asyncData<readonly MemoryModel[]>([a, { id: "b" } as MemoryModel]) };
    replaceMemoryInList(list, { id: "a", title: "new" } as MemoryModel);
    replaceMemoryInList(list, { id: "z" } as MemoryModel);
    expect(list.state.value?.map((m) => `${m.id}${m.title ?? ""}`)).toEqual(["anew", "b"]);
  });
});

describe("revealing the last message before its reaction panel opens", () => {
  it.each([
    ["scrolls past the end by the bubble's bottom edge on screen", { bottom: 120 }, 720],
    ["scrolls to the end when the bubble has no box", null, 600],
  ])("%s", (_name, bubble, expected) => {
    vi.stubGlobal("requestAnimationFrame", (step: (now: number) => void) => step(performance.now() + 300));
    const scroller = { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 } as HTMLElement;
    const own = bubble && ({ getBoundingClientRect: () => bubble } as HTMLElement);
    revealNextMemoryEntry(scroller, own, null, true);
    vi.unstubAllGlobals();
    expect(scroller.scrollTop).toBe(expected);
  });
});

describe("a memory's preview messages", () => {
  afterAll(() => setCurrentUserSource(null));
  const memory = {
    character: { greeting: "Hello Rude one", creatorId: "maker" },
    message: [{ id: "m1" } as MessageModel],
  } as unknown as MemoryModel;

  it.each([
    ["others read the greeting without the shielded words", "viewer", "Hello  one"],
    ["the character's creator reads it as written", "maker", "Hello Rude one"],
  ])("%s", (_name, viewer, text) => {
    setCurrentUserSource({ readCurrentUser: () => ({ id: viewer }) });
    const [first, ...rest] = memoryPreviewMessages(memory, undefined, 1_700_000_000_999);
    expect(first).toMatchObject({
      id: "",
      text,
      role: MessageRole.character,
      type: MessageType.greeting,
      status: MessageStatus.sent,
      createdAt: 1_700_000_000,
    });
    expect(rest.map((m) => m.id)).toEqual(["m1"]);
  });
});
