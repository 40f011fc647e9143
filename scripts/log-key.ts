import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { isValidLogKey, randomLogKey } from "../src/core/logging/log-key.js";

/** Where a local build keeps the key it made; git-ignored. */
export const logKeyFile = join(dirname(fileURLToPath(import.meta.url)), "..", ".log-key");

/**
 * The log key text: the `LOG_KEY` setting, else the one a local build kept in `.log-key`.
 * With neither, `create` makes a random key and keeps it there, so later builds and the log reader agree.
 */
export function resolveLogKey(options: { create: boolean; env?: NodeJS.ProcessEnv; file?: string }): string {
  const env = options.env ?? process.env;
  const file = options.file ?? logKeyFile;
  const configured = env.LOG_KEY;
  if (configured !== undefined && configured !== "") {
    if (!isValidLogKey(configured)) throw new Error("LOG_KEY must be 32 letters and digits");
    return configured;
  }
  if (existsSync(file)) {
    const kept = readFileSync(file, "utf8").trim();
    if (!isValidLogKey(kept)) throw new Error(`${file} does not hold 32 letters and digits`);
    return kept;
  }
  if (!options.create) throw new Error(`no log key: set LOG_KEY, or build once to make ${file}`);
  const made = randomLogKey();
  try {
    writeFileSync(file, made + "\n", { mode: 0o600, flag: "wx" });
  } catch (error) {
    // Another build made it first: both must use that one.
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return resolveLogKey({ ...options, create: false });
    throw error;
  }
  return made;
}
