/*
 * Exercises the block calls for users, characters, memories and notification senders over gRPC
 * against one in-memory gateway. Setup creates four signed-in accounts and a stock of plain user
 * rows to block; the tests then act as one account or another by sending its token. Block lists
 * persist from test to test, so ann, bob, cid and dee carry their earlier entries along. The last
 * test also opens the sealed list with the app's own decryption code, which checks both ends of
 * the format.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { blockedMeIdsOf, decryptProtectedList } from "../../src/features/reports/data/blocked-me-list.js";
import { PagerSchema } from "../../src/protocol/gen/common/user_pb.js";
import { BlockState, CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { MemoryService } from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { NotificationService } from "../../src/protocol/gen/gateway/notification_service_pb.js";
import { UserService } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { sealBlockedMe, setBlockLimit } from "./block-services.js";
import { serviceModules } from "./index.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
let users: Client<typeof UserService>;
let characters: Client<typeof CharacterService>;
let memories: Client<typeof MemoryService>;
let notifications: Client<typeof NotificationService>;
const tokens: Record<string, string> = {};
const ids: Record<string, string> = {};

/**
 * Four characters repeated eight times give 32, the same length as the wrong key tried in the last
 * test, so that failure is not about length.
 */
const key = "Kq3f".repeat(8);

beforeAll(async () => {
  // Set before the gateway starts, so that the key is in place for any call that seals a list.
  vi.stubEnv("BLOCKED_ME_KEY", key);
  gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: serviceModules });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  users = createClient(UserService, transport);
  characters = createClient(CharacterService, transport);
  memories = createClient(MemoryService, transport);
  notifications = createClient(NotificationService, transport);
  await characters.getCharacter({ characterId: "c-1001" }); // seeds the catalogue
  const signIn = signInStoreOf(gateway.store);
  for (const name of ["ann", "bob", "cid", "dee"]) {
    // Ids are assigned by the store, so they are kept by name for the tests that block these
    // accounts.
    ids[name] = signIn.userForEmail(`${name}@example.test`).user.user_id;
    tokens[name] = signIn.openSession(ids[name]);
  }
  const insert = gateway.store.db.prepare("INSERT INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)");
  // Blocking a user requires an existing one, as the "ghost" case shows, so all targets get a row:
  // 250 for the paging test and three for the limit test.
  for (const id of [...Array.from({ length: 250 }, (_, i) => `u-${i}`), "x-1", "x-2", "x-3"])
    insert.run(id, `${id}@example.test`, id, 1);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await gateway.close();
});

const as = (name: string) => ({ headers: { "x-access-token": tokens[name]! } });
/**
 * Turns a call's outcome into one comparable value: "ok" or the numeric status.
 */
const codeOf = async (call: Promise<unknown>) => {
  try {
    await call;
    return "ok";
  } catch (error) {
    // The business codes, such as 5101, lie outside the standard gRPC codes of 0 to 16, so the raw
    // status header is preferred, and the error's own code serves only when that header is absent.
    const raw = ConnectError.from(error).metadata.get("grpc-status");
    return raw !== null ? Number(raw) : ConnectError.from(error).code;
  }
};

