/*
 * Drives the memory service through its gRPC client: recording from a chat, visibility, paging,
 * reactions, likes, pinning and appeals. Recording refers to messages by id, so the tests first
 * write chats straight into the store; character ownership and most review verdicts are set there
 * too. One gateway, two users and one data directory serve all the tests. A change to a character
 * therefore lasts into later tests, and a moderation document stays in force until it is written
 * again.
 */
import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { grpcFailureOf } from "../../src/core/network/grpc-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { MemoryTopState, MemoryVisibility } from "../../src/protocol/gen/common/memory_pb.js";
import { MessageRole } from "../../src/protocol/gen/common/shared_pb.js";
import { ExtendedContentType } from "../../src/protocol/gen/common/chat_message_pb.js";
import { MemoryService, MemorySortTag } from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { failNextCall } from "./character-services.js";
import { chatStoreOf, insertExchanges } from "./chat-store.js";
import { saveSettings, settingsOf } from "./conversation-list-store.js";
import { memoryStoreOf } from "./memory-store.js";
import { characterStoreOf } from "./character-store.js";
import { applyMemoryReview } from "./review-services.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
/**
 * A real directory is needed because the tests write "moderation.json" into it while the gateway
 * runs.
 */
let data: string;
let client: Client<typeof MemoryService>;
/**
 * The ids and tokens are filled in before the first test. `as` looks the token up when it is
 * called, so it must not be used while the tests are still being declared.
 */
const users: Record<"owner" | "other", { id: string; token: string }> = {
  owner: { id: "", token: "" },
  other: { id: "", token: "" },
};

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "memory-services-"));
  gateway = await startLocalGateway({ port: 0, data });
  client = createClient(MemoryService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  // Opens the sessions directly in the store, so no sign-in call is made.
  const signIn = signInStoreOf(gateway.store);
  for (const name of ["owner", "other"] as const) {
    const id = signIn.userForEmail(`${name}@memories.test`, name === "owner" ? "Owner" : "Other").user.user_id;
    users[name] = { id, token: signIn.openSession(id) };
  }
});
// The gateway is closed before the directory it works in is removed.
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

const as = (who: keyof typeof users) => ({ headers: { "x-access-token": users[who].token } });
/**
 * Replaces the whole document, so settings from an earlier call do not add up, and an empty object
 * clears them. The running gateway picks up the new content without a restart.
 */
const moderation = (document: object) => writeFileSync(join(data, "moderation.json"), JSON.stringify(document));
/**
 * The gateway's own failure is tried first, because codes such as 3501 or 5502 lie outside the
 * gRPC status codes. A rejection without one falls back to its Connect code.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (e: unknown) => grpcFailureOf(e)?.code ?? ConnectError.from(e).code,
  );

/** A conversation of `who` with the character: `pairs` exchanges, their ids in chat order. */
function chatted(who: keyof typeof users, characterId: string, pairs: number): string[] {
  // Each call opens a new conversation, and an exchange gives two ids: 4 pairs return 8, with
  // questions at even positions and answers at odd ones. Ids from two calls therefore belong to
  // different chats.
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(users[who].id, characterId);
  return insertExchanges(chat, conversation.id, characterId, null, pairs);
}

/**
 * Roles follow the position in the list, so the ids should start with a question and alternate.
 * The text is empty by default because the service records what the chat stored, not what is sent.
 */
const sent = (ids: readonly string[], text = "") =>
  ids.map((id, i) => ({ id, role: i % 2 === 0 ? MessageRole.USER : MessageRole.ASSISTANT, content: text }));

/**
 * Records one fresh exchange, so the memory has two messages. A refused call rejects here, which
 * makes this a helper for calls that should succeed.
 */
async function recorded(
  who: keyof typeof users,
  characterId: string,
  visibility: MemoryVisibility,
  extra: { isAnonymity?: boolean; title?: string } = {},
) {
  const reply = await client.recordMemory(
    { characterId, messages: sent(chatted(who, characterId, 1)), visibility, ...extra },
    as(who),
  );
  return reply.memory!;
}

