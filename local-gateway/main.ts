import { parseArgs } from "node:util";
import { resolve } from "node:path";
import { startLocalGateway } from "./server.js";
import { setReplySettings } from "./services/chat-services.js";
import { speechAvailable } from "./services/voice-synthesiser.js";

const { values } = parseArgs({
  options: {
    port: { type: "string" },
    data: { type: "string" },
    static: { type: "string" },
    "no-static": { type: "boolean" },
    "reply-pace": { type: "string" },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8080);
const data = values.data ?? process.env.LOCAL_GATEWAY_DATA ?? ".local-gateway";
const staticDir = values["no-static"] ? undefined : resolve(values.static ?? "dist");

const gateway = await startLocalGateway({ port, data, staticDir });
// Milliseconds between reply fragments (50 unless told).
const replyPace = values["reply-pace"] ?? process.env.LOCAL_GATEWAY_REPLY_PACE_MS;
if (replyPace !== undefined) setReplySettings(gateway.store, { paceMs: Number(replyPace) });
console.log(
  `Local gateway at ${gateway.url} — a local stand-in for the service (replies are composed locally, no language model); data in ${gateway.store.location}`,
);
console.log(
  speechAvailable()
    ? "Speech is on: voice samples are spoken offline by espeak-ng and encoded by lame"
    : "Speech is off: espeak-ng and lame are not installed, so voice samples answer 503",
);

const stop = () => {
  void gateway.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