describe("block lists on the local gateway", () => {
  it("pages 250 blocked users in three calls, each carrying the last reply's pager", async () => {
    // Awaited one at a time, so the blocking order is fixed and the list can be checked against
    // it.
    for (let i = 0; i < 250; i++) await users.blockUser({ userId: `u-${i}`, state: BlockState.BLOCK }, as("ann"));
    await users.blockUser({ userId: "u-7", state: BlockState.BLOCK }, as("ann")); // idempotent
    let pager = create(PagerSchema, { offset: 0, count: 100 });
    const seen: string[] = [];
    let calls = 0;
    do {
      const reply = await users.listUserBlockV2({ pager }, as("ann"));
      calls++;
      seen.push(...reply.infos.map((info) => info.id));
      // The whole pager is sent back, so the offset and the count both come from the last reply.
      pager = reply.pager!;
    } while (pager.offset < pager.total);
    // With 100 per page the offsets run 100, 200, 250, hence three calls. The set size rules out
    // repeats, and the ends show that the order is that of blocking.
    expect([calls, seen.length, new Set(seen).size, seen[0], seen.at(-1)]).toEqual([3, 250, 250, "u-0", "u-249"]);
    await users.blockUser({ userId: "u-7", state: BlockState.NONE }, as("ann"));
    // The total doesn't depend on the page size, so one row is enough to see 250 drop to 249.
    expect((await users.listUserBlockV2({ pager: create(PagerSchema, { count: 1 }) }, as("ann"))).pager?.total).toBe(
      249,
    );
  });

  it("answers each kind's business code past the limit, and lets a held entry be blocked again", async () => {
    // The limit applies to each kind of list separately: bob can fill four lists with two entries
    // each before anything is refused.
    setBlockLimit(gateway.store, 2);
    try {
      await memories.blockMemory({ memoryId: "m-1", state: BlockState.BLOCK }, as("bob"));
      await memories.blockMemory({ memoryId: "m-2", state: BlockState.BLOCK }, as("bob"));
      await notifications.blockUser({ userId: "n-1", blocked: true }, as("bob"));
      await notifications.blockUser({ userId: "n-2", blocked: true }, as("bob"));
      await characters.blockCharacter({ characterId: "c-1001", state: BlockState.BLOCK }, as("bob"));
      await characters.blockCharacter({ characterId: "c-1002", state: BlockState.BLOCK }, as("bob"));
      await users.blockUser({ userId: "x-1", state: BlockState.BLOCK }, as("bob"));
      await users.blockUser({ userId: "x-2", state: BlockState.BLOCK }, as("bob"));
      // A third entry fails with its own code for each kind. Blocking "m-1" again succeeds on a
      // full list because it adds nothing.
      expect([
        await codeOf(users.blockUser({ userId: "x-3", state: BlockState.BLOCK }, as("bob"))),
        await codeOf(characters.blockCharacter({ characterId: "c-1003", state: BlockState.BLOCK }, as("bob"))),
        await codeOf(memories.blockMemory({ memoryId: "m-3", state: BlockState.BLOCK }, as("bob"))),
        await codeOf(notifications.blockUser({ userId: "n-3", blocked: true }, as("bob"))),
        await codeOf(memories.blockMemory({ memoryId: "m-1", state: BlockState.BLOCK }, as("bob"))),
      ]).toEqual([5101, 5102, 5103, 5104, "ok"]);
      // Read after the refusals, to show that none of the refused entries was stored.
      const memoryList = await memories.listMemoryV2Block({}, as("bob"));
      const senders = await notifications.getBlockUserList({}, as("bob"));
      const blocked = await characters.listCharacterBlockV2({}, as("bob"));
      expect([
        memoryList.infos.map((i) => i.id),
        senders.users.map((u) => u.id),
        blocked.infos.map((i) => i.id),
      ]).toEqual([
        ["m-1", "m-2"],
        ["n-1", "n-2"],
        ["c-1001", "c-1002"],
      ]);
    } finally {
      // The limit belongs to the shared gateway, so it is raised again even when a check fails.
      // Bob already holds two blocked users and blocks a third in the last test, which a limit of
      // 2 would refuse.
      setBlockLimit(gateway.store, 500);
    }
    // User "x" doesn't exist either, so this code shows that the missing token is noticed before
    // the target is looked up.
    expect(await codeOf(users.blockUser({ userId: "x", state: BlockState.BLOCK }))).toBe(Code.Unauthenticated);
  });

  it("refuses oneself, an unknown user and an unknown state", async () => {
    // Bob exists and is not the caller, so the third refusal can come only from the state.
    expect([
      await codeOf(users.blockUser({ userId: ids.ann!, state: BlockState.BLOCK }, as("ann"))),
      await codeOf(users.blockUser({ userId: "ghost", state: BlockState.BLOCK }, as("ann"))),
      await codeOf(users.blockUser({ userId: ids.bob!, state: BlockState.UNSPECIFIED }, as("ann"))),
    ]).toEqual([Code.InvalidArgument, Code.NotFound, Code.InvalidArgument]);
  });

  it("hands the blocked user the blockers' ids sealed under the shared key, and drops them on unblock", async () => {
    // Fetches and opens dee's list afresh at each use, checking on the way that cid's id is not
    // readable in the sealed text.
    const blockedMe = async () => {
      const reply = await users.listBlockedMe({}, as("dee"));
      expect(reply.blockedMeUserIds).not.toContain(ids.cid);
      return blockedMeIdsOf(await decryptProtectedList(reply.blockedMeUserIds, key));
    };
    expect(await blockedMe()).toEqual([]);
    await users.blockUser({ userId: ids.dee!, state: BlockState.BLOCK }, as("cid"));
    await users.blockUser({ userId: ids.dee!, state: BlockState.BLOCK }, as("bob"));
    // The blockers come in the order in which they blocked, cid before bob, although bob's account
    // was created first.
    expect(await blockedMe()).toEqual([ids.cid, ids.bob]);
    const sealed = (await users.listBlockedMe({}, as("dee"))).blockedMeUserIds;
    // A wrong key must be rejected, not yield a garbled or empty list.
    await expect(decryptProtectedList(sealed, "j".repeat(32))).rejects.toThrow();
    await users.blockUser({ userId: ids.dee!, state: BlockState.NONE }, as("cid"));
    expect(await blockedMe()).toEqual([ids.bob]);
    // An empty list survives sealing and opening, here with the key passed in directly.
    expect(blockedMeIdsOf(await decryptProtectedList(sealBlockedMe([], key), key))).toEqual([]);
    // A JSON null counts as no blockers, while an object is an error, so a malformed list is not
    // mistaken for an empty one.
    expect(blockedMeIdsOf("null")).toEqual([]);
    expect(() => blockedMeIdsOf("{}")).toThrow();
  });
});