describe("recording a memory", () => {
  it("stores the chatted messages in the order sent, whatever text the request carries", async () => {
    const ids = chatted("owner", "c-1001", 4);
    // The second of four exchanges, so taking the start of the chat, or all of it, would give a
    // different result.
    const chosen = [ids[2]!, ids[3]!];
    const reply = await client.recordMemory(
      {
        characterId: "c-1001",
        messages: sent(chosen, "altered on the way"),
        title: "Harbour",
        visibility: MemoryVisibility.UNLISTED,
      },
      as("owner"),
    );
    const memory = reply.memory!;
    expect(memory.id).toMatch(/^mem-/);
    expect(memory).toMatchObject({ title: "Harbour", visibility: MemoryVisibility.UNLISTED, isAnonymity: false });
    expect(memory.contents.map((c) => [c.message?.id, c.message?.content, c.message?.role])).toEqual([
      [ids[2], "Question 2", MessageRole.USER],
      [ids[3], "Answer 2", MessageRole.ASSISTANT],
    ]);
    // Read from the store as well, so the test covers what was saved and not just what was
    // answered.
    expect(
      memoryStoreOf(gateway.store)
        .messages(memory.id)
        .map((m) => m.content),
    ).toEqual(["Question 2", "Answer 2"]);
    // Two of the chat's messages were kept; the whole chat's count goes with them.
    const counts = [memory.messageCount, memory.totalMessageCount, memory.metric?.totalMessageCount];
    // Four exchanges make 8 messages: 2 were kept, and both totals say 8.
    expect(counts).toEqual([2n, BigInt(ids.length), BigInt(ids.length)]);
    expect(ids.length).toBeGreaterThan(2);
  });

  it("keeps the name of the model that wrote each chosen reply", async () => {
    // The chat is built by hand because just the reply should carry a channel name; the question
    // then comes back with an empty one.
    const chat = chatStoreOf(gateway.store);
    const conversation = chat.createConversation(users.owner.id, "c-1001");
    const asked = chat.insertMessage({
      conversation_id: conversation.id,
      parent_id: null,
      role: 1,
      type: 1,
      content: "Q",
    });
    const answered = chat.insertMessage({
      conversation_id: conversation.id,
      parent_id: asked.id,
      role: 2,
      type: 2,
      content: "A",
      character_id: "c-1001",
      channel_name: "Harbour 8K",
    });
    const reply = await client.recordMemory(
      { characterId: "c-1001", messages: sent([asked.id, answered.id]), visibility: MemoryVisibility.PRIVATE },
      as("owner"),
    );
    expect(reply.memory!.contents.map((c) => c.message?.channelName)).toEqual(["", "Harbour 8K"]);
  });

  it("keeps the persona the chat held for the owner, and sends it to nobody else", async () => {
    const ids = chatted("owner", "c-1001", 1);
    // `chatted` returns message ids alone, so the conversation is found through its first message.
    const conversationId = chatStoreOf(gateway.store).message(ids[0]!)!.conversation_id;
    const persona = { name: "Mira", avatar: "", ageDesc: "twenty", favorite: "", dislike: "", bio: "A sailor" };
    // Spreads the present settings first, so the persona is the one thing that changes.
    saveSettings(gateway.store, conversationId, {
      ...settingsOf(gateway.store, conversationId),
      userProfile: { ...persona, gender: 2, createdAt: 1, updateAt: 1, ignoreUpdateAt: 0 },
    });
    const reply = await client.recordMemory(
      { characterId: "c-1001", messages: sent(ids), visibility: MemoryVisibility.PUBLIC },
      as("owner"),
    );
    expect(reply.memory!.profile?.userProfile).toMatchObject({ ...persona, gender: 2 });
    const read = async (who: keyof typeof users) =>
      (await client.getMemoryByID({ memoryId: reply.memory!.id }, as(who))).memory;
    expect((await read("owner"))?.profile?.userProfile?.name).toBe("Mira");
    // The memory is public, so the other user can open it and still gets no profile at all.
    expect((await read("other"))?.profile).toBeUndefined();

    // A new chat has no persona saved, and the profile is then left out and not sent empty.
    const plain = await recorded("owner", "c-1001", MemoryVisibility.PUBLIC);
    expect(plain.profile).toBeUndefined();
  });

  it("keeps the album pictures a message came with, as the album has them, and nothing else", async () => {
    const album = characterStoreOf(gateway.store).albumOf("c-1001");
    // The test uses the picture at index 1, so the album must hold at least two. Using the second
    // also tells a real lookup from one that takes the first picture.
    expect(album.length).toBeGreaterThan(1);
    // The default address differs from the album's on purpose, so the result shows which of the
    // two was kept.
    const picture = (imageId: string, url = "https://elsewhere.example/x.png") => ({
      type: ExtendedContentType.EMOTICON,
      detail: { case: "emoticonExtendedContent" as const, value: { imageId, url, keywords: "" } },
    });
    const ids = chatted("owner", "c-1001", 1);
    const [question, answer] = sent(ids);
    const reply = await client.recordMemory(
      {
        characterId: "c-1001",
        // A picture of the album (its address as the client has it is not taken), a repeat and a stranger.
        messages: [
          question!,
          { ...answer!, extendedContents: [picture(album[1]!.id), picture(album[1]!.id), picture("x")] },
        ],
        visibility: MemoryVisibility.PRIVATE,
      },
      as("owner"),
    );
    const stored = await client.getMemoryByID({ memoryId: reply.memory!.id }, as("owner"));
    const images = stored.memory!.contents.map((c) =>
      c.message!.extendedContents.map((e) =>
        e.detail.case === "emoticonExtendedContent" ? [e.detail.value.imageId, e.detail.value.url] : [],
      ),
    );
    // Three pictures were sent with the answer and one remains: the repeat is dropped, "x" is not
    // in the album, and the address is the album's. The question came with none.
    expect(images).toEqual([[], [[album[1]!.id, album[1]!.image_url]]]);
  });

  it("refuses what is not the caller's own chat, too long, refused or not allowed", async () => {
    // Two exchanges are 4 messages, one over the maximum of 3 set below; the cases that use
    // `own.slice(0, 2)` stay under it.
    const own = chatted("owner", "c-1001", 2);
    const others = chatted("other", "c-1001", 1);
    const elsewhere = chatted("owner", "c-1004", 1);
    const secondChat = chatted("owner", "c-1001", 1);
    // Gives each user a private character: c-1005 belongs to the caller and c-1006 to the other
    // user. These rows stay changed for the rest of the run.
    gateway.store.db
      .prepare("UPDATE characters SET visibility = 2, creator_id = ? WHERE id = 'c-1005'")
      .run(users.owner.id);
    gateway.store.db
      .prepare("UPDATE characters SET visibility = 2, creator_id = ? WHERE id = 'c-1006'")
      .run(users.other.id);
    const ownPrivate = chatted("owner", "c-1005", 1);
    const theirsPrivate = chatted("owner", "c-1006", 1);
    // Must be written before the cases are listed, because their calls start as soon as the array
    // is built.
    moderation({ memory: { maxMessagesCount: 3, sensitiveImages: ["/seed/scenes/refused.svg"] } });
    // `extra` is spread last, so a case can replace the private visibility as well as add fields.
    const record = (characterId: string, ids: string[], extra: object = {}) =>
      codeOf(
        client.recordMemory(
          { characterId, messages: sent(ids), visibility: MemoryVisibility.PRIVATE, ...extra },
          as("owner"),
        ),
      );
    // The calls run side by side and are awaited in turn below, so no case may depend on another.
    // `codeOf` turns a rejection into a value, so one that fails early does not count as
    // unhandled.
    const cases: [string, Promise<unknown>, number | string][] = [
      ["signed out", codeOf(client.recordMemory({ characterId: "c-1001", messages: sent(own) })), Code.Unauthenticated],
      ["no messages", record("c-1001", []), Code.InvalidArgument],
      ["another user's message", record("c-1001", [others[0]!, others[1]!]), Code.InvalidArgument],
      ["a message of another character", record("c-1001", elsewhere), Code.InvalidArgument],
      ["two conversations", record("c-1001", [own[0]!, secondChat[0]!]), Code.InvalidArgument],
      ["an unknown id", record("c-1001", ["no-such-message"]), Code.InvalidArgument],
      ["over the max count", record("c-1001", own), Code.InvalidArgument],
      ["a title over 100", record("c-1001", own.slice(0, 2), { title: "x".repeat(101) }), Code.InvalidArgument],
      [
        "a refused scene-card picture",
        record("c-1001", own.slice(0, 2), {
          memorySceneCard: { image: "/seed/scenes/refused.svg", croppedImage: "" },
        }),
        3501,
      ],
      [
        "public for a private character",
        record("c-1005", ownPrivate, { visibility: MemoryVisibility.PUBLIC }),
        Code.FailedPrecondition,
      ],
      ["another user's private character", record("c-1006", theirsPrivate), Code.PermissionDenied],
      [
        "unlisted for the own private character",
        record("c-1005", ownPrivate, { visibility: MemoryVisibility.UNLISTED }),
        "ok",
      ],
    ];
    // The name is compared together with the code, so a mismatch says which case it was.
    for (const [name, call, code] of cases) expect([name, await call]).toEqual([name, code]);
    // Exactly 100 characters pass, while 101 were refused above.
    expect(await record("c-1001", own.slice(0, 2), { title: "x".repeat(100) })).toBe("ok");
    // With the setting gone, the maximum goes from 3 back to the default of 100.
    moderation({});
    expect(await codeOf(client.getMaxMessagesCount({}, as("owner")))).toBe("ok");
    expect((await client.getMaxMessagesCount({}, as("owner"))).maxMessagesCount).toBe(100);
    // Makes the next `recordMemory` fail with the given code. The request itself is one the
    // service would accept, so 3501 can come only from here.
    failNextCall(gateway.store, "recordMemory", 3501);
    expect(await record("c-1001", own.slice(0, 2))).toBe(3501);
  });

  it("saves a memory under review when a word of the list is in it, and the console sets its verdict", async () => {
    // The listed word is in lower case and the title has "Stormy", so the match has to ignore
    // case.
    moderation({ memory: { words: ["stormy"] } });
    const memory = await recorded("owner", "c-1001", MemoryVisibility.PUBLIC, { title: "A Stormy night" });
    // Can be cleared at once: the verdict was stored when the memory was recorded, and later tests
    // must not be caught by the word.
    moderation({});
    expect(memory.memoryReviewV2?.auditResult).toBe(200);
    // Reading a memory under review succeeds for another user, but without its messages; the owner
    // still gets both.
    const seen = await client.getMemoryByID({ memoryId: memory.id }, as("other"));
    expect(seen.memory?.contents).toEqual([]);
    expect((await client.getMemoryByID({ memoryId: memory.id }, as("owner"))).memory?.contents).toHaveLength(2);
    applyMemoryReview(gateway.store, { memoryId: memory.id, auditResult: 500 });
    expect((await client.getMemoryByID({ memoryId: memory.id }, as("other"))).memory?.memoryReviewV2?.auditResult).toBe(
      500,
    );
    // The same change made over HTTP through the local console. Verdict 1 opens the messages to
    // the other user again.
    const console = await fetch(`${gateway.url}/local-admin/review`, {
      method: "POST",
      body: JSON.stringify({ memoryId: memory.id, auditResult: 1 }),
    });
    expect(console.status).toBe(200);
    expect((await client.getMemoryByID({ memoryId: memory.id }, as("other"))).memory?.contents).toHaveLength(2);
  });
});

