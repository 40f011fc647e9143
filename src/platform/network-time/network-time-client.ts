/** Tells how far the device clock is from network time. */
export interface NetworkTimeClient {
  /** Network time minus device time, in milliseconds. */
  offsetMs(): Promise<number>;
}

/**
 * Asks a time endpoint over HTTP (the phone has no SNTP from a web view); the reply's
 * "unixTimeMs" is compared with the middle of the round trip.
 */
export class HttpNetworkTimeClient implements NetworkTimeClient {
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 5000,
  ) {}

  async offsetMs(): Promise<number> {
    const sent = Date.now();
    const reply = await fetch(this.url, { signal: AbortSignal.timeout(this.timeoutMs), cache: "no-store" });
    if (!reply.ok) throw new Error(`network time: HTTP ${reply.status}`);
    const body = (await reply.json()) as { unixTimeMs?: unknown };
    if (typeof body.unixTimeMs !== "number" || !Number.isFinite(body.unixTimeMs)) {
      throw new Error("network time: no unixTimeMs in the reply");
    }
    const received = Date.now();
    return body.unixTimeMs - (sent + received) / 2;
  }
}

/** For tests: a fixed offset. @internal */
export class FixedNetworkTimeClient implements NetworkTimeClient {
  requests = 0;
  constructor(private readonly offset: number) {}
  async offsetMs(): Promise<number> {
    this.requests++;
    return this.offset;
  }
}
