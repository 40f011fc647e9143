/*
 * Decrypts log files line by line and prints their entries; imported as a module, it only offers
 * the reading function.
 */
import { readFileSync } from "node:fs";
import { LogEncryptor } from "../src/core/logging/log-encryptor.js";
import { resolveLogKey } from "./log-key.js";

/** The entries of a log file, in order; a line that does not decrypt is shown as it is, marked. */
export function readLogText(text: string, encryptor: LogEncryptor): string[] {
  const lines = text.split("\n");
  // Drops just the piece after the final newline: "a\n\n" still gives "a" and one blank entry.
  if (lines[lines.length - 1] === "") lines.pop();
  return lines.map((line) => {
    if (line === "") return "";
    return encryptor.decryptLineNow(line) ?? `[undecryptable] ${line}`;
  });
}

function main(files: string[]): number {
  if (files.length === 0) {
    console.error("usage: npm run logs -- FILE...");
    return 2;
  }
  // A newly made key could not read logs already written, so a missing key is an error here.
  const encryptor = new LogEncryptor(resolveLogKey({ create: false }));
  for (const file of files) {
    if (files.length > 1) console.log(`== ${file}`);
    for (const entry of readLogText(readFileSync(file, "utf8"), encryptor)) console.log(entry);
  }
  return 0;
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  try {
    // Setting the exit code, rather than exiting at once, lets pending output drain.
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
