import { RecordingShareSheet } from "./recording-share-sheet.js";
import type { ShareSheet } from "./share-sheet.js";
import { WebShareSheet } from "./web-share-sheet.js";

export type { SharedFile, ShareSheet } from "./share-sheet.js";
let installed: ShareSheet | undefined;

/** The phone's sheet, put in place at start-up inside the app shell. */
export function setShareSheet(next: ShareSheet | undefined): void {
  installed = next;
}

/** The phone's or the browser's own share sheet; none in a browser without one. */
export function systemShareSheet(): ShareSheet | undefined {
  if (installed) return installed;
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") return new WebShareSheet();
  return undefined;
}

export function createShareSheet(): ShareSheet {
  return systemShareSheet() ?? new RecordingShareSheet();
}
