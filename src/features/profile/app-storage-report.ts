/*
 * Adds up the file lengths in the app's directories and converts the sum to megabytes. The
 * directory lookups come first, then the walks, one after another. Failures are caught at two
 * levels: a broken walk costs only the rest of that directory, while a failed lookup voids the
 * whole result.
 */
import { logDebug, logWarning } from "../../core/logging/logger.js";
import type { AppDirectories, AppDirectory } from "../../platform/app-directories/index.js";

// A directory that cannot be walked adds what was counted before it failed.
async function directorySize(directory: AppDirectory): Promise<number> {
  let total = 0;
  try {
    for await (const entry of directory.walk()) if (entry.kind === "file") total += entry.length;
  } catch (error) {
    logDebug(`[AppStorageUtils] _getDirectorySize skip ${directory.path}: ${String(error)}`);
  }
  return total;
}

/** The space the app's directories take, in megabytes; not-a-number when the measurement failed. */
export async function getAppStorageSizeMb(directories: AppDirectories): Promise<number> {
  try {
    const singles = await Promise.all([
      directories.applicationDocuments(),
      directories.temporary(),
      directories.applicationSupport(),
    ]);
    const lists = await Promise.all([directories.externalStorage(), directories.externalCache()]);
    let total = 0;
    for (const directory of singles) if (directory) total += await directorySize(directory);
    // These lookups give a list or nothing, and a missing list counts as empty.
    for (const list of lists) for (const directory of list ?? []) total += await directorySize(directory);
    return total / 1048576;
  } catch (error) {
    logWarning(
      `[AppStorageUtils] getAppStorageSizeMb error: ${String(error)}\n${error instanceof Error ? error.stack : ""}`,
    );
    // Keeps a failure distinct from a true total of 0.
    return Number.NaN;
  }
}
