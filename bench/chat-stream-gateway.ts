// The local gateway for the chat-stream benchmark, in a process of its own: a signed-in user with enough
// conversations, announced on one line the benchmark reads.
import { startLocalGateway } from "../local-gateway/server.js";
import { chatStoreOf } from "../local-gateway/services/chat-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";

const port = Number(process.argv[2] ?? 0);
const count = Number(process.argv[3] ?? 1);
const gateway = await startLocalGateway({ port, data: ":memory:" });
const signIn = signInStoreOf(gateway.store);
const { user } = signIn.userForEmail("bench@example.test");
const token = signIn.openSession(user.user_id);
const chat = chatStoreOf(gateway.store);
const conversations = Array.from({ length: count }, () => chat.createConversation(user.user_id, "c-1001").id);
console.log("READY " + JSON.stringify({ url: gateway.url, token, conversations }));
process.on("SIGTERM", () => void gateway.close().then(() => process.exit(0)));
