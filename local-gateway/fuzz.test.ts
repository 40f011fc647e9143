import { describe, expect, it } from "vitest";
import { startFuzzGateway } from "./testing/fuzz-process.js";
import { faultsOf, h2Requests, sendRandomTraffic } from "./testing/fuzz-traffic.js";

// A few fresh seeds each run, side by side; FUZZ_SEED=N runs seed N again. `npm run soak` tries many.
const freshSeeds = 3;
const seeds = process.env.FUZZ_SEED
  ? [Number(process.env.FUZZ_SEED)]
  : Array.from({ length: freshSeeds }, () => Math.floor(Math.random() * 2 ** 31));
/** The gateway process's resident memory must stay under this while it takes the traffic. */
const memoryCeilingBytes = 256 * 1024 * 1024;

describe("the local gateway under random traffic, in a process of its own", () => {
  it.concurrent.each(seeds)(
    "FUZZ_SEED=%i: stays up and answers every request with a well-formed status, within its memory ceiling",
    async (seed) => {
      const gateway = await startFuzzGateway();
      try {
        const outcome = await sendRandomTraffic(seed, gateway);
        // A 500 would be a handler that failed on what it was sent.
        expect(faultsOf(outcome)).toEqual({
          h1Malformed: [],
          h1Answered500: [],
          h1Unanswered: [],
          h2Unanswered: [],
          h2Answered500: [],
          h2Malformed: [],
        });
        expect({ exit: outcome.exit, lastCallError: outcome.lastCallError }).toEqual({
          exit: { exitCode: null, signal: null },
          lastCallError: undefined,
        });
        // Headers HTTP/2 itself refuses (a space in the path, a NUL in a value) end in a reset, not an answer.
        expect(outcome.h2.filter((r) => r.status !== 0).length).toBeGreaterThan(h2Requests * 0.3);
        expect(outcome.peakResidentBytes).toBeLessThan(memoryCeilingBytes);
      } finally {
        gateway.stop();
      }
    },
    60_000,
  );
});
