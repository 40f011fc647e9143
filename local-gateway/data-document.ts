import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * A JSON document the developer may place in the gateway's data folder to steer what it serves.
 * Absent (or an in-memory gateway) means none; a document that does not parse is an error of its own.
 * Read at every use, so an edit takes effect without a restart.
 */
export function readDataDocument(location: string, fileName: string): unknown {
  const text = readDataDocumentText(location, fileName);
  return text === undefined ? undefined : parseDataDocument(location, fileName, text);
}

/** The document's text as it stands, or undefined when there is none. */
export function readDataDocumentText(location: string, fileName: string): string | undefined {
  if (location === ":memory:") return undefined;
  try {
    return readFileSync(join(location, fileName), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

export function parseDataDocument(location: string, fileName: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`${fileName} in ${location} is not valid JSON: ${(error as Error).message}`);
  }
}
