import { startFuzzGateway } from "../local-gateway/testing/fuzz-process.js";
import { faultsOf, sendRandomTraffic } from "../local-gateway/testing/fuzz-traffic.js";

// The fuzz test's traffic, seed after seed, each against a gateway process of its own, some side by side:
// npm run soak -- [seeds, 100] [side by side, 4] [first seed, random]. It counts what went unanswered, answered
// 500 or came back malformed, and the gateways that went down; any of them fails the run.
const [count = 100, width = 4, first = Math.floor(Math.random() * 2 ** 31)] = process.argv
  .slice(2)
  .map((arg) => Number(arg));

const totals = { requests: 0, unanswered: 0, answered500: 0, malformed: 0, down: 0 };
const failed: number[] = [];

async function soak(seed: number): Promise<void> {
  const gateway = await startFuzzGateway();
  try {
    const outcome = await sendRandomTraffic(seed, gateway);
    const faults = faultsOf(outcome);
    const seen = {
      unanswered: faults.h1Unanswered.length + faults.h2Unanswered.length,
      answered500: faults.h1Answered500.length + faults.h2Answered500.length,
      malformed: faults.h1Malformed.length + faults.h2Malformed.length,
      down: outcome.exit.exitCode !== null || outcome.exit.signal !== null || outcome.lastCallError !== undefined,
    };
    totals.requests += outcome.h1.length + outcome.h2.length;
    totals.unanswered += seen.unanswered;
    totals.answered500 += seen.answered500;
    totals.malformed += seen.malformed;
    totals.down += seen.down ? 1 : 0;
    if (seen.unanswered + seen.answered500 + seen.malformed > 0 || seen.down) {
      failed.push(seed);
      const exit = outcome.exit.signal ?? outcome.exit.exitCode ?? outcome.lastCallError ?? "up";
      console.log(
        `seed ${seed}: ${seen.unanswered} unanswered, ${seen.answered500} answered 500, ${seen.malformed} malformed, ` +
          `gateway ${seen.down ? `down (${exit})` : "up"}; first: ${JSON.stringify(Object.values(faults).flat()[0] ?? "")}`,
      );
    }
  } finally {
    gateway.stop();
  }
}

let next = 0;
await Promise.all(
  Array.from({ length: width }, async () => {
    while (next < count) await soak(first + next++);
  }),
);
console.log(
  `soak: ${count} seeds from ${first}, ${width} side by side, ${totals.requests} requests: ${totals.unanswered} unanswered, ` +
    `${totals.answered500} answered 500, ${totals.malformed} malformed; ${totals.down} gateways down` +
    (failed.length > 0
      ? `; rerun one with FUZZ_SEED=N npx vitest run local-gateway/fuzz.test.ts: ${failed.join(", ")}`
      : ""),
);
process.exitCode = failed.length > 0 ? 1 : 0;
