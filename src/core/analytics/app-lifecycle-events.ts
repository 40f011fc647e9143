import { logInfo } from "../logging/logger.js";
import { logEvent } from "./log-event.js";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

const listeners = new Set<(state: AppLifecycleState) => void>();

/** Every later lifecycle change; gives the function that stops listening. @public The process-wide stream of lifecycle states; no screen listens yet. */
export function onAppLifecycleState(listener: (state: AppLifecycleState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function onAppLifecycleChanged(state: AppLifecycleState): Promise<void> {
  logInfo(`[RootNodeState] didChangeAppLifecycleState-> AppLifecycleState.${state}`);
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch {
      // One listener's failure does not keep the state from the others.
    }
  }
  if (state === "resumed") void logEvent("app_resumed");
  else if (state === "inactive") void logEvent("app_inactive");
}

/**
 * The app's storage size after start-up, in whole MiB; an unmeasured (NaN) size reports nothing, and so does an
 * infinite one: no measurement gives it, and "Infinity" is no size a report could sum.
 */
export function reportAppStorageUsage(sizeMb: number): void {
  if (!Number.isFinite(sizeMb)) return;
  void logEvent("app_storage_usage", { params: { storage_mb: String(Math.round(sizeMb)) } });
}
