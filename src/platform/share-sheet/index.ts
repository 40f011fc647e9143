import { RecordingShareSheet } from "./recording-share-sheet.js";
import type { ShareSheet } from "./share-sheet.js";
import { WebShareSheet } from "./web-share-sheet.js";

export type { SharedFile, ShareSheet } from "./share-sheet.js";
export { RecordingShareSheet } from "./recording-share-sheet.js";
export { WebShareSheet } from "./web-share-sheet.js";

export function createShareSheet(): ShareSheet {
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") return new WebShareSheet();
  return new RecordingShareSheet();
}