describe("who sees a memory", () => {
  it("keeps private, unlisted and anonymous memories off the owner's profile for others, and blanks anonymous owners", async () => {
    const characterId = "c-1007";
    const mine = {
      private: await recorded("owner", characterId, MemoryVisibility.PRIVATE),
      unlisted: await recorded("owner", characterId, MemoryVisibility.UNLISTED),
      anonymous: await recorded("owner", characterId, MemoryVisibility.PUBLIC, { isAnonymity: true }),
      public: await recorded("owner", characterId, MemoryVisibility.PUBLIC),
    };
    // The profile also holds memories that other tests recorded for this owner, so the checks look
    // for given ids instead of comparing whole lists.
    const onProfile = async (who: keyof typeof users) =>
      (await client.getUserMemories({ userId: users.owner.id }, as(who))).memories.map((m) => m.id);
    expect(await onProfile("other")).not.toContain(mine.private.id);
    expect(await onProfile("other")).not.toContain(mine.unlisted.id);
    expect(await onProfile("other")).not.toContain(mine.anonymous.id);
    expect(await onProfile("other")).toContain(mine.public.id);
    expect(await onProfile("owner")).toEqual(expect.arrayContaining(Object.values(mine).map((m) => m.id)));

    expect(await codeOf(client.getMemoryByID({ memoryId: mine.private.id }, as("other")))).toBe(Code.PermissionDenied);
    // An unlisted memory is missing from the profile but opens for anyone who has its id; a
    // private one does not.
    expect(await codeOf(client.getMemoryByID({ memoryId: mine.unlisted.id }, as("other")))).toBe("ok");
    const anonymous = (await client.getMemoryByID({ memoryId: mine.anonymous.id }, as("other"))).memory!;
    // The user is blanked to empty strings for others, while the owner still sees their own id.
    expect([anonymous.user?.userId, anonymous.user?.name, anonymous.user?.image]).toEqual(["", "", ""]);
    const own = (await client.getMemoryByID({ memoryId: mine.anonymous.id }, as("owner"))).memory!;
    expect(own.user?.userId).toBe(users.owner.id);

    const countsFor = async (who: keyof typeof users) =>
      (await client.getUserMemoriesCountAggr({ userId: users.owner.id }, as(who))).countAggr;
    const others = await countsFor("other");
    // For others the result has no key for the hidden visibilities, not even with a count of zero.
    // Object keys are strings, hence the conversion.
    expect(Object.keys(others)).toEqual([String(MemoryVisibility.PUBLIC)]);
    const owned = await countsFor("owner");
    // At least one, because memories from other tests may be counted too.
    expect(owned[MemoryVisibility.UNLISTED]).toBeGreaterThanOrEqual(1n);
    expect(owned[MemoryVisibility.PRIVATE]).toBeGreaterThanOrEqual(1n);
  });

  it("lets only the owner change or delete, and only the character's creator hide or pin", async () => {
    // Makes the character's creator a different user from the memory's owner, so the rights of the
    // two roles can be told apart.
    gateway.store.db
      .prepare("UPDATE characters SET creator_id = ?, visibility = 3, audit = 1 WHERE id = 'c-1012'")
      .run(users.other.id);
    const memory = await recorded("owner", "c-1012", MemoryVisibility.UNLISTED, { title: "Kept" });
    const update = (who: keyof typeof users, change: object) =>
      client.updateMemory({ memoryId: memory.id, ...change }, as(who));
    expect(await codeOf(update("other", { title: "Mine now" }))).toBe(Code.PermissionDenied);
    expect(await codeOf(update("owner", { title: "y".repeat(101) }))).toBe(Code.InvalidArgument);
    const anonymous = (await update("owner", { visibility: MemoryVisibility.PUBLIC, isAnonymity: true })).memory!;
    expect([anonymous.visibility, anonymous.isAnonymity]).toEqual([MemoryVisibility.PUBLIC, true]);
    // A change of title alone leaves visibility and anonymity as they were.
    const retitled = (await update("owner", { title: "Renamed" })).memory!;
    expect([retitled.title, retitled.visibility, retitled.isAnonymity]).toEqual([
      "Renamed",
      MemoryVisibility.PUBLIC,
      true,
    ]);
    // Sending a visibility without `isAnonymity` makes the memory named again, even though the
    // visibility itself stays public.
    const named = (await update("owner", { visibility: MemoryVisibility.PUBLIC })).memory!;
    expect(named.isAnonymity).toBe(false);

    // Owning the memory gives no right to hide or pin it; that belongs to the character's creator.
    expect(await codeOf(client.hideMemory({ memoryId: memory.id, hideByOcCreator: true }, as("owner")))).toBe(
      Code.PermissionDenied,
    );
    expect(await codeOf(client.pinMemory({ memoryId: memory.id, state: MemoryTopState.PIN }, as("owner")))).toBe(
      Code.PermissionDenied,
    );
    await client.pinMemory({ memoryId: memory.id, state: MemoryTopState.PIN }, as("other"));
    const listed = await client.getMemoryByCharacterID({ characterId: "c-1012" }, as("other"));
    expect(listed.pinMemoryIds).toEqual([memory.id]);
    // Pinning also moves the memory to the head of the character's list.
    expect(listed.memories[0]?.id).toBe(memory.id);
    await client.hideMemory({ memoryId: memory.id, hideByOcCreator: true }, as("other"));
    const after = await client.getMemoryByCharacterID({ characterId: "c-1012" }, as("other"));
    expect(after.memories.map((m) => m.id)).not.toContain(memory.id);
    // Hiding takes the memory out of the pins as well as out of the list, even for the creator who
    // hid it.
    expect(after.pinMemoryIds).toEqual([]);
    // While the creator hides the memory, its owner cannot set it to public.
    expect(await codeOf(update("owner", { visibility: MemoryVisibility.PUBLIC }))).toBe(Code.FailedPrecondition);

    // The creator may hide the memory but not delete it. After the owner deletes it, the owner too
    // gets NotFound.
    expect(await codeOf(client.deleteMemory({ memoryId: memory.id }, as("other")))).toBe(Code.PermissionDenied);
    await client.deleteMemory({ memoryId: memory.id }, as("owner"));
    expect(await codeOf(client.getMemoryByID({ memoryId: memory.id }, as("owner")))).toBe(Code.NotFound);
  });
});

