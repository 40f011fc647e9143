import type { SharedFile, ShareSheet } from "./share-sheet.js";

/** The Web Share API, which the Android WebView hands to the system sheet. */
export class WebShareSheet implements ShareSheet {
  async shareFile(file: SharedFile): Promise<void> {
    const shared = new File([new Uint8Array(file.bytes)], file.name, { type: file.mimeType });
    if (typeof navigator.canShare !== "function" || !navigator.canShare({ files: [shared] })) {
      throw new Error("this browser cannot share files");
    }
    await navigator.share({ files: [shared] });
  }

  async shareText(text: string, subject: string): Promise<void> {
    try {
      await navigator.share({ text, title: subject });
    } catch (error) {
      // Closing the sheet without sending is not a failure.
      if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
    }
  }
}
