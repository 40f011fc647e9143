// The load button of a memory: starts a new chat from it, greyed and inert when the memory cannot be loaded.
import { useNavContext } from "../../../app/navigation/index.js";
import { useProviderContainer } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { canLoadMemory, runLoadMemoryFlow } from "./load-memory-flow.js";
import "./load-memory.css";

export function LoadMemoryButton({ memory }: { memory: MemoryModel }) {
  const container = useProviderContainer();
  const page = useEnclosingPage();
  // The page's own context: the flow stops where the memory page is gone meanwhile.
  const context = useNavContext();
  const enabled = canLoadMemory(memory);
  return (
    <TrackedButton
      trackName="load_memory"
      label={tr("memory_button_load_memory")}
      className="lm-load-button"
      ignoreTouches={!enabled}
      onTap={enabled ? () => void runLoadMemoryFlow({ container, page, memory, context }) : undefined}
    >
      <span data-disabled={!enabled || undefined}>{tr("memory_button_load_memory")}</span>
    </TrackedButton>
  );
}