describe("a character's memories", () => {
  it("pages 47 public memories as 20, 20 and 7, newest first for NEW, leaving out private and unlisted ones", async () => {
    const characterId = "c-1011";
    const memories = memoryStoreOf(gateway.store);
    // Memories already there count towards the 47: with 2 present, 45 more are recorded.
    const before = memories.ofCharacter(characterId).length;
    for (let n = 0; n < 47 - before; n++) await recorded("other", characterId, MemoryVisibility.PUBLIC);
    // These two must change neither the page sizes nor the total.
    await recorded("other", characterId, MemoryVisibility.PRIVATE);
    await recorded("other", characterId, MemoryVisibility.UNLISTED);
    const sizes: number[] = [];
    // Undefined for the first request, which leaves the page size to the service; it answers with
    // 20.
    let pager: { offset: number; count: number; total: number } | undefined;
    // Carried across pages, so the order is checked over page borders too. Memories recorded close
    // together can share a time, so equal values are allowed.
    let previous = Number.MAX_SAFE_INTEGER;
    do {
      const page = await client.getMemoryByCharacterID({ characterId, pager, sortTag: MemorySortTag.NEW }, as("owner"));
      sizes.push(page.memories.length);
      for (const memory of page.memories) {
        expect(Number(memory.createdAt)).toBeLessThanOrEqual(previous);
        previous = Number(memory.createdAt);
      }
      // The answered offset is where the next page starts, so it is sent back as it came: 20, then
      // 40. The loop ends once it reaches the total, after the third page.
      pager = page.pager && { offset: page.pager.offset, count: page.pager.count, total: Number(page.pager.total) };
    } while (pager && pager.offset < pager.total);
    expect(sizes).toEqual([20, 20, 7]);
    expect(pager?.total).toBe(47);
  });

  it("answers the caller's own memories of the character unpaged", async () => {
    const mine = await recorded("owner", "c-1010", MemoryVisibility.PRIVATE);
    // Public, yet it must not appear in the owner's answer, which holds the caller's own memories
    // alone.
    await recorded("other", "c-1010", MemoryVisibility.PUBLIC);
    const reply = await client.getMemory({ characterId: "c-1010" }, as("owner"));
    expect(reply.memories.map((m) => m.id)).toEqual([mine.id]);
  });
});

