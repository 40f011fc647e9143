// The memory's access as a chip; for its owner a tap opens the access choice, or says why it is shut.
import { useRef } from "react";
import { useViewState } from "../../../ui/page/view-state.js";
import { useProviderContainer, startedLookup, type ProviderContainer } from "../../../di/index.js";
import { memoryAccessUseCaseType, type MemoryAccessUseCase } from "../data/memory-access-use-case.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { memoryAccessLabels, setMemoryAccess } from "../state/memory-actions.js";
import type { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { isMemoryOwner, memoryAccessStateOf } from "../state/memory-access.js";
import { MemoryVisibilityLabel, memoryVisibilityText } from "./memory-visibility-label.js";

/** The access choice when the memory's review state allows it, else its toast (none when it has no text). */
export async function chooseMemoryAccess(
  container: ProviderContainer,
  memory: MemoryModel,
  onUpdated: (memory: MemoryModel) => void,
  accessUseCase?: () => Promise<MemoryAccessUseCase>,
  labels?: ReadonlyMap<MemoryVisibility, string>,
): Promise<void> {
  const access = memoryAccessStateOf(memory);
  if (!access.canEdit) {
    if (access.memoryRestrictedToast !== null) showToast(access.memoryRestrictedToast);
    return;
  }
  const host = { container, memory, onUpdated: (updated: MemoryModel) => onUpdated(updated) };
  await setMemoryAccess(host, await accessUseCase?.(), labels);
}

/**
 * Built once when the chip is placed; `choosing` keeps a second tap from opening a second choice. The labels
 * are those of the language in force then: a language change reaches them through a newly placed chip.
 */
export function createMemoryAccessChipState() {
  return { accessUseCase: startedLookup(memoryAccessUseCaseType), labels: memoryAccessLabels(), choosing: false };
}

export function MemoryAccessChip({
  memory,
  onUpdated,
}: {
  memory: MemoryModel;
  onUpdated: (memory: MemoryModel) => void;
}) {
  const container = useProviderContainer();
  const { accessUseCase, labels, choosing: notChoosing } = useViewState(createMemoryAccessChipState);
  const choosing = useRef(notChoosing);
  // The access choice is the owner's alone.
  if (!isMemoryOwner(memory)) return <MemoryVisibilityLabel memory={memory} />;
  const choose = () => {
    if (choosing.current) return;
    choosing.current = true;
    void chooseMemoryAccess(container, memory, onUpdated, accessUseCase, labels).finally(() => {
      choosing.current = false;
    });
  };
  return (
    // Named by the words it shows first, so a person who says what they see reaches it; then what it does.
    <TrackedButton
      trackName="set_access"
      className="md-access-chip"
      label={`${memoryVisibilityText(memory)}, ${tr("set_access")}`}
      onTap={choose}
    >
      <MemoryVisibilityLabel memory={memory} />
    </TrackedButton>
  );
}
