import { afterAll, describe, expect, it, vi } from "vitest";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { ComplianceDisplayBehavior, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { tr } from "../../../ui/ui-wiring.js";
import { memoryAuthorOf, memoryCharacterName } from "./memory-author.js";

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

describe("the memory's character name", () => {
  afterAll(() => setCurrentUserSource(null));
  const memory = (creatorId: string, behaviour: ComplianceDisplayBehavior, visibility: VisibilityType) =>
    ({
      character: {
        id: "c1",
        creatorId,
        name: "Rude Knight",
        hasDeleted: false,
        visibility,
        compliance: { displayBehavior: behaviour },
      },
      compliance: { displayBehavior: ComplianceDisplayBehavior.none },
    }) as unknown as MemoryModel;

  it.each([
    ["a public character, to others, through the shield", "maker", "none", "public", "*** Knight"],
    ["a character under review, to its creator", "viewer", "underReview", "public", "Rude Knight"],
    ["a banned character, to its creator", "viewer", "permanentlyBan", "public", "Rude Knight"],
    ["a character under review, to others", "maker", "underReview", "public", null],
    ["a restricted character, to others", "maker", "restrictedDisplay", "public", null],
    ["a private character, to others", "maker", "none", "private", null],
    ["a private character, to its creator", "viewer", "none", "private", "Rude Knight"],
  ] as const)("%s", (_name, creator, behaviour, visibility, shown) => {
    setCurrentUserSource({ readCurrentUser: () => ({ id: "viewer" }) });
    const name = memoryCharacterName(
      memory(creator, ComplianceDisplayBehavior[behaviour], VisibilityType[visibility]),
      "***",
    );
    // null: the translated "memory_unknown_oc".
    expect(name).toBe(shown ?? tr("memory_unknown_oc"));
  });
});
