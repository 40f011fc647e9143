import type { SharedFile, ShareSheet } from "./share-sheet.js";

/** What is used of the Capacitor Share plugin. */
export interface CapacitorSharePlugin {
  share(options: { title?: string; text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

/** What is used of the Capacitor Filesystem plugin: a file in the cache the share sheet can hand on. */
export interface CapacitorCacheFilesPlugin {
  writeFile(options: { path: string; data: string; directory: "CACHE"; recursive: boolean }): Promise<{ uri: string }>;
}

function base64Of(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

// The plugin rejects with this when the sheet is closed without sending.
const isCanceled = (error: unknown) => /cancel/i.test(String(error instanceof Error ? error.message : error));

/** The system share sheet; a file is first written to the app's cache, since the sheet shares by file. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly share: CapacitorSharePlugin,
    private readonly files: CapacitorCacheFilesPlugin,
  ) {}

  async shareFile(file: SharedFile): Promise<void> {
    const name = file.name.replace(/[/\\]/g, "_");
    const { uri } = await this.files.writeFile({
      path: `shared/${name}`,
      data: base64Of(file.bytes),
      directory: "CACHE",
      recursive: true,
    });
    await this.open({ files: [uri] });
  }

  shareText(text: string, subject: string): Promise<void> {
    return this.open({ text, title: subject });
  }

  private async open(options: Parameters<CapacitorSharePlugin["share"]>[0]): Promise<void> {
    try {
      await this.share.share(options);
    } catch (error) {
      if (!isCanceled(error)) throw error;
    }
  }
}
