import { useEffect, useState } from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { resolveDependency } from "../../../di/index.js";
import { conversationStreamUsecaseType, type ConversationStreamUsecase } from "../../chat/index.js";

function lookUpBus(): ConversationStreamUsecase | null {
  try {
    return resolveDependency(conversationStreamUsecaseType);
  } catch (error) {
    logWarning("[ConversationsScreen] no message bus: " + String(error));
    return null;
  }
}

/**
 * The conversations page's message bus: taken from the container as the page is made, running while the page
 * lives, and ended with the page (sign-out ends it too, while the page stays).
 */
export function useConversationBus(): ConversationStreamUsecase | null {
  const [bus] = useState(lookUpBus);
  useEffect(() => {
    bus?.resumeConversationStream();
    return () => bus?.disposeConversationStream();
  }, [bus]);
  return bus;
}
