export type StutterMessage = { type: "ping" } | { type: "pong" } | { type: "stutterData"; duration: number };

export interface PingerEndpoint {
  post(message: StutterMessage): void;
  onMessage(handler: (message: StutterMessage) => void): void;
}

/**
 * The second worker's loop: ping the main thread, wait 30 ms, and when the pong has not come by
 * then, report how long it took from the ping, the 30 ms included.
 */
export async function runStutterPinger(
  endpoint: PingerEndpoint,
  options: {
    nowMicros?: () => number;
    sleep?: (ms: number) => Promise<void>;
    /** Tests stop the loop; the worker runs it for good. */
    running?: () => boolean;
  } = {},
): Promise<void> {
  const nowMicros = options.nowMicros ?? (() => performance.now() * 1000);
  const sleep = options.sleep ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const running = options.running ?? (() => true);
  let answer: (() => void) | undefined;
  endpoint.onMessage((message) => {
    if (message.type === "pong") answer?.();
  });
  while (running()) {
    let answered = false;
    const pong = new Promise<void>((resolve) => {
      answer = () => {
        answered = true;
        resolve();
      };
    });
    const t0 = nowMicros();
    endpoint.post({ type: "ping" });
    await sleep(30);
    if (answered) continue;
    await pong;
    endpoint.post({ type: "stutterData", duration: Math.trunc((nowMicros() - t0) / 1000) });
  }
}
