import { useEffect, useState } from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { ModuleNotLoadedError, resolveDependency, waitedLookup } from "../../../di/index.js";
import { conversationStreamUsecaseType, type ConversationStreamUsecase } from "../../chat/index.js";

type TakenBus = ConversationStreamUsecase | Promise<ConversationStreamUsecase>;

/**
 * The bus as the page is made. The home tabs can show this page before the chat's module is in: the lookup then
 * waits once for it. A type nothing registers fails here, and the page with it.
 */
function takeBus(): TakenBus {
  try {
    return resolveDependency(conversationStreamUsecaseType);
  } catch (error) {
    if (error instanceof ModuleNotLoadedError) return waitedLookup(conversationStreamUsecaseType);
    throw error;
  }
}

/**
 * The conversations page's message bus: taken from the container as the page is made, running while the page
 * lives (from the moment its module is in), and ended with the page (sign-out ends it too, while the page stays).
 */
export function useConversationBus(): ConversationStreamUsecase | null {
  const [taken] = useState(takeBus);
  const [bus, setBus] = useState<ConversationStreamUsecase | null>(taken instanceof Promise ? null : taken);
  useEffect(() => {
    if (bus !== null) {
      bus.resumeConversationStream();
      return () => bus.disposeConversationStream();
    }
    if (!(taken instanceof Promise)) return;
    let live = true;
    taken.then(
      (found) => {
        if (live) setBus(found);
      },
      (error: unknown) => logWarning("[ConversationsScreen] no message bus: " + String(error)),
    );
    return () => {
      live = false;
    };
  }, [bus, taken]);
  return bus;
}
