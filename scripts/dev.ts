import { createServer } from "vite";
import { startLocalGateway } from "../local-gateway/server.js";

// Vite serves the app with hot reload and hands gateway calls to the local gateway beside it.
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8081);
process.env.GATEWAY_PORT = String(gatewayPort);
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
