// The local gateway for the browser benches, in a process of its own, serving the built app. Lines on its input
// seed what a bench opens for a (signed-in) user, through the gateway's own stores:
//   "room <email> <count>": a conversation with c-1001 of that many messages; answers "SEEDED room <newest id>".
//   "lists <email> <count>": that many memories on the user's profile, paid top-ups in the wallet and recent chats
//   (an imperial plan, which keeps them all); answers
//   "SEEDED lists <JSON of what the end of each list shows>".
//   "prompts <email> <count>": that many filtered models of the pro line in four sizes, all the user's favourites;
//   answers "SEEDED prompts <their ids' prefix>".
import { createInterface } from "node:readline";
import { parseArgs } from "node:util";
import { startLocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { memoryStoreOf, sortMemories } from "../local-gateway/services/memory-store.js";
import { orderLedgerOf } from "../local-gateway/services/order-ledger.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { seedLongRoom } from "../local-gateway/testing/long-room.js";
import { MemoryVisibility } from "../src/protocol/gen/common/memory_pb.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { chatStoreOf, role } from "../local-gateway/services/chat-store.js";
import { setUserPlan } from "../local-gateway/services/conversation-list-store.js";
import { testCharacter } from "../local-gateway/testing/test-character.js";
import { promptStoreOf } from "../local-gateway/services/prompt-store.js";
import { seedPrompts, type SeedChannel, type SeedPrompt } from "../local-gateway/seed/seed-prompts.js";

const { values } = parseArgs({
  options: { port: { type: "string" }, data: { type: "string" }, static: { type: "string" } },
});
const gateway = await startLocalGateway({
  port: Number(values.port ?? 0),
  data: values.data ?? ":memory:",
  staticDir: values.static,
});
setReplySettings(gateway.store, { paceMs: 15 });
console.log(`Local gateway at ${gateway.url}`);

/** The oldest top-up's time: the last row of the newest-first history. */
const oldestTopUpAt = Date.UTC(2025, 0, 1, 0, 0, 0);

function seedLists(userId: string, count: number) {
  const memories = memoryStoreOf(gateway.store);
  // A short exchange each: the card previews the first two lines.
  const messages = [
    "Where does the wind take us tonight?",
    "East, past the reef. The Gannet climbs and Orla laughs at the spray.",
    "Then hold the wheel and tell me the story again.",
    "Once, a harbour of glass sang to the ships that found it.",
  ].map((content, i) => ({ message_id: `m-${i}`, role: i % 2 === 0 ? 1 : 2, content, created_at: 1, is_edited: 0 }));
  for (let i = 0; i < count; i++)
    memories.insert({
      ownerId: userId,
      characterId: "c-1001",
      title: `Kept moment ${i + 1}`,
      visibility: MemoryVisibility.PUBLIC,
      isAnonymity: false,
      audit: 0,
      messages,
    });
  const ledger = orderLedgerOf(gateway.store);
  const clock = ledger.now;
  for (let i = 0; i < count; i++) {
    ledger.now = () => oldestTopUpAt + i * 60_000;
    const item = JSON.stringify({ kind: "diamonds", count: 100 + i, title: `${100 + i} diamonds` });
    const order = ledger.open(userId, { kind: "product", item, amount: 1, platform: 1 });
    ledger.complete(order.id, () => null);
  }
  ledger.now = clock;
  // Each sort the profile offers, by its first rows and its last: the bench tells from the first which it shows.
  const own = memories.ofOwner(userId);
  const memorySorts = [true, false].map((newest) => {
    const ids = sortMemories(own, newest).map((row) => row.id);
    return { first: ids.slice(0, 5), last: ids.at(-1)! };
  });
  // Home's memories list everybody's public ones: the last of the seeded ones, newest first and by likes.
  const ownIds = new Set(own.map((row) => row.id));
  const homeSorts = [true, false].map((newest) => ({
    last: sortMemories(memories.all(), newest)
      .map((row) => row.id)
      .filter((id) => ownIds.has(id))
      .at(-1)!,
  }));
  // A chat with each of that many characters, the first seeded the oldest: last in the recent list.
  const characters = characterStoreOf(gateway.store);
  const chat = chatStoreOf(gateway.store);
  for (let i = 0; i < count; i++) {
    const id = `c-bench-recent-${i}`;
    characters.insert(testCharacter(id, "u-seed-marlo", { name: `Bench recent ${i}`, createdAt: 1_700_000_000 }));
    const conversation = chat.createConversation(userId, id, "");
    chat.insertMessage({
      conversation_id: conversation.id,
      parent_id: null,
      role: role.assistant,
      type: 5,
      content: `Recent greeting ${i}.`,
      character_id: id,
    });
  }
  setUserPlan(gateway.store, userId, 11);
  // The oldest top-up, last in the history, is the only one of 100 diamonds.
  return { memorySorts, homeSorts, lastTopUpAmount: 100, lastRecent: "c-bench-recent-0" };
}

/**
 * Models for the change-model list: `count` filtered ones of the pro line in four sizes, all the user's favourites
 * (the picker's Favorites lists them in one reply of up to 200); their ids start with the prefix returned.
 */
function seedFavouritePrompts(userId: string, count: number) {
  const prompts = promptStoreOf(gateway.store);
  const insert = gateway.store.db.prepare("INSERT OR REPLACE INTO base_prompts (id, record) VALUES (?, ?)");
  const template = seedPrompts[0]!;
  const prefix = "bench-model-";
  for (let i = 0; i < count; i++) {
    const slug = `${prefix}${i}`;
    const channels: SeedChannel[] = ([1, 2, 3, 4] as const).map((contextType) => ({
      contextType,
      line: 2,
      isVip: false,
      creditUsage: contextType,
      contextMessageNumber: 10 * contextType,
      slug: `${slug}-${contextType}`,
      name: `Bench ${i} ${contextType * 8}K`,
    }));
    const prompt: SeedPrompt = {
      ...template,
      id: slug,
      slug,
      name: `Bench model ${i}`,
      shortName: `B${i}`,
      rating: 1,
      description: "A model of the benchmark, with a line of description.",
      category: "story",
      channels,
      createdAt: 1_600_000_000 + i,
    };
    insert.run(prompt.id, JSON.stringify(prompt));
    prompts.setFavourite(userId, slug, true);
  }
  return prefix;
}

createInterface({ input: process.stdin }).on("line", (line) => {
  const [command, email, countText] = line.split(" ");
  if (email === undefined) return;
  const { user } = signInStoreOf(gateway.store).userForEmail(email);
  const count = Number(countText ?? 10_000);
  if (command === "room") {
    const { newestId } = seedLongRoom(gateway, user.user_id, "c-1001", count);
    console.log("SEEDED room " + String(newestId));
  } else if (command === "prompts") {
    console.log("SEEDED prompts " + seedFavouritePrompts(user.user_id, count));
  } else if (command === "lists") {
    console.log("SEEDED lists " + JSON.stringify(seedLists(user.user_id, count)));
  }
});
process.on("SIGTERM", () => void gateway.close().then(() => process.exit(0)));
