// A local gateway for the gateway bench's history figure, in a process of its own: it stores a 10,000-message
// room for a signed-in user and prints one JSON line with its address, the room and the user's token. A line
// "watch" on its input starts a record of its event loop's delays, "report" prints the longest one since, and the longest garbage collection.
import { monitorEventLoopDelay, PerformanceObserver } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { startLocalGateway } from "../local-gateway/server.js";
import { seedLongRoom } from "../local-gateway/testing/long-room.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";

const count = Number(process.argv[2] ?? 10_000);
const gateway = await startLocalGateway({ port: 0, data: ":memory:" });
const { headers, id } = await signInByCode(gateway, "history-bench@example.test");
const { conversationId } = seedLongRoom(gateway, id, "c-1001", count);

// Delays sampled every millisecond: the longest is the longest the loop was held.
const delays = monitorEventLoopDelay({ resolution: 1 });
// Of those, the part the garbage collector held it.
let longestGcMs = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longestGcMs = Math.max(longestGcMs, entry.duration);
}).observe({ entryTypes: ["gc"] });
createInterface({ input: process.stdin }).on("line", (line) => {
  if (line === "watch") {
    delays.reset();
    delays.enable();
    longestGcMs = 0;
  } else if (line === "report") {
    delays.disable();
    console.log(JSON.stringify({ longestMs: delays.max / 1e6, longestGcMs }));
  }
});
console.log(JSON.stringify({ url: gateway.url, conversationId, headers }));
process.on("SIGTERM", () => void gateway.close().then(() => process.exit(0)));
