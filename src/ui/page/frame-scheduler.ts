import { logError } from "../../core/logging/logger.js";

/** Asks the platform to call `flush` once the next frame has been drawn. */
export type FrameRequester = (flush: () => void) => void;

function browserFrameRequester(flush: () => void): void {
  // requestAnimationFrame fires before the paint; the task after it runs once the frame is on screen.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(flush, 0));
  else setTimeout(flush, 16);
}

/**
 * One-shot callbacks run after the next drawn frame, first in first out. A callback added while the queue
 * runs waits for the frame after; at most one frame is requested at a time.
 */
export class FrameScheduler {
  private queue: Array<() => void> = [];
  private frameRequested = false;

  constructor(private requester: FrameRequester = browserFrameRequester) {}

  setRequester(requester: FrameRequester): void {
    this.requester = requester;
    this.queue = [];
    this.frameRequested = false;
  }

  runAfterNextFrame(callback: () => void): void {
    this.queue.push(callback);
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.requester(() => this.flush());
  }

  get pending(): number {
    return this.queue.length;
  }

  private flush(): void {
    this.frameRequested = false;
    const batch = this.queue;
    this.queue = [];
    for (const callback of batch) {
      try {
        callback();
      } catch (error) {
        logError(`[FrameScheduler] after-frame callback failed: ${String(error)}`);
      }
    }
  }
}

export const frameScheduler = new FrameScheduler();

/** Runs `callback` once after the next drawn frame and asks for that frame. */
export function runAfterNextFrame(callback: () => void): void {
  frameScheduler.runAfterNextFrame(callback);
}
