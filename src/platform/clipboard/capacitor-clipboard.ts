import type { Clipboard } from "./index.js";

/** What is used of the Capacitor Clipboard plugin. */
export interface CapacitorClipboardPlugin {
  write(options: { string: string }): Promise<void>;
  read(): Promise<{ value: string; type: string }>;
}

export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: CapacitorClipboardPlugin) {}

  setText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }

  /** Plain text only; an image or an unreadable clipboard reads as empty. */
  async getText(): Promise<string> {
    try {
      const { value, type } = await this.plugin.read();
      return type.startsWith("text/") && typeof value === "string" ? value : "";
    } catch {
      return "";
    }
  }
}
