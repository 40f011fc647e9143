import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * A JSON document the developer may place in the gateway's data folder to steer what it serves.
 * Absent (or an in-memory gateway) means none; a document that does not parse is an error of its own.
 * Read at every use, so an edit takes effect without a restart.
 */
export function readDataDocument(location: string, fileName: string): unknown {
  if (location === ":memory:") return undefined;
  let text: string;
  try {
    text = readFileSync(join(location, fileName), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`${fileName} in ${location} is not valid JSON: ${(error as Error).message}`);
  }
}
