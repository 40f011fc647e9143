// Who may do what with a memory: its access state for the viewer, and the menu options that follow from it.
import { MemoryVisibility, MemoryMenuOption } from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { type MemoryModel, MemoryOperationModel } from "../../../domain/models/memory-comment-records.js";
import { tr } from "../../../ui/ui-wiring.js";
import { memoryMenuOptions } from "./memory-menu-option.js";

export function isMemoryOwner(memory: MemoryModel): boolean {
  return isCurrentUserId(memory.owner.id);
}

interface AccessRow {
  readonly canEdit: boolean;
  readonly canShare: (memory: MemoryModel) => boolean;
  readonly ownerViews: boolean;
  readonly othersView: boolean;
  readonly ownerMessage: string;
  readonly othersMessage: string;
  readonly toast: string;
}

const B = ComplianceDisplayBehavior;
const accessRows = new Map<ComplianceDisplayBehavior, AccessRow>([
  [
    B.underReview,
    {
      canEdit: true,
      canShare: () => true,
      ownerViews: true,
      othersView: false,
      ownerMessage: "memory_restricted_under_review_self",
      othersMessage: "memory_restricted_under_review",
      toast: "memory_disable_toast_under_review",
    },
  ],
  [
    B.restrictedDisplay,
    {
      canEdit: false,
      canShare: () => false,
      ownerViews: true,
      othersView: false,
      ownerMessage: "memory_restricted_display",
      othersMessage: "memory_restricted_private",
      toast: "memory_disable_toast_restricted_display",
    },
  ],
  [
    B.permanentlyBan,
    {
      canEdit: false,
      canShare: () => false,
      ownerViews: false,
      othersView: false,
      ownerMessage: "memory_restricted_permanent_ban",
      othersMessage: "memory_restricted_permanent_ban",
      toast: "memory_restricted_permanent_ban",
    },
  ],
]);

const openRow: AccessRow = {
  canEdit: true,
  canShare: (memory) => memory.visibility !== MemoryVisibility.private,
  ownerViews: true,
  othersView: true,
  ownerMessage: "",
  othersMessage: "",
  toast: "",
};

/**
 * The memory's access state for the signed-in viewer, by its review verdict. `canEdit` is the verdict's part
 * only: whoever offers an edit also checks that the viewer owns the memory.
 */
export function memoryAccessStateOf(memory: MemoryModel): MemoryOperationModel {
  const row = accessRows.get(memory.compliance.displayBehavior) ?? openRow;
  const owner = isMemoryOwner(memory);
  const message = owner ? row.ownerMessage : row.othersMessage;
  return new MemoryOperationModel({
    canEdit: row.canEdit,
    canShare: row.canShare(memory),
    canDelete: true,
    showMemoryDetail: owner ? row.ownerViews : row.othersView,
    memoryRestrictedText: message === "" ? null : tr(message),
    memoryRestrictedToast: row.toast === "" ? null : tr(row.toast),
  });
}

/** Every option, in order: what a host passes when it allows them all. */
export const allMemoryMenuOptions: readonly MemoryMenuOption[] = MemoryMenuOption.values;

/** The options the viewer gets, in order, narrowed to the host's allowed list. */
export function memoryMenuOptionsFor(
  memory: MemoryModel,
  allowed: readonly MemoryMenuOption[] = allMemoryMenuOptions,
): MemoryMenuOption[] {
  const access = memoryAccessStateOf(memory);
  const options = memoryMenuOptions({
    isCharacterCreator: isCurrentUserId(memory.character.creatorId),
    isOwner: isMemoryOwner(memory),
    visibility: memory.visibility,
    pinState: memory.pinState,
    canEdit: access.canEdit,
    canShare: access.canShare,
  });
  const permitted = new Set(allowed);
  return options.filter((option) => permitted.has(option));
}

/** The access the dialog shows as chosen: the visibility with its anonymity folded in. */
export function currentAccessOf(memory: MemoryModel): MemoryVisibility {
  if (!memory.isAnonymity) return memory.visibility;
  if (memory.visibility === MemoryVisibility.public) return MemoryVisibility.publicAnonymity;
  if (memory.visibility === MemoryVisibility.unlisted) return MemoryVisibility.unlistedAnonymity;
  return memory.visibility;
}
