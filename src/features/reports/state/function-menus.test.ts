/*
 * Checks which entries a memory's menu offers to each kind of viewer, and in what order, then the
 * label key of each entry.
 */
import { describe, expect, it } from "vitest";
import { MemoryMenuOption, MemoryPinStateModel, MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { memoryMenuLabel, memoryMenuOptions, type MemoryMenuViewer } from "./function-menus.js";

const base: MemoryMenuViewer = {
  isCharacterCreator: false,
  isOwner: false,
  visibility: MemoryVisibility.public,
  pinState: MemoryPinStateModel.unpin,
  canEdit: true,
  canShare: true,
};

describe("the memory sheet's options", () => {
  // Each row overrides only the named fields of base, a stranger looking at an unpinned public
  // memory. In the second row the creator's part gives unpin and hide, then the non-owner's part
  // adds block and report. A private memory skips the creator's part altogether.
  it.each([
    [
      "the character's creator who owns a public memory",
      { isCharacterCreator: true, isOwner: true },
      ["pin", "setAccess", "rename", "share", "delete"],
    ],
    [
      "the creator, not the owner, of a pinned public memory",
      { isCharacterCreator: true, pinState: MemoryPinStateModel.pin },
      ["unpin", "hide", "block", "report"],
    ],
    [
      "the creator of a private memory someone else owns",
      { isCharacterCreator: true, visibility: MemoryVisibility.private },
      ["block", "report"],
    ],
    ["an owner who may neither edit nor share", { isOwner: true, canEdit: false, canShare: false }, ["delete"]],
    ["another viewer", {}, ["block", "report"]],
  ])("%s", (_name, viewer, names) => {
    expect(memoryMenuOptions({ ...base, ...viewer }).map((option) => option.name)).toEqual(names);
  });

  it("labels every option of the shared enumeration", () => {
    // The keys follow the enumeration's own order, so reordering its values breaks this list even
    // when every label is right.
    expect(MemoryMenuOption.values.map(memoryMenuLabel)).toEqual([
      "set_access",
      "memory_edit_title",
      "delete",
      "common_block",
      "report",
      "pin",
      "unpin",
      "hide",
      "share",
    ]);
  });
});
