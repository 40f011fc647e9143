/*
 * Reads the options, starts the gateway and keeps it running until a signal closes it. A
 * command-line option wins over its environment variable, and that over the default. The start is
 * awaited, so the reply pace and the printed lines apply to a running gateway.
 */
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
/**
 * --no-static wins over --static; without either, dist is looked up from the current directory.
 */
const staticDir = values["no-static"] ? undefined : resolve(values.static ?? "dist");

const gateway = await startLocalGateway({ port, data, staticDir }).catch((error: unknown) => {
  // A port in use gets a plain hint and exit code 1; other failures are thrown on unchanged.
  if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  console.error(
    `Port ${port} on 127.0.0.1 is in use: stop what holds it, or start on another with PORT=<port> npm start`,
  );
  process.exit(1);
});
// Milliseconds between reply fragments (50 unless told).
const replyPace = values["reply-pace"] ?? process.env.LOCAL_GATEWAY_REPLY_PACE_MS;
if (replyPace !== undefined) setReplySettings(gateway.store, { paceMs: Number(replyPace) });
console.log(
  `Local gateway at ${gateway.url} — a local stand-in for the service (replies are composed locally, no language model); data in ${gateway.store.location}`,
);
console.log(
  speechAvailable()
    ? "Speech is on: voice samples and spoken replies come from eSpeak NG (WebAssembly) and a JavaScript MP3 encoder"
    : "Speech is off: the synthesiser package is not installed (run npm install), so voice samples answer 503",
);

const stop = () => {
  // Exits once the gateway has finished closing.
  void gateway.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
