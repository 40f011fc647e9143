import type { FileStore } from "../../../platform/file-store/index.js";
import type { LogEncryptor } from "../../../core/logging/log-encryptor.js";

/**
 * The entries of a log file in file order: each non-empty line decrypted, lines that do not decrypt (an entry
 * written plain after a failed encryption) left out, empty lines kept, so a file ending in "\n" ends with "".
 */
export async function readLogEntries(store: FileStore, path: string, encryptor: LogEncryptor): Promise<string[]> {
  const entries: string[] = [];
  for (const line of (await store.readText(path)).split("\n")) {
    if (line === "") {
      entries.push(line);
      continue;
    }
    const entry = await encryptor.decryptLine(line);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}
