/*
 * Runs a load against a time limit and logs its timing; a load that fails or is late is logged as
 * an error and rejects.
 */
import { logError, logInfo } from "../../core/logging/logger.js";
import { loadPreferences } from "../../core/storage/sp-util.js";
import { ElapsedTimer } from "../elapsed-timer.js";
import { withTimeout } from "./with-timeout.js";

/** Loads the preference store, the one thing start-up cannot go on without, within a second. */
export async function initSdkEarly(load: () => Promise<unknown> = loadPreferences): Promise<void> {
  const timer = new ElapsedTimer();
  const loading = load().then(() => logInfo(`[Bootloader] initSdkEarly =>   (${timer.elapsedText}) SpUtil init`));
  try {
    await withTimeout(loading, 1000, "[Bootloader] initSdkEarly Task timed out");
  } catch (error) {
    logError(`[Bootloader] initSdkEarly error: ${error instanceof Error ? error.message : String(error)}`);
    // Thrown on so that the caller learns of it, and so that the completed line below is logged
    // only after a load that finished in time.
    throw error;
  }
  logInfo(`[Bootloader] InitialScreen => (${timer.elapsedText}) initSdkEarly completed`);
}
