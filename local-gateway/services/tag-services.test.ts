/*
 * Runs the tag, event tag, ranking and favourite folder calls against a real gateway over gRPC.
 * One gateway and its in-memory database serve the whole file, so rows written by one test stay
 * for the later ones. Two sessions, token and otherToken, belong to different users and show that
 * data is kept apart. Where a case needs rows that it does not create through a call, it writes
 * them straight into the store.
 */
import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { BlockState, CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { EventTagService } from "../../src/protocol/gen/gateway/event_tag_service_pb.js";
import { TagService } from "../../src/protocol/gen/gateway/tag_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { serviceModules } from "./index.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
let characters: Client<typeof CharacterService>;
let token: string;
let otherToken: string;

beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: serviceModules });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  characters = createClient(CharacterService, transport);
  const signIn = signInStoreOf(gateway.store);
  await characters.getCharacter({ characterId: "c-1001" }); // seeds the catalogue
  token = signIn.openSession(signIn.userForEmail("tags@example.test").user.user_id);
  otherToken = signIn.openSession(signIn.userForEmail("other@example.test").user.user_id);
});
afterAll(() => gateway.close());

const as = (t: string) => ({ headers: { "x-access-token": t } });
/**
 * Turns a call into a comparable value: "ok" when it succeeds, otherwise its Connect code. A call
 * that wrongly succeeds then fails the assertion with "ok" instead of passing unnoticed.
 */
const codeOf = async (call: Promise<unknown>) => {
  try {
    await call;
    return "ok";
  } catch (error) {
    return ConnectError.from(error).code;
  }
};

describe("tags on the local gateway", () => {
  it("introduces a known tag, has nothing for an unknown one, and describes the running event", async () => {
    const tags = createClient(TagService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    expect((await tags.getIntro({ slug: "fantasy" })).intro).toContain("Fantasy");
    expect((await tags.getIntro({ slug: "no-such-tag" })).intro).toBe("");
    const events = createClient(EventTagService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    const active = await events.getActiveEventTags({});
    // The slug comes from the reply, so the description is asked for by whatever event the gateway
    // reports as active.
    const slug = active.tags[0]!.slug;
    // Looks for the middle of a markdown link, where the closing bracket meets an https address.
    expect((await events.getDescription({ eventTag: slug })).description).toMatch(/\]\(https:/);
    expect(await codeOf(events.getDescription({ eventTag: "gone" }))).toBe(Code.NotFound);
  });

  it("keeps each user's blocked tags, once each, and needs a signed-in caller", async () => {
    // Horror appears twice in this call and drama comes again in the next one, yet the listing
    // must hold two tags.
    await characters.blockTag({ slug: ["horror", "drama", "horror"], state: BlockState.BLOCK }, as(token));
    await characters.blockTag({ slug: ["drama"], state: BlockState.BLOCK }, as(token));
    const listed = await characters.listBlockTags({}, as(token));
    expect(listed.tags.map((tag) => tag.slug).sort()).toEqual(["drama", "horror"]);
    expect(listed.tags.find((tag) => tag.slug === "horror")?.metadata.label).toBe("Horror");
    expect((await characters.listBlockTags({}, as(otherToken))).tags).toEqual([]);
    // The slug is acceptable here, so the missing access token alone must cause the refusal.
    expect(await codeOf(characters.blockTag({ slug: ["x"], state: BlockState.BLOCK }))).toBe(Code.Unauthenticated);
    // A lone space trims to nothing, which leaves no tag to block even though the list has one
    // entry.
    expect(await codeOf(characters.blockTag({ slug: [" "], state: BlockState.BLOCK }, as(token)))).toBe(
      Code.InvalidArgument,
    );
  });

  it("ranks a day with each character's change since the day before, and debuts for new arrivals", async () => {
    // A fixed day: each day's shuffle differs, and this one moves characters against the day before.
    const day = Date.UTC(2026, 2, 8) / 1000;
    // Date.UTC counts months from zero, so the 2 above means March; dividing by 1000 turns
    // milliseconds into the seconds that targetTime takes.
    const reply = await characters.getCharactersDateSortList({ targetTime: BigInt(day), pager: { count: 50 } });
    expect(reply.characters.map((item) => item.ranking).slice(0, 3)).toEqual([1, 2, 3]);
    expect(reply.characters.some((item) => item.rankingChange !== 0)).toBe(true);
    // The same day asked again ranks alike.
    const again = await characters.getCharactersDateSortList({ targetTime: BigInt(day), pager: { count: 50 } });
    expect(again.characters.map((item) => item.characters?.id)).toEqual(
      reply.characters.map((item) => item.characters?.id),
    );
    // A new arrival has no place on the day before to be measured against, so its change must be
    // zero.
    for (const item of reply.characters) if (item.isNew === 1) expect(item.rankingChange).toBe(0);
  });

  it("removes characters from the caller's own folder only", async () => {
    // Folder rows are keyed by user id, so the token is first resolved to the user behind it.
    const user = signInStoreOf(gateway.store).userOfToken(token)!.user_id;
    gateway.store.db
      .prepare("INSERT INTO favourite_folders (id, user_id, title, created_at) VALUES ('f-1', ?, 'Mine', 0)")
      .run(user);
    const put = gateway.store.db.prepare(
      "INSERT INTO favourite_folder_characters (folder_id, character_id) VALUES ('f-1', ?)",
    );
    for (const id of ["c-1001", "c-1002", "c-1003"]) put.run(id);
    expect(
      await codeOf(
        characters.deleteCharacterFromFavoriteFolder({ folderId: "f-1", characterId: ["c-1001"] }, as(otherToken)),
      ),
    ).toBe(Code.PermissionDenied);
    await characters.deleteCharacterFromFavoriteFolder(
      { folderId: "f-1", characterId: ["c-1001", "c-1003"] },
      as(token),
    );
    // Reads the table itself, so the check covers what was stored and not how a listing call
    // presents it. Three characters went in and two were removed, leaving c-1002.
    const left = gateway.store.db
      .prepare("SELECT character_id FROM favourite_folder_characters WHERE folder_id = 'f-1'")
      .all() as { character_id: string }[];
    expect(left.map((row) => row.character_id)).toEqual(["c-1002"]);
    // The folder lookup comes before the character ids are used, so an unknown folder decides the
    // answer.
    expect(
      await codeOf(characters.deleteCharacterFromFavoriteFolder({ folderId: "f-9", characterId: ["c-1"] }, as(token))),
    ).toBe(Code.NotFound);
  });
});
