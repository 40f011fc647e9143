/*
 * Answers each highlight request with its spans under the same id, and reports ready only once its
 * message handler is set.
 */
import type { HighlightReply, HighlightRequest } from "./highlight-pool.js";
import { highlightSpans } from "./highlight-spans.js";

const scope = self as unknown as {
  postMessage(message: HighlightReply): void;
  onmessage: ((event: MessageEvent<HighlightRequest>) => void) | null;
};

scope.onmessage = ({ data }) => {
  scope.postMessage({ type: "spans", id: data.id, spans: highlightSpans(data.entry, data.query) });
};
scope.postMessage({ type: "ready" });
