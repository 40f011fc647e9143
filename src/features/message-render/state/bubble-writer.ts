import { MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";

// The typewriter of a streamed reply: one grapheme per tick while the reply is still being written. While it
// writes, the room's send state reads typing; the flag is always cleared again, also when the view goes away.

export interface BubbleWriterEnvironment {
  readonly disableChatWriter: () => boolean;
  /** Marks (or clears) the room's reply-in-progress flag. */
  readonly setReplyTyping: (typing: boolean) => void;
  readonly runAfterNextFrame: (callback: () => void) => void;
  readonly setInterval: (callback: () => void, ms: number) => unknown;
  readonly clearInterval: (handle: unknown) => void;
  /** Asks for `flush` before the next paint; several requests in one frame give one flush. */
  readonly requestFrame: (flush: () => void) => void;
}

// Made at the first split: its first making loads the engine's text-break data, which a room of replies shown
// whole never needs.
let segmenter: Intl.Segmenter | null | undefined;

/** End offsets of the text's visible characters. */
export function graphemeEnds(text: string, from = 0, ends: number[] = []): number[] {
  const rest = text.slice(from);
  segmenter ??= typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter() : null;
  if (segmenter) {
    for (const { index, segment } of segmenter.segment(rest)) ends.push(from + index + segment.length);
  } else {
    let offset = from;
    for (const ch of rest) ends.push((offset += ch.length));
  }
  return ends;
}

export function writesOut(message: MessageModel): boolean {
  return message.role === MessageRole.character && message.status === MessageStatus.keep;
}

export class BubbleWriterState {
  private text = "";
  /** Whether `text` is shown whole and not split yet: `ends` and `shown` are then empty. */
  private whole = false;
  private ends: number[] = [];
  private shown = 0;
  private timer: unknown;
  private typing = false;
  private disposed = false;
  private frameRequested = false;
  private snapshot = "";
  private readonly listeners = new Set<() => void>();

  /** With the first text and message, a text shown whole is the snapshot from the start (the first render's). */
  constructor(
    private readonly tickMs: number,
    private readonly env: BubbleWriterEnvironment,
    first?: { text: string; message: MessageModel },
  ) {
    if (first !== undefined && !this.animates(first.message)) this.showWhole(first.text);
  }

  private animates(message: MessageModel): boolean {
    return writesOut(message) && !this.env.disableChatWriter();
  }

  /** The text at once, without splitting it: it is split only if it later writes out. */
  private showWhole(text: string): void {
    this.text = text;
    this.whole = true;
    this.ends = [];
    this.shown = 0;
    this.setSnapshot(text);
  }

  /** Set-up, and every later change of the prepared text or the message. */
  update(text: string, message: MessageModel): void {
    if (this.disposed) return;
    if (this.timer === undefined && !this.animates(message)) return this.showWhole(text);
    if (this.whole) {
      // What was shown whole stays shown; the writer goes on from its end.
      this.whole = false;
      this.ends = graphemeEnds(this.text);
      this.shown = this.ends.length;
    }
    const grew = text.startsWith(this.text);
    if (grew && this.ends.length > 0) {
      // Only the new end of a growing text is split again (its last piece may have been cut mid-character).
      const keep = this.ends.length - 1;
      const from = this.ends[keep - 1] ?? 0;
      this.ends.length = keep;
      graphemeEnds(text, from, this.ends);
    } else {
      this.ends = graphemeEnds(text);
    }
    if (!grew) this.shown = Math.min(this.shown, this.ends.length);
    this.text = text;
    if (this.timer !== undefined) return; // the running writer goes on into the new pieces
    if (this.shown < this.ends.length) this.start();
  }

  private start(): void {
    this.stopTimer();
    if (!this.typing) {
      this.typing = true;
      this.env.runAfterNextFrame(() => {
        if (!this.disposed && this.typing) this.env.setReplyTyping(true);
      });
    }
    this.timer = this.env.setInterval(() => this.tick(), this.tickMs);
  }

  private tick(): void {
    if (this.shown < this.ends.length) {
      this.shown++;
      this.publish();
      return;
    }
    this.finish();
  }

  private finish(): void {
    this.stopTimer();
    if (this.typing) {
      this.typing = false;
      this.env.setReplyTyping(false);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.env.clearInterval(this.timer);
    this.timer = undefined;
  }

  private publish(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.env.requestFrame(() => {
      this.frameRequested = false;
      this.setSnapshot(this.shownNow());
    });
  }

  private setSnapshot(next: string): void {
    if (next === this.snapshot) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }

  private shownNow(): string {
    if (this.whole) return this.text;
    return this.text.slice(0, this.shown === 0 ? 0 : this.ends[this.shown - 1]);
  }

  /** The text shown now, changed at most once per frame. */
  getSnapshot = (): string => this.snapshot;

  /** The text shown as of the last tick, before frames coalesce it. */
  get shownText(): string {
    return this.shownNow();
  }

  get isWriting(): boolean {
    return this.timer !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A view shown again after `dispose` (React may unmount and mount a view once more in development). */
  revive(): void {
    this.disposed = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.finish();
    this.disposed = true;
    this.listeners.clear();
  }
}
