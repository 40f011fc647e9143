/*
 * Runs the character service over real gRPC calls against one local gateway that keeps its data in
 * memory. The gateway, the client and two session tokens are made once and shared, so pins, edits
 * and inserted notes carry over from one test to the next, and later expectations allow for that.
 * Most checks go through the client. The tests reach into the gateway's store for what they cannot
 * do by a call: opening sessions, arming a failure and writing a note with a chosen age.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { PagerSchema } from "../../src/protocol/gen/common/user_pb.js";
import { CharacterTopState, CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { blockServiceModules } from "./block-services.js";
import { characterServiceModules, failNextCall } from "./character-services.js";
import { searchServiceModules } from "./search-services.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
let client: Client<typeof CharacterService>;
/**
 * Session of the creator of c-1001, the character that the pin and note tests work on.
 */
let creatorToken: string;
/**
 * Session of an ordinary reader who owns none of the characters tested here; it stands for the
 * signed-in stranger.
 */
let otherToken: string;

beforeAll(async () => {
  gateway = await startLocalGateway({
    port: 0,
    data: ":memory:",
    modules: [...characterServiceModules(), ...searchServiceModules(), ...blockServiceModules()],
  });
  client = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  const signIn = signInStoreOf(gateway.store);
  // Sent before any session is opened because building the character store also adds the seed
  // creators, u-seed-marlo among them, to the users.
  await client.getCharacter({ characterId: "c-1001" }); // seeds the catalogue
  creatorToken = signIn.openSession("u-seed-marlo");
  otherToken = signIn.openSession(signIn.userForEmail("reader@example.test").user.user_id);
});
afterAll(() => gateway.close());

const as = (token: string) => ({ headers: { "x-access-token": token } });
/**
 * Turns a call into a value to compare: "ok" when it succeeds, otherwise the numeric status code,
 * so one expect covers both outcomes.
 */
const codeOf = async (call: Promise<unknown>) => {
  try {
    await call;
    return "ok";
  } catch (error) {
    return ConnectError.from(error).code;
  }
};

describe("the local catalogue", () => {
  it("pages from 0 by 20 without a pager, stops at the total, and hands the cursor's token back", async () => {
    const first = await client.searchCharactersV2({ query: "" });
    // The returned offset is where the next page starts: 0 plus the 20 rows taken.
    expect([first.pager?.offset, first.pager?.count]).toEqual([20, 20]);
    const total = first.pager!.total;
    // Starts 12 rows before the end but asks for 20, so the page is cut to 12 and the offset stops
    // at the total.
    const last = await client.searchCharactersV2({
      query: "",
      pager: create(PagerSchema, { offset: total - 12, count: 20 }),
    });
    expect([last.pager?.offset, last.pager?.total]).toEqual([total, total]);
    expect(last.characters).toHaveLength(12);
    // Private, deleted and banned characters are not delivered.
    const all = await client.searchCharactersV2({ query: "", pager: create(PagerSchema, { count: 200 }) });
    expect(all.characters.map((c) => c.id)).not.toContain("c-1008");
    const next = await client.searchCharactersV2({
      query: "",
      pager: create(PagerSchema, { offset: 5, count: 5, total: 16, external: "tok" }),
    });
    // Offset 5 plus five rows gives 10, and the external text comes back as it was sent.
    expect([next.pager?.offset, next.pager?.count, next.pager?.external]).toEqual([10, 5, "tok"]);
  });

  it("keeps a hidden definition's texts from others but not the greeting, and shows them to the creator", async () => {
    const other = (await client.getCharacter({ characterId: "c-1013" }, as(otherToken))).character!;
    expect([other.greeting !== "", other.Personality, other.Definition, other.exampleConversation]).toEqual([
      true,
      "",
      "",
      undefined,
    ]);
    // Here the session belongs to the character's own creator, for whom the personality text is
    // filled in.
    const own = (
      await client.getCharacter(
        { characterId: "c-1005" },
        as(signInStoreOf(gateway.store).openSession("u-seed-tamsin")),
      )
    ).character!;
    expect(own.Personality).not.toBe("");
  });

  it("fills favourites into likes and likes into the thumbs-up count, and marks a deleted character", async () => {
    const orla = (await client.getCharacter({ characterId: "c-1001" })).character!;
    expect([orla.likes, orla.metric?.thumbsUpCount]).toEqual([17, 42]);
    expect((await client.getCharacter({ characterId: "c-1009" })).character!.isDeleted).toBe(true);
  });

  it("asks for a token to like, favourite, pin, delete or block, and lets only the creator pin or delete", async () => {
    expect(await codeOf(client.characterThumbsUp({ characterId: "c-1001", state: 2 }))).toBe(Code.Unauthenticated);
    expect(await codeOf(client.blockCharacter({ characterId: "c-1001", state: 1 }))).toBe(Code.Unauthenticated);
    // Sharing works without a token because its handler reads the viewer as optional, while liking
    // and blocking insist on a caller.
    expect(await codeOf(client.shareCharacter({ characterId: "c-1001" }))).toBe("ok");
    const pin = { characterId: "c-1001", state: CharacterTopState.PIN };
    // The character is public, so the stranger gets past the opening check and is stopped by the
    // ownership check.
    expect(await codeOf(client.pinCharacter(pin, as(otherToken)))).toBe(Code.PermissionDenied);
    expect(await codeOf(client.deleteCharacter({ bizId: "c-1002" }, as(otherToken)))).toBe(Code.PermissionDenied);
    expect(await codeOf(client.pinCharacter(pin, as(creatorToken)))).toBe("ok");
    const own = await client.getOwnCharacters({}, as(creatorToken));
    // Relies on the successful pin just above.
    expect(own.pinCharacterIds).toEqual(["c-1001"]);
    expect(own.pager?.total).toBe(4);
  });

  it("fails a method's next call with the chosen code, once", async () => {
    // 5102 lies above 1000, so it is raised as a business error, which the client sees as the
    // status Internal. The second call below succeeds because the armed failure is used up by the
    // first.
    failNextCall(gateway.store, "getCharacter", 5102);
    expect(await codeOf(client.getCharacter({ characterId: "c-1001" }))).toBe(Code.Internal);
    expect(await codeOf(client.getCharacter({ characterId: "c-1001" }))).toBe("ok");
  });
});

