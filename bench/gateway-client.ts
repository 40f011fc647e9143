// One load client of the gateway bench, in a process of its own: it warms up, says "ready", waits for a line
// on its input, makes its calls with a fixed number in flight and prints its timings and CPU time as JSON.
import { createClient } from "@connectrpc/connect";
import { createInterface } from "node:readline";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { GatewayService } from "../src/protocol/gen/gateway/gateway_service_pb.js";

const [url, inFlightText, callsText] = process.argv.slice(2);
const inFlight = Number(inFlightText);
const calls = Number(callsText);

const client = createClient(GatewayService, createNodeGrpcTransport({ baseUrl: url }, false));
// Warmed up with its calls in flight as they will be measured: 200 calls one at a time left the concurrent path
// cold, and its compiling then fell inside the timings.
const warmUpCalls = 1000;
await Promise.all(
  Array.from({ length: inFlight }, async () => {
    for (let i = 0; i < warmUpCalls / inFlight; i++) await client.getConfig({});
  }),
);
process.stdout.write("ready\n");
await new Promise<void>((resolve) => createInterface({ input: process.stdin }).once("line", () => resolve()));

const times: number[] = [];
let next = 0;
const started = performance.now();
const cpuBefore = process.cpuUsage();
await Promise.all(
  Array.from({ length: inFlight }, async () => {
    while (next++ < calls) {
      const t = performance.now();
      await client.getConfig({});
      times.push(performance.now() - t);
    }
  }),
);
const cpu = process.cpuUsage(cpuBefore);
process.stdout.write(
  `${JSON.stringify({ times, wallMs: performance.now() - started, cpuMs: (cpu.user + cpu.system) / 1000 })}\n`,
);
process.exit(0);
