/*
 * Runs the character comment calls against a real local gateway over gRPC, with a temporary data
 * directory and three signed-in users: the character's creator, a visitor and a third user. The
 * tests share one character and one database, so comments posted by one test are still there for
 * the next. The ordering test expects exactly its own two comments in the list and therefore has
 * to run before the others. Refusals are compared as numeric gateway status codes.
 */
import { createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ThumbsUpState } from "../../src/protocol/gen/common/character_pb.js";
import { CharacterService, DeleteCharacterCommentType } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { characterStoreOf } from "./character-store.js";
import { serviceModules } from "./index.js";

let data: string;
let gateway: LocalGateway;
let client: Client<typeof CharacterService>;
type Caller = { headers: Record<string, string>; id: string };
let creator: Caller;
let visitor: Caller;
let third: Caller;
const characterId = "c-comments";

/**
 * Turns a call into a comparable value: "ok" on success, otherwise the status code, so an
 * unexpected success shows up as a failed comparison.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );
/**
 * The counter keeps texts distinct, because checkPost refuses a post equal to the author's last
 * one.
 */
let texts = 0;
const fresh = () => `note ${++texts}`;
const post = async (who: Caller, content = fresh()) =>
  Number((await client.addCharacterComment({ characterId, content }, who)).commentId);
const page = async (who: Caller, folded = false) =>
  (await client.getCharacterComment({ characterId, folded }, who)).comments;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "character-comments-"));
  // The posts here carry no turnstileToken, and checkPost asks for one as soon as the config reply
  // has turnstileInfo.
  writeFileSync(join(data, "app-config.json"), JSON.stringify({ turnstileInfo: null }));
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  client = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  creator = await signInByCode(gateway, "creator@example.test");
  visitor = await signInByCode(gateway, "visitor@example.test");
  third = await signInByCode(gateway, "third@example.test");
  // Inserted straight into the store under the signed-in creator's id, which is what the pin and
  // fold checks compare against. It is public so that the visitor and the third user can open it
  // too.
  characterStoreOf(gateway.store).insert({
    id: characterId,
    creator: creator.id,
    name: "Keeper",
    description: "Keeps things.",
    greeting: "Hi.",
    personality: "",
    scenario: "",
    definition: "",
    example: [],
    tags: [],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: 1,
  });
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

describe("character comments", () => {
  it("lists the pinned comment first, then newest first, with times in milliseconds", async () => {
    const older = await post(visitor);
    const newer = await post(third);
    expect((await page(visitor)).map((c) => Number(c.commentId))).toEqual([newer, older]);
    await client.pinCharacterComment({ commentId: BigInt(older), pinned: true }, creator);
    const listed = await page(visitor);
    expect(listed.map((c) => [Number(c.commentId), c.pinned])).toEqual([
      [older, true],
      [newer, false],
    ]);
    // Milliseconds today are around 1.7e12 while seconds are around 1.7e9, so a time sent in
    // seconds fails here.
    expect(Number(listed[0]!.createdAt)).toBeGreaterThan(1e12);
  });

  const single = DeleteCharacterCommentType.DELETE_COMMENT_TYPE_SINGLE;
  const all = DeleteCharacterCommentType.DELETE_COMMENT_TYPE_ALL;
  it.each([
    ["a pin", (id: bigint) => client.pinCharacterComment({ commentId: id, pinned: true }, visitor)],
    ["a fold", (id: bigint) => client.foldCharacterComment({ commentId: id, fold: true }, visitor)],
    ["a delete of all", (id: bigint) => client.deleteCharacterComment({ commentId: id, deleteType: all }, visitor)],
    ["a delete", (id: bigint) => client.deleteCharacterComment({ commentId: id, deleteType: single }, visitor)],
  ] as const)("refuses %s of another's comment by a visitor", async (_name, call) => {
    // The comment belongs to the third user, so the visitor is neither its author nor the
    // character's creator; 7 is PermissionDenied.
    const id = BigInt(await post(third));
    expect(await codeOf(call(id))).toBe(7);
  });

  it("folding unpins and makes the thread refuse likes and replies with 1387; a deleted one answers 1384", async () => {
    const id = await post(visitor);
    await client.pinCharacterComment({ commentId: BigInt(id), pinned: true }, creator);
    await client.foldCharacterComment({ commentId: BigInt(id), fold: true }, creator);
    // A folded comment has left the normal list, so it is looked up with folded set to true.
    const folded = (await page(visitor, true)).find((c) => Number(c.commentId) === id)!;
    expect(folded.pinned).toBe(false);
    expect(
      await codeOf(
        client.addCharacterCommentThumbsUp({ characterId, commentId: BigInt(id), state: ThumbsUpState.THUMBS }, third),
      ),
    ).toBe(1387);
    const complain = () =>
      codeOf(
        client.addCharacterCommentComplaint(
          { content: { targetId: BigInt(id), text: "", complaintTypes: [1] } },
          third,
        ),
      );
    // A complaint is still accepted on a folded comment; it is the deletion below that turns the
    // answer into 1384.
    expect(await complain()).toBe("ok");
    // With no deleteType the handler takes the single delete, which the visitor may do as the
    // author.
    await client.deleteCharacterComment({ commentId: BigInt(id) }, visitor);
    expect(await codeOf(client.getCommentAndReply({ commentId: BigInt(id) }, third))).toBe(1384);
    expect(await complain()).toBe(1384);
  });

  // 501 characters exceed the length limit and give InvalidArgument (3); a link with a scheme
  // other than http or https gives 3206.
  it.each([
    ["x".repeat(501), 3],
    ["see ftp://example.test/file", 3206],
  ] as const)("refuses the post %#", async (content, code) => {
    expect(await codeOf(client.addCharacterComment({ characterId, content }, visitor))).toBe(code);
  });
});
