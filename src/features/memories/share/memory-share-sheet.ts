// Opening the memory share sheet.
import { createElement } from "react";
import { logError } from "../../../core/logging/logger.js";
import { resolveDependency, type ProviderContainer } from "../../../di/index.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { memoryRepositoryType } from "../data/memory-repository.js";
import { memoryControllerProvider } from "../state/memory-controller.js";
import { MemoryShareScreen } from "./memory-share-screen.js";

/** What the sheet closed with: true once the link was shared or the poster saved; nothing when it was dismissed. */
export function showMemoryShareSheet(args: { memoryId: string; title: string }): Promise<boolean | undefined> {
  const { memoryId, title } = args;
  return showAppDialog<boolean>(
    {
      name: "MemoryShareScreen",
      builder: () => createElement(MemoryShareScreen, { memoryId, title }),
    },
    { barrierDismissible: true },
  );
}

/** Fetches the memory again so its counts are current, keeping the shown one until the answer comes. */
export async function reloadSharedMemory(container: ProviderContainer, memoryId: string): Promise<void> {
  try {
    const reply = await resolveDependency(memoryRepositoryType).getMemoryById(memoryId);
    container.read(memoryControllerProvider(memoryId).notifier).setMemory(reply.memory);
  } catch (error) {
    logError(`[MemoryShareScreen] reloading ${memoryId} failed: ${String(error)}`);
  }
}
