import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryPinStateModel, MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior as B } from "../../../domain/enums/user-character-enums.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemorySchema } from "../../../protocol/gen/common/memory_pb.js";
import { memoryAccessStateOf, memoryMenuOptionsFor } from "./memory-access.js";
import { MemoryMenuOption as O } from "../../../domain/enums/chat-enums.js";

const viewer = "me";
beforeAll(() => setCurrentUserSource({ readCurrentUser: () => new UserModel({ id: viewer }) }));
afterAll(() => setCurrentUserSource(null));

function memory(
  owner: string,
  options: { creator?: string; visibility?: MemoryVisibility; behaviour?: B; pinned?: boolean } = {},
) {
  const base = memoryFromProto(create(MemorySchema, { id: "m" }));
  return base.copyWith({
    owner: base.owner.copyWith({ id: owner }),
    character: base.character.copyWith({ creatorId: options.creator ?? "someone" }),
    visibility: options.visibility ?? MemoryVisibility.public,
    compliance: base.compliance.copyWith({ displayBehavior: options.behaviour ?? B.none }),
    pinState: options.pinned ? MemoryPinStateModel.pin : MemoryPinStateModel.unpin,
  });
}

const names = (options: readonly O[]) => options.map((o) => o.name);

describe("who may do what with a memory", () => {
  it.each([
    ["a visitor of a public memory", memory("other"), ["block", "report"]],
    [
      "the owner of a private memory",
      memory(viewer, { visibility: MemoryVisibility.private }),
      ["setAccess", "rename", "delete"],
    ],
    ["the owner of a public memory", memory(viewer), ["setAccess", "rename", "share", "delete"]],
    ["the owner, restricted", memory(viewer, { behaviour: B.restrictedDisplay }), ["delete"]],
    [
      "the owner, under review",
      memory(viewer, { behaviour: B.underReview, visibility: MemoryVisibility.private }),
      ["setAccess", "rename", "share", "delete"],
    ],
    [
      "the creator on another's pinned memory",
      memory("other", { creator: viewer, pinned: true }),
      ["unpin", "hide", "block", "report"],
    ],
    [
      "the creator on an unlisted memory",
      memory("other", { creator: viewer, visibility: MemoryVisibility.unlisted }),
      ["block", "report"],
    ],
    [
      "the creator on the own public memory",
      memory(viewer, { creator: viewer }),
      ["pin", "setAccess", "rename", "share", "delete"],
    ],
  ])("%s", (_case, m, expected) => {
    expect(names(memoryMenuOptionsFor(m))).toEqual(expected);
  });

  it("a card's allowed list narrows the options, and an empty one leaves none", () => {
    expect(names(memoryMenuOptionsFor(memory(viewer), [O.rename, O.share, O.delete]))).toEqual([
      "rename",
      "share",
      "delete",
    ]);
    expect(memoryMenuOptionsFor(memory(viewer), [])).toEqual([]);
  });

  it.each([
    [B.underReview, "other", false, "memory_restricted_under_review"],
    [B.underReview, viewer, true, "memory_restricted_under_review_self"],
    [B.restrictedDisplay, "other", false, "memory_restricted_private"],
    [B.restrictedDisplay, viewer, true, "memory_restricted_display"],
    [B.permanentlyBan, viewer, false, "memory_restricted_permanent_ban"],
    [B.none, "other", true, ""],
  ])("%s seen by %s: messages shown %s, notice %s", (behaviour, owner, canView, message) => {
    const state = memoryAccessStateOf(memory(owner, { behaviour }));
    expect([state.canView, state.restrictedMessage, state.canDelete]).toEqual([canView, message, true]);
  });
});
