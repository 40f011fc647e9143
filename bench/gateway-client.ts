// One load client of the gateway bench, in a process of its own: it warms up, says "ready", waits for a line
// on its input, makes its calls with a fixed number in flight and prints its timings and CPU time as JSON.
// The calls are plain gRPC over one HTTP/2 session with the request's bytes made once: a gRPC library's own work
// per call (about half a millisecond of CPU) is as long as the gateway's answer, and a call in flight one at a time
// then timed the client more than the gateway.
import { connect, constants } from "node:http2";
import { createInterface } from "node:readline";

const [url, inFlightText, callsText] = process.argv.slice(2);
const inFlight = Number(inFlightText);
const calls = Number(callsText);

const session = connect(url!);
// GetConfig's empty request: an uncompressed frame of no bytes.
const emptyRequest = Buffer.from([0, 0, 0, 0, 0]);
const headers = {
  [constants.HTTP2_HEADER_METHOD]: "POST",
  [constants.HTTP2_HEADER_PATH]: "/gateway.GatewayService/GetConfig",
  "content-type": "application/grpc+proto",
  te: "trailers",
};

/** One call, answered when its trailers say OK. */
function getConfig(): Promise<void> {
  return new Promise((resolve, reject) => {
    const stream = session.request(headers);
    let status: string | undefined;
    stream.on("response", (h) => (status = h["grpc-status"] as string | undefined));
    stream.on("trailers", (t) => (status = (t["grpc-status"] as string | undefined) ?? status));
    stream.on("data", () => {});
    stream.on("error", reject);
    stream.on("close", () =>
      status === "0" ? resolve() : reject(new Error(`GetConfig answered grpc-status ${status ?? "none"}`)),
    );
    stream.end(emptyRequest);
  });
}

// Warmed up with its calls in flight as they will be measured: 200 calls one at a time left the concurrent path
// cold, and its compiling then fell inside the timings.
const warmUpCalls = 1000;
await Promise.all(
  Array.from({ length: inFlight }, async () => {
    for (let i = 0; i < warmUpCalls / inFlight; i++) await getConfig();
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
      await getConfig();
      times.push(performance.now() - t);
    }
  }),
);
const cpu = process.cpuUsage(cpuBefore);
process.stdout.write(
  `${JSON.stringify({ times, wallMs: performance.now() - started, cpuMs: (cpu.user + cpu.system) / 1000 })}\n`,
);
process.exit(0);
