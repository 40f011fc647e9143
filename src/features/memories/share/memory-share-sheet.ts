// Opening the memory share sheet; a completed share reloads the memory, so its share count is current.
import { createElement } from "react";
import { logError } from "../../../core/logging/logger.js";
import { resolveDependency, type ProviderContainer } from "../../../di/index.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import type { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { memoryRepositoryType } from "../data/memory-repository.js";
import { memoryControllerProvider } from "../state/memory-controller.js";
import { MemoryShareScreen } from "./memory-share-screen.js";

export async function showMemoryShareSheet(args: {
  container: ProviderContainer;
  page: ReturnType<typeof useEnclosingPage>;
  memoryId: string;
  title: string;
}): Promise<void> {
  const { container, memoryId } = args;
  const shared = await showAppDialog<boolean>(
    {
      name: "MemoryShareScreen",
      builder: () => createElement(MemoryShareScreen, { memoryId, title: args.title }),
    },
    { barrierDismissible: true },
  );
  if (shared !== true) return;
  try {
    const reply = await resolveDependency(memoryRepositoryType).getMemoryById(memoryId);
    container.read(memoryControllerProvider(memoryId).notifier).setMemory(reply.memory);
  } catch (error) {
    logError(`[MemoryShareScreen] reloading ${memoryId} failed: ${String(error)}`);
  }
}
