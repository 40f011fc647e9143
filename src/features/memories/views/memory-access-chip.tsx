// The memory's access as a chip; for its owner a tap opens the access choice, or says why it is shut.
import { useProviderContainer, type ProviderContainer } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { setMemoryAccess } from "../state/memory-actions.js";
import { isMemoryOwner, memoryAccessStateOf } from "../state/memory-access.js";
import { MemoryVisibilityLabel } from "./memory-visibility-label.js";

/** The access choice when the memory's review state allows it, else its toast (none when it has no text). */
export function chooseMemoryAccess(
  container: ProviderContainer,
  memory: MemoryModel,
  onUpdated: (memory: MemoryModel) => void,
): void {
  const access = memoryAccessStateOf(memory);
  if (!access.canEdit) {
    if (access.memoryRestrictedToast !== null) showToast(access.memoryRestrictedToast);
    return;
  }
  void setMemoryAccess({ container, memory, onUpdated: (updated) => onUpdated(updated) });
}

export function MemoryAccessChip({
  memory,
  onUpdated,
}: {
  memory: MemoryModel;
  onUpdated: (memory: MemoryModel) => void;
}) {
  const container = useProviderContainer();
  // The access choice is the owner's alone.
  if (!isMemoryOwner(memory)) return <MemoryVisibilityLabel memory={memory} />;
  return (
    <TrackedButton
      trackName="set_access"
      className="md-access-chip"
      label={tr("set_access")}
      onTap={() => chooseMemoryAccess(container, memory, onUpdated)}
    >
      <MemoryVisibilityLabel memory={memory} />
    </TrackedButton>
  );
}
