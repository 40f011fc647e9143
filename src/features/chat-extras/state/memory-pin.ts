// Pinning or unpinning a memory from its menu; one memory is pinned at a time.
import { errorMessageOf } from "../../../core/network/error-message.js";
import { asyncStateControllerProvider, setBoolStateFalse, setBoolStateTrue, type Ref } from "../../../di/index.js";
import { MemoryPinStateModel } from "../../../domain/enums/chat-enums.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";

type Access = Pick<Ref, "read">;

/** The memory repository's two pin calls ("/gateway.MemoryService/PinMemory"); each fails with the call's error. */
export interface MemoryPinRepository {
  pinMemory(memoryId: string): Promise<void>;
  unpinMemory(memoryId: string): Promise<void>;
}

/** What the memory's own controller (the memories feature's) offers the toggle. */
export interface MemoryPinTarget {
  readonly memoryId: string;
  /** The memory's pin state as the view shows it. */
  readonly pinState: MemoryPinStateModel;
  /** Whether the memory's controller holds a pinned memory id now. */
  hasPinnedMemory(): boolean;
  /** Empties the pinned set, adds this memory when pinned, and keeps a copy with the new state. */
  setPinState(pinned: boolean): void;
}

/**
 * The menu's pin and unpin. Pinning while another memory is pinned asks first. The busy flag is cleared in
 * every case, also when the view has gone during the call: a flag left set keeps the memory's menu busy.
 */
export async function toggleMemoryPin(
  access: Access,
  target: MemoryPinTarget,
  repository: MemoryPinRepository,
): Promise<void> {
  const memoryId = target.memoryId;
  const busy = access.read(asyncStateControllerProvider(memoryId).notifier);
  const wasPinned = target.pinState === MemoryPinStateModel.pin;
  try {
    if (wasPinned) {
      setBoolStateTrue(busy);
      await repository.unpinMemory(memoryId);
      showToast(tr("toast_unpin_message_memory"));
    } else {
      if (target.hasPinnedMemory()) {
        const replace = await showConfirmDialog({
          routeName: "replace_pin_memory_dialog",
          title: tr("dialog_replace_memory_title"),
          content: tr("dialog_replace_memory_content"),
        });
        if (replace !== true) return;
      }
      setBoolStateTrue(busy);
      await repository.pinMemory(memoryId);
      showToast(tr("toast_pin_message_memory"));
    }
    target.setPinState(!wasPinned);
  } catch (error) {
    showToast(errorMessageOf(error));
  } finally {
    setBoolStateFalse(busy);
  }
}
