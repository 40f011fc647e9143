import { createClient } from "@connectrpc/connect";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { GatewayService } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { benchLine, medianOf, quantileOf } from "./bench-line.js";
import { startGatewayProcess } from "./gateway-process.js";

const suite = "gateway";
const callsPerLevel = 2000;

// Goals at the levels the issue names; the other figures are reported against generous bounds.
const goals: Record<number, { p50: number; p99: number }> = {
  1: { p50: 5, p99: 25 },
  16: { p50: 25, p99: 25 },
  64: { p50: 100, p99: 100 },
};

/** Unary GetConfig over HTTP/2 (sent uncompressed, as the app sends it unless a call asks otherwise) against a local gateway in its own process, at 1, 16 and 64 calls in flight. */
export async function runGatewayBench(): Promise<string[]> {
  const gateway = await startGatewayProcess();
  const lines: string[] = [];
  try {
    const client = createClient(GatewayService, createNodeGrpcTransport({ baseUrl: gateway.url }, false));
    for (let i = 0; i < 200; i++) await client.getConfig({}); // warm-up
    for (const inFlight of [1, 16, 64]) {
      const times: number[] = [];
      let next = 0;
      const started = performance.now();
      const cpuBefore = process.cpuUsage();
      const worker = async () => {
        while (next++ < callsPerLevel) {
          const t = performance.now();
          await client.getConfig({});
          times.push(performance.now() - t);
        }
      };
      await Promise.all(Array.from({ length: inFlight }, worker));
      const seconds = (performance.now() - started) / 1000;
      // The client's own cost: this process's CPU time per call (encoding, HTTP/2 framing, the timing itself). A
      // latency at most a few times that is mostly the client's, not the gateway's.
      const cpu = process.cpuUsage(cpuBefore);
      const clientMsPerCall = (cpu.user + cpu.system) / 1000 / times.length;
      const goal = goals[inFlight];
      lines.push(benchLine(suite, `getconfig_p50_at_${inFlight}`, medianOf(times), "ms", goal.p50));
      lines.push(benchLine(suite, `getconfig_p99_at_${inFlight}`, quantileOf(times, 0.99), "ms", goal.p99));
      // Throughput has no goal of the "at most" kind: an information line.
      lines.push(`${suite}: getconfig_rate_at_${inFlight} ${Math.round(times.length / seconds)} calls/s`);
      lines.push(`${suite}: client_cpu_per_call_at_${inFlight} ${clientMsPerCall.toFixed(3)} ms`);
      // Of the busy client's wall time, the share it spent computing: near 1, the client is the bottleneck.
      lines.push(
        `${suite}: client_busy_share_at_${inFlight} ${((clientMsPerCall * times.length) / (seconds * 1000)).toFixed(2)}`,
      );
    }
  } finally {
    await gateway.stop();
  }
  return lines;
}
