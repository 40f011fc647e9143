/** The system clipboard, as far as the app writes text to it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
  /** The clipboard's plain text; empty when it holds none or may not be read. */
  getText(): Promise<string>;
}

/** Keeps the last text in memory: Node, tests, and browsers without clipboard access. */
export class MemoryClipboard implements Clipboard {
  text = "";
  setText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
  getText(): Promise<string> {
    return Promise.resolve(this.text);
  }
}

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
  async getText(): Promise<string> {
    return navigator.clipboard.readText().catch(() => "");
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  current ??=
    typeof navigator !== "undefined" && navigator.clipboard !== undefined ? new WebClipboard() : new MemoryClipboard();
  return current;
}

export function setClipboard(next: Clipboard | undefined): void {
  current = next;
}
