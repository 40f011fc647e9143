import { useEffect } from "react";
import { logWarning } from "../../core/logging/logger.js";

// Apart from the async builder, so home's banners log their load errors without loading the builder at launch.
/** Logs each load error a page shows, as the async builder does; pages that read their provider directly call it. */
export function useLoadErrorLog(shownError: unknown): void {
  useEffect(() => {
    if (shownError === undefined) return;
    const stack = shownError instanceof Error ? (shownError.stack ?? "") : "";
    logWarning(`[AsyncProviderBuilder] load error: ${String(shownError)}, ${stack}`);
  }, [shownError]);
}