describe("update note edits", () => {
  const freshNote = () => {
    // One minute old, in seconds as the table stores it, which is well inside the 72 hours during
    // which a note may be edited.
    const now = Math.floor(Date.now() / 1000) - 60;
    const row = gateway.store.db
      .prepare(
        "INSERT INTO character_notes (character_id, content, created_at, updated_at) VALUES ('c-1001', 'fresh', ?, ?)",
      )
      .run(now, now);
    // The wire carries note ids as 64-bit integers, so the row id is converted before it is sent
    // or compared.
    return BigInt(row.lastInsertRowid);
  };

  it("lets the creator edit a recent note, marks it edited and sends times in milliseconds", async () => {
    const id = freshNote();
    await client.updateCharacterChangeHistory({ id, content: "  mended  " }, as(creatorToken));
    const { items } = await client.listCharacterChangeHistory({ characterId: "c-1001" }, as(otherToken));
    const note = items.find((item) => item.id === id)!;
    expect([note.content, note.isEdit]).toEqual(["mended", true]);
    // The note is about 60 seconds old, so a bound of 120 seconds leaves room for a slow run. A
    // time sent in seconds would be about a thousand times too small and fail here.
    expect(Number(note.createdAt)).toBeGreaterThan(Date.now() - 120_000);
  });

  it("refuses others (7), blank or overlong text and notes past 72 hours (3), unknown notes (5)", async () => {
    const id = freshNote();
    // The defaults describe an edit that is allowed, so each line below changes just the one thing
    // that should be refused.
    const edit = (content: string, token = creatorToken, noteId = id) =>
      codeOf(client.updateCharacterChangeHistory({ id: noteId, content }, as(token)));
    expect(await edit("x", otherToken)).toBe(Code.PermissionDenied);
    expect(await edit("   ")).toBe(Code.InvalidArgument);
    // Together with the next line this pins the limit from both sides: 1001 is refused and 1000
    // accepted.
    expect(await edit("y".repeat(1001))).toBe(Code.InvalidArgument);
    expect(await edit("z".repeat(1000))).toBe("ok");
    const { items } = await client.listCharacterChangeHistory({ characterId: "c-1001" });
    // Notes left by these tests read "fresh" or are marked as edited, so what remains is a note
    // from the seed, old enough to be past the edit window.
    const seeded = items.find((item) => item.content !== "fresh" && !item.isEdit)!;
    expect(await edit("late", creatorToken, seeded.id)).toBe(Code.InvalidArgument);
    // An id without a row is answered before ownership or text is looked at.
    expect(await edit("gone", creatorToken, 999_999n)).toBe(Code.NotFound);
  });
});
