// The local gateway for the chat-room benchmark, in a process of its own, serving the built app. A line
// "seed <email>" on its input stores a long conversation for that (signed-in) user and answers "SEEDED <id>".
import { createInterface } from "node:readline";
import { startLocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { chatStoreOf, role } from "../local-gateway/services/chat-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";

const staticDir = process.argv[2]!;
const count = Number(process.argv[3] ?? 10_000);
const gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir });
setReplySettings(gateway.store, { paceMs: 15 });
console.log("READY " + JSON.stringify({ url: gateway.url }));

createInterface({ input: process.stdin }).on("line", (line) => {
  const [command, email] = line.split(" ");
  if (command !== "seed" || email === undefined) return;
  const { user } = signInStoreOf(gateway.store).userForEmail(email);
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(user.user_id, "c-1001");
  let parent: string | null = null;
  gateway.store.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const fromUser = i % 2 === 1;
      parent = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: parent,
        role: fromUser ? role.user : role.assistant,
        type: i === 0 ? 5 : fromUser ? 1 : 2,
        content: fromUser
          ? `Question number ${i}?`
          : `Answer ${i}: the wind turns, the Gannet climbs, and *Orla* laughs.`,
      }).id;
    }
  })();
  console.log("SEEDED " + String(parent));
});
process.on("SIGTERM", () => void gateway.close().then(() => process.exit(0)));
