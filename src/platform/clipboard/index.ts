/** The system clipboard, as far as the app writes text to it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Keeps the last text in memory: Node, tests, and browsers without clipboard access. */
export class MemoryClipboard implements Clipboard {
  text = "";
  setText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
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
