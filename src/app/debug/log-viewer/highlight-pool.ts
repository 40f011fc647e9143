import { highlightSpans, type HighlightSpan } from "./highlight-spans.js";

/** Background workers that cut entries into highlighted spans, so typing a filter never blocks scrolling. */
export interface HighlightPool {
  highlight(entry: string, query: string): Promise<HighlightSpan[]>;
  close(): void;
}

export type HighlightRequest = { id: number; entry: string; query: string };
export type HighlightReply = { type: "ready" } | { type: "spans"; id: number; spans: HighlightSpan[] };

/** The part of a worker the pool uses; a browser `Worker` is one. */
export interface HighlightWorker {
  postMessage(request: HighlightRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent<HighlightReply>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  terminate(): void;
}

export const highlightPoolSize = 5;

export function createHighlightWorker(): HighlightWorker {
  return new Worker(new URL("./highlight.worker.ts", import.meta.url), { type: "module" }) as HighlightWorker;
}

/**
 * Starts the workers and resolves once every one has reported that it is ready; fails when one cannot start.
 * Requests go to the workers in turn.
 */
export function startHighlightPool(
  size = highlightPoolSize,
  createWorker: () => HighlightWorker = createHighlightWorker,
): Promise<HighlightPool> {
  const workers: HighlightWorker[] = [];
  const pending = new Map<number, { resolve: (spans: HighlightSpan[]) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let turn = 0;
  let closed = false;

  const close = () => {
    if (closed) return;
    closed = true;
    for (const worker of workers) worker.terminate();
    for (const { reject } of pending.values()) reject(new Error("the highlight pool is closed"));
    pending.clear();
  };

  const pool: HighlightPool = {
    highlight(entry, query) {
      if (closed) return Promise.reject(new Error("the highlight pool is closed"));
      const id = nextId++;
      const worker = workers[turn++ % workers.length];
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker.postMessage({ id, entry, query });
      });
    },
    close,
  };

  return new Promise((resolve, reject) => {
    let ready = 0;
    for (let i = 0; i < size; i++) {
      const worker = createWorker();
      workers.push(worker);
      worker.addEventListener("message", ({ data }) => {
        if (data.type === "ready") {
          if (++ready === size) resolve(pool);
          return;
        }
        const waiting = pending.get(data.id);
        pending.delete(data.id);
        waiting?.resolve(data.spans);
      });
      worker.addEventListener("error", () => {
        close();
        reject(new Error("a highlight worker failed"));
      });
    }
  });
}

/** The same work on the calling thread, where workers cannot start. */
export function inThreadHighlightPool(): HighlightPool {
  return {
    highlight: async (entry, query) => highlightSpans(entry, query),
    close: () => {},
  };
}
