/*
 * Connects runStutterPinger to the worker's own messaging, so the ping loop starts as soon as the
 * worker loads.
 */
import { runStutterPinger, type StutterMessage } from "./stutter-pinger.js";

const scope = self as unknown as {
  postMessage(message: StutterMessage): void;
  onmessage: ((event: MessageEvent<StutterMessage>) => void) | null;
};

void runStutterPinger({
  post: (message) => scope.postMessage(message),
  onMessage: (handler) => {
    scope.onmessage = (event) => handler(event.data);
  },
});
