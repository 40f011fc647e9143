import type { SharedFile, ShareSheet } from "./share-sheet.js";

/** For Node and tests: keeps what it was asked to share. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  readonly texts: { text: string; subject: string }[] = [];
  /** Runs while the "sheet" is open, before `shareFile` resolves. */
  whileOpen: (file: SharedFile) => Promise<void> | void = () => {};

  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push({ ...file, bytes: file.bytes.slice() });
    await this.whileOpen(file);
  }

  async shareText(text: string, subject: string): Promise<void> {
    this.texts.push({ text, subject });
  }
}
