/**
 * The router's own "[Navigator] " lines: console only, never the log file, and nothing in release builds.
 */
export function navPrint(message: string): void {
  if (import.meta.env?.DEV) console.debug(message);
}
