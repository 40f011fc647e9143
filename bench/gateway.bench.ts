import { createClient } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { benchLine, medianOf, quantileOf } from "./bench-line.js";
import { startGatewayProcess } from "./gateway-process.js";
import { ConversationService } from "../src/protocol/gen/gateway/conversation_service_pb.js";

const suite = "gateway";
const callsPerLevel = 2000;
// At most this many calls in flight per client process, so calls queued in one client's event loop do not time
// the client more than the gateway.
const inFlightPerClient = 2;

// Goals at the levels the issue names; the other figures are reported against generous bounds.
const goals: Record<number, { p50: number; p99: number }> = {
  1: { p50: 5, p99: 25 },
  16: { p50: 25, p99: 25 },
  64: { p50: 100, p99: 100 },
};

interface ClientResult {
  times: number[];
  wallMs: number;
  cpuMs: number;
}

interface LoadClient {
  go(): void;
  result: Promise<ClientResult>;
}

/** A client process on its own HTTP/2 connection, warmed up and waiting for `go`. */
async function startClient(url: string, inFlight: number, calls: number): Promise<LoadClient> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "bench/gateway-client.ts", url, String(inFlight), String(calls)],
    { stdio: ["pipe", "pipe", "inherit"] },
  );
  const lines = createInterface({ input: child.stdout! });
  const queue: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  lines.on("line", (line) => (waiting.length > 0 ? waiting.shift()!(line) : queue.push(line)));
  const nextLine = () =>
    new Promise<string>((resolve, reject) => {
      if (queue.length > 0) return resolve(queue.shift()!);
      waiting.push(resolve);
      child.once("exit", (code) => reject(new Error(`gateway bench client exited with ${code}`)));
    });
  const ready = await nextLine();
  if (ready !== "ready") throw new Error(`gateway bench client said ${ready}`);
  return {
    go: () => child.stdin!.write("go\n"),
    result: nextLine().then((line) => JSON.parse(line) as ClientResult),
  };
}

/** The app's first page of a room's history. */
const historyPageCount = 1_500;
const historyCalls = 9;
/** "A few milliseconds": the longest a history call may hold the gateway's other calls. */
const historyStallGoalMs = 5;

/**
 * The longest the gateway's event loop is held while it answers a 10,000-message room's first history page,
 * asked as the browser asks it (gRPC-web over HTTP/1.1), measured by the gateway's own loop-delay monitor.
 */
export async function historyStall(): Promise<string[]> {
  const child = spawn(process.execPath, ["--import", "tsx", "bench/gateway-history.ts"], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout! });
  const waiting: ((line: string) => void)[] = [];
  lines.on("line", (line) => {
    if (line.startsWith("{")) waiting.shift()?.(line);
  });
  const nextJson = <T>() =>
    new Promise<T>((resolve, reject) => {
      waiting.push((line) => resolve(JSON.parse(line) as T));
      child.once("exit", (code) => reject(new Error(`history gateway exited with ${code}`)));
    });
  try {
    const room = await nextJson<{ url: string; conversationId: string; headers: Record<string, string> }>();
    const client = createClient(ConversationService, createGrpcWebTransport({ baseUrl: room.url, httpVersion: "1.1" }));
    const page = () =>
      client.getMessageHistory(
        { conversationId: room.conversationId, pager: { offset: 0, count: historyPageCount } },
        { headers: room.headers },
      );
    await page();
    // Each call's longest stall; the figure is the longest of all of them (a person waits on the worst call),
    // the median call's beside it.
    const stalls: number[] = [];
    let longestGcMs = 0;
    let callMs = 0;
    for (let i = 0; i < historyCalls; i++) {
      child.stdin!.write("watch\n");
      const started = performance.now();
      const reply = await page();
      callMs += performance.now() - started;
      if (Object.keys(reply.messages).length !== historyPageCount) throw new Error("history page came short");
      const report = nextJson<{ longestMs: number; longestGcMs: number }>();
      child.stdin!.write("report\n");
      const { longestMs, longestGcMs: gcMs } = await report;
      stalls.push(longestMs);
      longestGcMs = Math.max(longestGcMs, gcMs);
    }
    return [
      benchLine(suite, "history_longest_stall", Math.max(...stalls), "ms", historyStallGoalMs),
      `${suite}: history_longest_stall_median ${medianOf(stalls).toFixed(1)} ms (longest garbage collection ${longestGcMs.toFixed(1)} ms)`,
      `${suite}: history_page_ms ${(callMs / historyCalls).toFixed(1)} ms (${historyPageCount} of 10000 messages)`,
    ];
  } finally {
    child.kill("SIGTERM");
  }
}

/**
 * Unary GetConfig over HTTP/2 (sent uncompressed, as the app sends it unless a call asks otherwise) against a
 * local gateway in its own process, at 1, 16 and 64 calls in flight, spread over client processes of at most
 * two calls each, plain HTTP/2 requests of bytes made once, so that the clients' own cost stays small beside the
 * gateway's; that cost is reported, and the gateway's own CPU time a call beside it. This is the Node clients'
 * path, gRPC over HTTP/2, and its figures say so; the browser's gRPC-web over HTTP/1.1 is what the history and
 * start-up figures time.
 */
export async function runGatewayBench(): Promise<string[]> {
  const gateway = await startGatewayProcess();
  const lines: string[] = [];
  try {
    for (const inFlight of [1, 16, 64]) {
      const clientCount = Math.ceil(inFlight / inFlightPerClient);
      const clients = await Promise.all(
        Array.from({ length: clientCount }, () =>
          startClient(gateway.url, inFlight / clientCount, callsPerLevel / clientCount),
        ),
      );
      const gatewayCpuBefore = gateway.cpuMs();
      for (const client of clients) client.go();
      const results = await Promise.all(clients.map((client) => client.result));
      const gatewayCpuAfter = gateway.cpuMs();
      const times = results.flatMap((r) => r.times);
      const seconds = Math.max(...results.map((r) => r.wallMs)) / 1000;
      const clientMsPerCall = results.reduce((sum, r) => sum + r.cpuMs, 0) / times.length;
      // Of each client's wall time, the share it spent computing: near 1, the clients are the bottleneck.
      const busyShare = Math.max(...results.map((r) => r.cpuMs / r.wallMs));
      const goal = goals[inFlight];
      lines.push(benchLine(suite, `getconfig_http2_p50_at_${inFlight}`, medianOf(times), "ms", goal.p50));
      lines.push(benchLine(suite, `getconfig_http2_p99_at_${inFlight}`, quantileOf(times, 0.99), "ms", goal.p99));
      // Throughput has no goal of the "at most" kind: an information line.
      lines.push(`${suite}: getconfig_http2_rate_at_${inFlight} ${Math.round(times.length / seconds)} calls/s`);
      lines.push(`${suite}: clients_at_${inFlight} ${clientCount}`);
      lines.push(`${suite}: client_cpu_per_call_at_${inFlight} ${clientMsPerCall.toFixed(3)} ms`);
      lines.push(`${suite}: client_busy_share_at_${inFlight} ${busyShare.toFixed(2)}`);
      // The gateway's own CPU time a call, from its process's counters: what the call costs it, whatever the clients.
      if (gatewayCpuBefore !== undefined && gatewayCpuAfter !== undefined)
        lines.push(
          `${suite}: gateway_cpu_per_call_at_${inFlight} ${((gatewayCpuAfter - gatewayCpuBefore) / times.length).toFixed(3)} ms`,
        );
    }
  } finally {
    await gateway.stop();
  }
  lines.push(...(await historyStall()));
  return lines;
}
