import { create } from "@bufbuild/protobuf";
import { afterAll, describe, expect, it, vi } from "vitest";
import { ComplianceDisplayBehavior as B, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { MemorySchema } from "../../../protocol/gen/common/memory_pb.js";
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
  const base = memoryFromProto(create(MemorySchema, { id: "m" }));
  const withCharacter = (
    creator: string,
    options: { id?: string; behaviour?: B; visibility?: VisibilityType; deleted?: boolean } = {},
  ) =>
    base.copyWith({
      character: base.character.copyWith({
        id: options.id ?? "c1",
        name: "Rude Nyx",
        creatorId: creator,
        visibility: options.visibility ?? VisibilityType.public,
        hasDeleted: options.deleted ?? false,
        compliance: base.character.compliance.copyWith({ displayBehavior: options.behaviour ?? B.none }),
      }),
    });
  it.each([
    ["another's open character, through the shield", withCharacter("other"), "*** Nyx"],
    ["one's own character, as written", withCharacter("me"), "Rude Nyx"],
    ["one's own character held by review, as written", withCharacter("me", { behaviour: B.underReview }), "Rude Nyx"],
    [
      "another's character held by review",
      withCharacter("other", { behaviour: B.restrictedDisplay }),
      "memory_unknown_oc",
    ],
    [
      "another's private character",
      withCharacter("other", { visibility: VisibilityType.private }),
      "memory_unknown_oc",
    ],
    ["a character without id", withCharacter("other", { id: "" }), "memory_unknown_oc"],
    ["a deleted character", withCharacter("me", { deleted: true }), "memory_unknown_oc"],
  ])("%s", (_name, m, shown) => {
    setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) });
    expect(memoryCharacterName(m, "***")).toBe(shown);
  });
});
