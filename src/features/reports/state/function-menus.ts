import { MemoryMenuOption, MemoryPinStateModel, MemoryVisibility } from "../../../domain/enums/chat-enums.js";

const memoryMenuLabels = new Map<MemoryMenuOption, string>([
  [MemoryMenuOption.setAccess, "set_access"],
  [MemoryMenuOption.rename, "memory_edit_title"],
  [MemoryMenuOption.delete, "delete"],
  [MemoryMenuOption.block, "common_block"],
  [MemoryMenuOption.report, "report"],
  [MemoryMenuOption.pin, "pin"],
  [MemoryMenuOption.unpin, "unpin"],
  [MemoryMenuOption.hide, "hide"],
  [MemoryMenuOption.share, "share"],
]);

/** The localisation key of an entry's row in a memory's functions sheet. */
export function memoryMenuLabel(option: MemoryMenuOption): string {
  return memoryMenuLabels.get(option)!;
}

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
