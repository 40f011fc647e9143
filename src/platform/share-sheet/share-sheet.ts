export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** The phone's share sheet: resolves once the sheet has closed, fails when it cannot open. */
export interface ShareSheet {
  shareFile(file: SharedFile): Promise<void>;
  /** A text with a subject; resolves once the sheet has closed, whether or not anything was sent. */
  shareText(text: string, subject: string): Promise<void>;
}
