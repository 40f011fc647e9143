import { randomBytes } from "node:crypto";
import { createServer } from "vite";
import { startLocalGateway } from "../local-gateway/server.js";

// Vite serves the app with hot reload and hands gateway calls to the local gateway beside it.
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8081);
process.env.GATEWAY_PORT = String(gatewayPort);
// The blocked-me list is sealed under a key the app's build and the gateway share: one per run unless given.
const sealKey =
  process.env.LOCAL_GATEWAY_BLOCKED_ME_KEY ?? process.env.VITE_BLOCKED_ME_KEY ?? randomBytes(24).toString("base64");
process.env.LOCAL_GATEWAY_BLOCKED_ME_KEY = process.env.VITE_BLOCKED_ME_KEY = sealKey;
const gateway = await startLocalGateway({
  port: gatewayPort,
  data: process.env.LOCAL_GATEWAY_DATA ?? ".local-gateway",
});
console.log(`Local gateway at ${gateway.url} — a local stand-in for the service; data in ${gateway.store.location}`);

const vite = await createServer({ server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
vite.printUrls();

const stop = () => {
  void Promise.all([vite.close(), gateway.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