describe("reacting to a memory", () => {
  it("counts each user's reaction once per emoji, shows the caller's own, and refuses unknown messages", async () => {
    const memory = await recorded("owner", "c-1003", MemoryVisibility.PUBLIC);
    const messageId = memory.contents[0]!.message!.id;
    const react = (who: keyof typeof users, status: boolean, id = messageId) =>
      client.recordEmojiByMessageID({ memoryId: memory.id, messageId: id, emojiId: 2, status }, as(who));
    await react("other", true);
    // The repeat must not add anything: three calls from two users give a count of 2.
    await react("other", true);
    await react("owner", true);
    const seen = async (who: keyof typeof users) =>
      (await client.getMemoryByID({ memoryId: memory.id }, as(who))).memory!.contents[0]!.emojis;
    expect(await seen("other")).toMatchObject([{ id: 2, count: 2, hasInteracted: true }]);
    await react("other", false);
    // The owner's reaction remains, so the count is 1, while `hasInteracted` speaks for the caller
    // and turns false.
    expect(await seen("other")).toMatchObject([{ id: 2, count: 1, hasInteracted: false }]);
    expect(await codeOf(react("other", true, "nope"))).toBe(Code.NotFound);
    // An empty message id is refused like an unknown one.
    expect(await codeOf(react("other", true, ""))).toBe(Code.NotFound);
  });

  it("takes back at most the caller's own likes; a banned memory takes no interaction", async () => {
    const memory = await recorded("owner", "c-1004", MemoryVisibility.PUBLIC);
    await client.likeMemory({ memoryId: memory.id, isLike: true, count: 3n }, as("owner"));
    await client.likeMemory({ memoryId: memory.id, isLike: true, count: 2n }, as("other"));
    // Likes stand at 3 + 2 = 5. Taking back 9 removes just the caller's own 2, which leaves 3.
    await client.likeMemory({ memoryId: memory.id, isLike: false, count: 9n }, as("other"));
    const after = (await client.getMemoryByID({ memoryId: memory.id }, as("other"))).memory!;
    expect([after.metric!.likeCount, after.selfLikeCount, after.isLike]).toEqual([3n, 0n, false]);
    // 1000 is the banned verdict, and an interaction then fails with 1016.
    applyMemoryReview(gateway.store, { memoryId: memory.id, auditResult: 1000 });
    expect(await codeOf(client.favoriteMemory({ memoryId: memory.id, isFavorite: true }, as("other")))).toBe(1016);
  });
});

