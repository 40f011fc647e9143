import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { isValidLogKey, randomLogKey } from "../src/core/logging/log-key.js";

/** Where a local build keeps the blocked-me key it made; git-ignored. */
export const blockedMeKeyFile = join(dirname(fileURLToPath(import.meta.url)), "..", ".blocked-me-key");

/**
 * The key text the app and the gateway share for the blocked-me list: the `BLOCKED_ME_KEY` setting, else the
 * development key a local build kept in `.blocked-me-key` (made once when `create` is set).
 */
export function resolveBlockedMeKey(options: { create: boolean; env?: NodeJS.ProcessEnv; file?: string }): string {
  const env = options.env ?? process.env;
  const file = options.file ?? blockedMeKeyFile;
  const configured = env.BLOCKED_ME_KEY;
  if (configured !== undefined && configured !== "") {
    if (!isValidLogKey(configured)) throw new Error("BLOCKED_ME_KEY must be 32 letters and digits");
    return configured;
  }
  if (existsSync(file)) {
    const kept = readFileSync(file, "utf8").trim();
    if (!isValidLogKey(kept)) throw new Error(`${file} does not hold 32 letters and digits`);
    return kept;
  }
  if (!options.create) throw new Error(`no blocked-me key: set BLOCKED_ME_KEY, or build once to make ${file}`);
  const made = randomLogKey();
  try {
    writeFileSync(file, made + "\n", { mode: 0o600, flag: "wx" });
  } catch (error) {
    // Another process made it first: both must use that one.
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return resolveBlockedMeKey({ ...options, create: false });
    throw error;
  }
  return made;
}
