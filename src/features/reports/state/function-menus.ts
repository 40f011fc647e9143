import { defineEnum, type MemberOf } from "../../../domain/kernel/index.js";
import { MemoryPinStateModel, MemoryVisibility } from "../../../domain/enums/chat-enums.js";

/** An entry of a memory's functions sheet, with its row label. */
export const MemoryMenuOption = defineEnum("MemoryMenuOption", {
  setAccess: { label: "set_access" },
  rename: { label: "memory_edit_title" },
  delete: { label: "delete" },
  block: { label: "common_block" },
  report: { label: "report" },
  pin: { label: "pin" },
  unpin: { label: "unpin" },
  hide: { label: "hide" },
  share: { label: "share" },
});
export type MemoryMenuOption = MemberOf<typeof MemoryMenuOption>;

export interface MemoryMenuViewer {
  /** The viewer created the memory's character. */
  readonly isCharacterCreator: boolean;
  /** The viewer owns the memory. */
  readonly isOwner: boolean;
  readonly visibility: MemoryVisibility;
  readonly pinState: MemoryPinStateModel;
  /** What the memory's access state allows. */
  readonly canEdit: boolean;
  readonly canShare: boolean;
}

/** The entries the memory detail passes to its sheet, in order. */
export function memoryMenuOptions(viewer: MemoryMenuViewer): MemoryMenuOption[] {
  const options: MemoryMenuOption[] = [];
  const isPublic =
    viewer.visibility === MemoryVisibility.public || viewer.visibility === MemoryVisibility.publicAnonymity;
  if (viewer.isCharacterCreator && isPublic) {
    options.push(viewer.pinState === MemoryPinStateModel.pin ? MemoryMenuOption.unpin : MemoryMenuOption.pin);
    if (!viewer.isOwner) options.push(MemoryMenuOption.hide);
  }
  if (viewer.isOwner) {
    if (viewer.canEdit) options.push(MemoryMenuOption.setAccess, MemoryMenuOption.rename);
    if (viewer.canShare) options.push(MemoryMenuOption.share);
    options.push(MemoryMenuOption.delete);
  } else {
    options.push(MemoryMenuOption.block, MemoryMenuOption.report);
  }
  return options;
}
