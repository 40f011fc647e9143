/*
 * Fixes the rules for what a viewer may see and do, by who owns the memory, who created its
 * character and how each was judged in review. The first group covers the menu options and the
 * access state, the second the character's visibility and whether the memory can be loaded. One
 * signed-in user, "me", serves all cases, and the tables vary only the records around that user.
 * Both groups build their records with the same memory helper.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryPinStateModel, MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior as B, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemorySchema } from "../../../protocol/gen/common/memory_pb.js";
import { canLoadMemory, isMemoryCharacterHidden, memoryCharacterVisibility } from "../load/load-memory-flow.js";
import { memoryCharacterWithheld } from "../views/memory-detail-header.js";
import { memoryAccessStateOf, memoryMenuOptionsFor } from "./memory-access.js";
import { MemoryMenuOption as O } from "../../../domain/enums/chat-enums.js";

const viewer = "me";
// Ownership is decided by comparing ids with this source when a test body runs. Vitest builds the
// it.each tables before this hook, so the memories in them carry ids only and no ready-made answer
// about the viewer.
beforeAll(() => setCurrentUserSource({ readCurrentUser: () => new UserModel({ id: viewer }) }));
afterAll(() => setCurrentUserSource(null));

function memory(
  owner: string,
  options: { creator?: string; visibility?: MemoryVisibility; behaviour?: B; pinned?: boolean } = {},
) {
  const base = memoryFromProto(create(MemorySchema, { id: "m" }));
  // The defaults describe an open, public, unpinned memory whose character belongs to neither the
  // viewer nor "other", so each case names only what makes it differ.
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
  // The lists are compared in order, since the menu shows the options as returned. Review changes
  // sharing in both directions: a private memory normally loses "share", yet under review it keeps
  // it, because that verdict's row allows sharing whatever the visibility. A restricted verdict
  // turns off both editing and sharing, which leaves its owner with "delete" alone.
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
    // The owner would also get setAccess; it drops out because the allowed list lacks it. The list
    // only filters and can never add an option the viewer has no right to.
    expect(names(memoryMenuOptionsFor(memory(viewer), [O.rename, O.share, O.delete]))).toEqual([
      "rename",
      "share",
      "delete",
    ]);
    // An empty list is not the same as leaving the argument out: only a missing one falls back to
    // all options.
    expect(memoryMenuOptionsFor(memory(viewer), [])).toEqual([]);
    // Pin is offered only where pin itself is allowed.
    const creators = memory(viewer, { creator: viewer });
    // The memory is unpinned, so its creator is offered pin, which is not allowed here; unpin is
    // allowed but not offered. Only share is in both.
    expect(names(memoryMenuOptionsFor(creators, [O.unpin, O.share]))).toEqual(["share"]);
  });

  // The notices are compared as translation keys, since no translator is set up in this file. A
  // verdict without a row of its own, such as none, uses the open row, whose empty message becomes
  // null.
  it.each([
    [B.underReview, "other", false, "memory_restricted_under_review"],
    [B.underReview, viewer, true, "memory_restricted_under_review_self"],
    [B.restrictedDisplay, "other", false, "memory_restricted_private"],
    [B.restrictedDisplay, viewer, true, "memory_restricted_display"],
    [B.permanentlyBan, viewer, false, "memory_restricted_permanent_ban"],
    [B.none, "other", true, null],
  ])("%s seen by %s: messages shown %s, notice %s", (behaviour, owner, canView, message) => {
    const state = memoryAccessStateOf(memory(owner, { behaviour }));
    // Deleting stays possible under each verdict, even for a viewer who may not see the messages.
    expect([state.showMemoryDetail, state.memoryRestrictedText, state.canDelete]).toEqual([canView, message, true]);
  });
});

describe("the memory's character for the viewer", () => {
  // The memory belongs to "other", so the viewer can only matter as the character's creator. The
  // last argument is the verdict on the memory itself, apart from the one on its character.
  const withCharacter = (
    creator: string,
    character: { behaviour?: B; visibility?: VisibilityType },
    own: B = B.none,
  ) => {
    const m = memory("other", { creator, behaviour: own });
    // Loadable is switched on here, so a refused load in the table comes from a verdict or the
    // visibility and not from this flag.
    return m.copyWith({
      canBeLoad: true,
      character: m.character.copyWith({
        id: "c1",
        visibility: character.visibility ?? VisibilityType.public,
        compliance: m.character.compliance.copyWith({ displayBehavior: character.behaviour ?? B.none }),
      }),
    });
  };
  // The triples read: character hidden, avatar click disabled, load disabled. They do not move
  // together: a creator still sees a banned character but cannot load the memory, and a memory
  // under review blocks loading while its open character stays visible.
  it.each([
    ["held by review, seen by others", withCharacter("other", { behaviour: B.underReview }), [true, true, true]],
    [
      "restricted, seen by its creator",
      withCharacter(viewer, { behaviour: B.restrictedDisplay }),
      [false, false, false],
    ],
    ["banned, seen by its creator", withCharacter(viewer, { behaviour: B.permanentlyBan }), [false, false, true]],
    [
      "private, seen by its creator",
      withCharacter(viewer, { visibility: VisibilityType.private }),
      [false, false, false],
    ],
    ["private, seen by others", withCharacter("other", { visibility: VisibilityType.private }), [true, true, true]],
    ["open, in a memory under review", withCharacter("other", {}, B.underReview), [false, false, true]],
    ["open, in an open memory", withCharacter("other", {}), [false, false, false]],
  ])("%s", (_name, m, [hide, avatar, load]) => {
    const v = memoryCharacterVisibility(m);
    expect([v.hideOcDisplay, v.disableAvatarClick, v.disableLoadMemory]).toEqual([hide, avatar, load]);
    // The helpers must agree with the combined result; canLoadMemory is phrased positively, hence
    // the negation.
    expect([isMemoryCharacterHidden(m), canLoadMemory(m)]).toEqual([hide, !load]);
    // The detail's header, rows and cards refuse the character by the same rule.
    expect(memoryCharacterWithheld(m)).toBe(hide);
  });

  it("offers no load of a memory the service marks unloadable, and hides a character without an id", () => {
    const open = withCharacter("other", {});
    // Everything else about this memory is open, so the service's flag alone is enough to refuse
    // the load.
    expect(canLoadMemory(open.copyWith({ canBeLoad: false }))).toBe(false);
    expect(isMemoryCharacterHidden(open.copyWith({ character: open.character.copyWith({ id: "" }) }))).toBe(true);
    // A deleted character is withheld even though its id, verdict and visibility are all in order.
    expect(memoryCharacterWithheld(open.copyWith({ character: open.character.copyWith({ hasDeleted: true }) }))).toBe(
      true,
    );
  });
});
