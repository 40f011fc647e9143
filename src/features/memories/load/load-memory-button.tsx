// The load button of a memory: starts a new chat from it, greyed and inert when the memory cannot be loaded.
import { useNavContext } from "../../../shell/navigation/index.js";
import { useState } from "react";
import { useProviderContainer } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { newChatCreator } from "../../character/index.js";
import { canLoadMemory, runLoadMemoryFlow } from "./load-memory-flow.js";
import "./load-memory.css";

export function LoadMemoryButton({ memory }: { memory: MemoryModel }) {
  const container = useProviderContainer();
  const page = useEnclosingPage();
  // The page's own context: the flow stops where the memory page is gone meanwhile.
  const context = useNavContext();
  // The new chat's use case is looked up once per button, at its first load.
  const [creator] = useState(newChatCreator);
  const enabled = canLoadMemory(memory);
  return (
    <TrackedButton
      trackName="load_memory"
      label={tr("memory_button_load_memory")}
      className="lm-load-button"
      ignoreTouches={!enabled}
      // Greyed, it is still a button to assistive technology, one that is off for now.
      disabled={!enabled}
      onTap={enabled ? () => void runLoadMemoryFlow({ container, page, memory, context, creator }) : undefined}
    >
      <span data-disabled={!enabled || undefined}>{tr("memory_button_load_memory")}</span>
    </TrackedButton>
  );
}