describe("pinning and appealing", () => {
  it("lets only the character's creator pin, public memories only, one per character", async () => {
    const character = "c-1001";
    // This lasts for the rest of the run, so from here on "owner" is not the creator of c-1001.
    gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(users.other.id, character);
    const first = await recorded("owner", character, MemoryVisibility.PUBLIC);
    const second = await recorded("owner", character, MemoryVisibility.PUBLIC);
    const hidden = await recorded("owner", character, MemoryVisibility.UNLISTED);
    const pin = (who: keyof typeof users, id: string, state = MemoryTopState.PIN) =>
      client.pinMemory({ memoryId: id, state }, as(who));
    expect(await codeOf(pin("owner", first.id))).toBe(Code.PermissionDenied);
    // Here it is the creator who is refused, since the memory is unlisted.
    expect(await codeOf(pin("other", hidden.id))).toBe(Code.PermissionDenied);
    await pin("other", first.id);
    await pin("other", second.id);
    const opened = await client.getMemoryByID({ memoryId: first.id }, as("owner"));
    // The second pin replaced the first. The pins belong to the character, so opening the unpinned
    // memory still reports the other one's id.
    expect(opened.pinMemoryIds).toEqual([second.id]);
    // Unpinning needs the same right as pinning.
    expect(await codeOf(pin("owner", second.id, MemoryTopState.UNPIN))).toBe(Code.PermissionDenied);
  });

  it("takes one pending appeal of a restricted memory from its owner, within 500 characters", async () => {
    const memory = await recorded("owner", "c-1003", MemoryVisibility.PUBLIC);
    const appeal = (who: keyof typeof users, content: string) =>
      client.appealMemory({ memoryId: memory.id, content }, as(who));
    // With no restriction there is nothing to appeal, which has its own code, 5501.
    expect(await codeOf(appeal("owner", "please"))).toBe(5501);
    // From here the memory can be appealed. The three refused tries that follow must leave no
    // pending appeal, or the valid one would fail with 5502.
    applyMemoryReview(gateway.store, { memoryId: memory.id, auditResult: 500 });
    expect(await codeOf(appeal("other", "please"))).toBe(Code.PermissionDenied);
    expect(await codeOf(appeal("owner", ""))).toBe(Code.InvalidArgument);
    expect(await codeOf(appeal("owner", "x".repeat(501)))).toBe(Code.InvalidArgument);
    // Taken before the call and rounded down to whole seconds, so a time stored in the same second
    // still passes the lower bound.
    const before = Math.floor(Date.now() / 1000);
    // Exactly 500 characters is accepted; 501 was refused above.
    await appeal("owner", "x".repeat(500));
    expect(await codeOf(appeal("owner", "again"))).toBe(5502);
    const info = (await client.getMemoryByID({ memoryId: memory.id }, as("owner"))).memory!.memoryReviewV2!.appealInfo!;
    expect(info.appealStatus).toBe(1);
    // Seconds on the wire.
    expect(Number(info.createdAt)).toBeGreaterThanOrEqual(before);
    // The upper bound catches a time in milliseconds, which would be about a thousand times
    // larger.
    expect(Number(info.createdAt)).toBeLessThan(before + 600);
    const others = (await client.getMemoryByID({ memoryId: memory.id }, as("other"))).memory!.memoryReviewV2!;
    // Another user sees the review itself but not that an appeal was made.
    expect(others.appealInfo).toBeUndefined();
    applyMemoryReview(gateway.store, { memoryId: memory.id, appeal: "reject" });
    const decided = (await client.getMemoryByID({ memoryId: memory.id }, as("owner"))).memory!.memoryReviewV2!;
    // Rejecting moves the appeal from status 1 to 3 and leaves the verdict at 500.
    expect([decided.appealInfo!.appealStatus, decided.auditResult]).toEqual([3, 500]);
  });
});
