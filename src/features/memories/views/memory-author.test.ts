import { afterAll, describe, expect, it, vi } from "vitest";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { memoryAuthorOf } from "./memory-author.js";

vi.mock("../../moderation/index.js", async (original) => ({
  ...(await original<typeof import("../../moderation/index.js")>()),
  maskSensitiveWords: (_type: unknown, text: string) => text.replace("Rude", "***"),
}));

describe("the memory author's name", () => {
  afterAll(() => setCurrentUserSource(null));
  const memory = (card: string | null) =>
    ({
      isAnonymity: false,
      owner: { id: "owner", name: "Rude Owner", avatar: "o.png" },
      profileCard: card === null ? null : { name: card, avatar: "" },
    }) as unknown as MemoryModel;

  it.each([
    ["others read the owner's name through the shield", "viewer", null, "*** Owner"],
    ["others read the persona's name through the shield", "viewer", "Rude Persona", "*** Persona"],
    ["the owner reads it as written", "owner", "Rude Persona", "Rude Persona"],
  ])("%s", (_name, viewer, card, shown) => {
    setCurrentUserSource({ readCurrentUser: () => ({ id: viewer }) });
    expect(memoryAuthorOf(memory(card)).name).toBe(shown);
  });
});
