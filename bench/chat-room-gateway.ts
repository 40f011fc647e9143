// The local gateway for the chat-room benchmark, in a process of its own, serving the built app. A line
// "seed <email>" on its input stores a long conversation for that (signed-in) user and answers "SEEDED <id>".
import { createInterface } from "node:readline";
import { startLocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { seedLongRoom } from "../local-gateway/testing/long-room.js";

const staticDir = process.argv[2]!;
const count = Number(process.argv[3] ?? 10_000);
const gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir });
setReplySettings(gateway.store, { paceMs: 15 });
console.log("READY " + JSON.stringify({ url: gateway.url }));

createInterface({ input: process.stdin }).on("line", (line) => {
  const [command, email] = line.split(" ");
  if (command !== "seed" || email === undefined) return;
  const { user } = signInStoreOf(gateway.store).userForEmail(email);
  const { newestId } = seedLongRoom(gateway, user.user_id, "c-1001", count);
  console.log("SEEDED " + String(newestId));
});
process.on("SIGTERM", () => void gateway.close().then(() => process.exit(0)));
