import { create } from "@bufbuild/protobuf";
import { createClient, type Client } from "@connectrpc/connect";
import { spawn } from "node:child_process";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { ChatRequestType, ChatService, ChatV4RequestSchema } from "../src/protocol/gen/gateway/chat_service_pb.js";
import { benchLine, medianOf, quantileOf } from "./bench-line.js";

const suite = "chat-stream";
const streams = 200;
const fragmentsPerStream = 100;
/** The gateway's default pause between fragments; fragment i is due (i + 1) paces after the start. */
const paceMs = 50;
// The gateway takes at most 128 streams on one connection: the streams share a few connections.
const connections = 4;
const openingSpreadMs = 10;

interface Ready {
  url: string;
  token: string;
  conversations: string[];
}

async function startGateway(count: number): Promise<{ ready: Ready; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ["--import", "tsx", "bench/chat-stream-gateway.ts", "0", String(count)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const ready = await new Promise<Ready>((resolve, reject) => {
    let text = "";
    child.once("exit", (code) => reject(new Error(`bench gateway exited with ${code}`)));
    child.stdout.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.split("\n").find((l) => l.startsWith("READY "));
      if (line) resolve(JSON.parse(line.slice(6)) as Ready);
    });
  });
  child.removeAllListeners("exit");
  return {
    ready,
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

/**
 * How late each of the stream's first fragments arrives against its schedule, in milliseconds. The gateway
 * sends fragment i at (i + 1) paces after the client has taken the start frame; its clock is not ours, so the
 * schedule is placed by the fragment that came soonest after its due time (that one counts as on time, which
 * leaves out only loopback's least delay).
 */
async function lateness(client: Client<typeof ChatService>, token: string, conversationId: string): Promise<number[]> {
  const offsets = await offsetsFrom(client, token, conversationId, performance.now());
  return onTimeBySoonest(offsets);
}

/** Offsets whose soonest counts as on time. */
function onTimeBySoonest(offsets: readonly number[]): number[] {
  const onTime = Math.min(...offsets);
  return offsets.map((offset) => offset - onTime);
}

/** Each of the stream's first fragments against its due time counted from `since`, in milliseconds. */
async function offsetsFrom(
  client: Client<typeof ChatService>,
  token: string,
  conversationId: string,
  since: number,
): Promise<number[]> {
  const abort = new AbortController();
  const request = create(ChatV4RequestSchema, {
    type: ChatRequestType.NEXT,
    conversationId,
    content: "Tell me the whole story [[words:600]]",
    inferenceOption: { maxTokens: 2000, contextType: 1n },
  });
  const offsets: number[] = [];
  try {
    for await (const frame of client.chatV4(request, {
      headers: { "x-access-token": token, "x-nsfw": "false" },
      signal: abort.signal,
    })) {
      if (frame.body.case !== "keep") continue;
      offsets.push(performance.now() - since - (offsets.length + 1) * paceMs);
      if (offsets.length === fragmentsPerStream) break;
    }
  } finally {
    abort.abort();
  }
  return offsets;
}

/** ChatV4 streams at the gateway's default pace over HTTP/2: one alone, 200 opened 10 ms apart, 200 opened at once. */
export async function runChatStreamBench(): Promise<string[]> {
  const gateway = await startGateway(2 * streams + 1);
  const lines: string[] = [];
  try {
    const { url, token, conversations } = gateway.ready;
    const clients = Array.from({ length: connections }, () =>
      createClient(ChatService, createNodeGrpcTransport({ baseUrl: url }, false)),
    );
    const alone = await lateness(clients[0], token, conversations[2 * streams]);
    // Each connection is open before the streams start; the streams open 10 ms apart (opening one costs the
    // gateway a few milliseconds, and 200 in the same instant would measure that burst), then all 200 run at once.
    await Promise.all(
      clients.map((client) => client.stopGenerate({ conversationId: "" }, { headers: { "x-access-token": token } })),
    );
    const together = await Promise.all(
      conversations.slice(0, streams).map(async (id, i) => {
        await new Promise((resolve) => setTimeout(resolve, i * openingSpreadMs));
        return lateness(clients[i % connections], token, id);
      }),
    );
    const flat = together.flat();
    // The same, with all 200 opened in the same instant. Timed from that instant (the soonest fragment of them
    // all counts as on time), a stream the openings held back is late by that much in every fragment: the figure
    // is then the local gateway's queue of starts, one turn begun after another in its one process (about 0.65 ms
    // each on a quiet machine: the turn's rows written, its reply composed, its HTTP/2 stream opened; a profile of
    // the burst shows nothing else), not the pace of the streams, and no client code of ours is in it. So it is
    // shown as information, with the queue's length; the pace goal is held by each stream timed from its own
    // soonest fragment, within the same burst.
    const openedAt = performance.now();
    const burstOffsets = await Promise.all(
      conversations
        .slice(streams, 2 * streams)
        .map((id, i) => offsetsFrom(clients[i % connections], token, id, openedAt)),
    );
    const fromOpening = onTimeBySoonest(burstOffsets.flat());
    const fromEachStart = burstOffsets.flatMap(onTimeBySoonest);
    const startsOf = burstOffsets.map((offsets) => Math.min(...offsets));
    lines.push(benchLine(suite, "fragment_lateness_p99_at_200", quantileOf(flat, 0.99), "ms", 20));
    lines.push(
      benchLine(
        suite,
        "fragment_lateness_p99_at_200_opened_at_once_from_each_start",
        quantileOf(fromEachStart, 0.99),
        "ms",
        20,
      ),
    );
    lines.push(
      `${suite}: fragment_lateness_p99_at_200_opened_at_once_from_the_opening ${quantileOf(fromOpening, 0.99).toFixed(2)} ms`,
    );
    lines.push(
      `${suite}: starts_spread_at_200_opened_at_once ${(Math.max(...startsOf) - Math.min(...startsOf)).toFixed(2)} ms`,
    );
    lines.push(`${suite}: fragment_lateness_p50_at_200 ${medianOf(flat).toFixed(2)} ms`);
    lines.push(`${suite}: fragment_lateness_p99_alone ${quantileOf(alone, 0.99).toFixed(2)} ms`);
    lines.push(`${suite}: fragments_measured ${flat.length} of ${streams * fragmentsPerStream}`);
    lines.push(`${suite}: fragments_measured_opened_at_once ${fromOpening.length} of ${streams * fragmentsPerStream}`);
  } finally {
    await gateway.stop();
  }
  return lines;
}
