/*
 * Runs the favourite-folder calls and the favourites and likes lists against a real gateway over
 * gRPC. One gateway with an in-memory store serves the whole run, so users, favourites and changed
 * character rows carry over from one test to the next. Sessions are opened straight in the sign-in
 * store and sent as a header, and a few tests write to the database directly to reach states they
 * need. Tests that count on an empty start make a user of their own.
 */
import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { grpcFailureOf } from "../../src/core/network/grpc-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterFavoriteFolderState } from "../../src/protocol/gen/common/conversation_copy_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { folderLimits } from "./collections-services.js";
import { serviceModules } from "./index.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
let api: Client<typeof CharacterService>;
let token: string;
let otherToken: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the client takes its address from
  // gateway.url afterwards.
  gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: serviceModules });
  api = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  const signIn = signInStoreOf(gateway.store);
  await api.getCharacter({ characterId: "c-1001" }); // seeds the catalogue
  token = signIn.openSession(signIn.userForEmail("folders@example.test").user.user_id);
  otherToken = signIn.openSession(signIn.userForEmail("nosy@example.test").user.user_id);
});
afterAll(() => gateway.close());

const as = (t: string) => ({ headers: { "x-access-token": t } });
/**
 * Turns a call's outcome into one comparable value: "ok" when it succeeds, the gateway's own
 * number (such as 1500) when the error carries one, and the Connect code otherwise. A call that
 * wrongly succeeds thus fails the comparison instead of slipping past.
 */
const codeOf = async (call: Promise<unknown>) => {
  try {
    await call;
    return "ok";
  } catch (error) {
    return grpcFailureOf(error)?.code ?? ConnectError.from(error).code;
  }
};
/**
 * Awaits the calls one by one, so the favourites are recorded in the order of the ids.
 */
const favour = async (ids: string[], t = token) => {
  for (const characterId of ids) await api.recordFavouriteCharacter({ characterId, isFavourite: true }, as(t));
};

describe("favourite folders on the local gateway", () => {
  it("checks titles and descriptions, and allows ten folders", async () => {
    const t = signInStoreOf(gateway.store);
    // A fresh user, because the ten-folder check only works when counting starts at zero; the
    // shared user gains folders in other tests.
    const own = as(t.openSession(t.userForEmail("limits@example.test").user.user_id));
    expect(await codeOf(api.addCharacterFavoriteFolder({ title: "", description: "" }, own))).toBe(1500);
    expect(await codeOf(api.addCharacterFavoriteFolder({ title: "x".repeat(21), description: "" }, own))).toBe(1500);
    // 21 and 501 are each one past their limit, 20 and 500. The title is valid here because it is
    // checked first and would otherwise answer 1500 before the description is looked at.
    expect(await codeOf(api.addCharacterFavoriteFolder({ title: "ok", description: "d".repeat(501) }, own))).toBe(1501);
    for (let i = 0; i < 10; i++) await api.addCharacterFavoriteFolder({ title: `F${i}`, description: "" }, own);
    // The three refused calls stored nothing, so the loop could fill all ten places and this
    // eleventh title is the first one over.
    expect(await codeOf(api.addCharacterFavoriteFolder({ title: "F10", description: "" }, own))).toBe(1502);
    expect((await api.getCharacterFolderCount({}, own)).count).toBe(10n);
  });

  it("files only the caller's favourites, in adding order, lists previews and counts, and enforces the cap", async () => {
    await favour(["c-1003", "c-1001", "c-1002", "c-1004", "c-1005"]);
    const { id } = await api.addCharacterFavoriteFolder({ title: "Cozy", description: "" }, as(token));
    // c-1006 is not among the favourites recorded above. It is passed over without an error, and
    // the rest of the request is still filed.
    await api.addCharacterToFavoriteFolder({ folderId: id, characterId: ["c-1003", "c-1001", "c-1006"] }, as(token));
    await api.addCharacterToFavoriteFolder({ folderId: id, characterId: ["c-1002", "c-1004", "c-1005"] }, as(token));
    const listed = await api.listCharacterFavoriteFolder({}, as(token));
    const folder = listed.folders.find((entry) => entry.id === id)!;
    // The folder holds five characters, but the listing previews just the first four in filing
    // order, which here differs from id order. The metric below still counts all five.
    expect(folder.characters.map((entry) => entry.character?.character?.bizId)).toEqual([
      "c-1003",
      "c-1001",
      "c-1002",
      "c-1004",
    ]);
    expect(folder.metric?.characterCount).toBe(5n);

    // All five of this user's favourites are in the folder by now, so none is left to offer.
    const outside = await api.listUnFolderFavoriteCharacters({ folderId: id }, as(token));
    expect(outside.characters).toEqual([]);

    // The gateway runs in this same process and reads the limit from this object on each call, so
    // the change takes effect at once. Five filed plus one new makes 6, over the lowered limit of
    // 5.
    folderLimits.charactersPerFolder = 5;
    try {
      await favour(["c-1007"]);
      expect(await codeOf(api.addCharacterToFavoriteFolder({ folderId: id, characterId: ["c-1007"] }, as(token)))).toBe(
        1503,
      );
    } finally {
      // Restored even when the expectation fails, or later tests would run under the lowered
      // limit.
      folderLimits.charactersPerFolder = 200;
    }
    // The refused character is still a favourite and still outside the folder, so it is the one
    // entry offered.
    const after = await api.listUnFolderFavoriteCharacters({ folderId: id }, as(token));
    expect(after.characters.map((record) => record.character?.bizId)).toEqual(["c-1007"]);

    // Unfavouriting takes the character out of the folder.
    await api.recordFavouriteCharacter({ characterId: "c-1001", isFavourite: false }, as(token));
    const inside = await api.listCharactersByFavoriteFolder({ folderId: id }, as(token));
    expect(inside.characters.map((entry) => entry.character?.character?.bizId)).toEqual([
      "c-1003",
      "c-1002",
      "c-1004",
      "c-1005",
    ]);
  });

  it("masks a character banned later", async () => {
    await favour(["c-1010"]);
    const { id } = await api.addCharacterFavoriteFolder({ title: "Later", description: "" }, as(token));
    await api.addCharacterToFavoriteFolder({ folderId: id, characterId: ["c-1010"] }, as(token));
    // The row is changed after the character was filed, so the entry stays in the folder and it is
    // its state that answers differently.
    gateway.store.db.prepare("UPDATE characters SET audit = 1000 WHERE id = 'c-1010'").run();
    const detail = await api.getCharacterFavoriteFolderDetail({ folderId: id }, as(token));
    expect(detail.item?.characters[0]?.info?.state).toBe(CharacterFavoriteFolderState.MASKS);
  });

  it("lets only the owner edit or delete, and answers unknown ids with not found", async () => {
    const { id } = await api.addCharacterFavoriteFolder({ title: "Mine", description: "" }, as(token));
    expect(
      await codeOf(api.updateCharacterFavoriteFolder({ id, title: "Theirs", description: "" }, as(otherToken))),
    ).toBe(Code.PermissionDenied);
    // Both refusals to the other user must leave the folder in place, since the owner goes on to
    // rename and delete it below.
    expect(await codeOf(api.deleteCharacterFavoriteFolder({ folderId: id }, as(otherToken)))).toBe(
      Code.PermissionDenied,
    );
    expect(await codeOf(api.deleteCharacterFavoriteFolder({ folderId: "fd-none" }, as(token)))).toBe(Code.NotFound);
    // The owner passes the ownership check and so reaches the title check, which refuses the empty
    // title.
    expect(await codeOf(api.updateCharacterFavoriteFolder({ id, title: "", description: "" }, as(token)))).toBe(1500);
    await api.updateCharacterFavoriteFolder({ id, title: "Renamed", description: "Notes" }, as(token));
    expect((await api.getCharacterFavoriteFolderDetail({ folderId: id }, as(token))).item?.title).toBe("Renamed");
    await api.deleteCharacterFavoriteFolder({ folderId: id }, as(token));
    expect(await codeOf(api.getCharacterFavoriteFolderDetail({ folderId: id }, as(token)))).toBe(Code.NotFound);
  });
});

describe("a user's favourites and likes on the local gateway", () => {
  it("sorts favourites by popularity on request and shows another user's only while they are public", async () => {
    const signIn = signInStoreOf(gateway.store);
    const owner = signIn.userForEmail("collector@example.test").user.user_id;
    const own = as(signIn.openSession(owner));
    for (const characterId of ["c-1014", "c-1015"])
      await api.recordFavouriteCharacter({ characterId, isFavourite: true }, own);
    // The seeded counts are set far apart, 500 against 1, so c-1015 has to come first when sorted
    // by popularity.
    gateway.store.db.prepare("UPDATE characters SET seed_favourites = 500 WHERE id = 'c-1015'").run();
    gateway.store.db.prepare("UPDATE characters SET seed_favourites = 1 WHERE id = 'c-1014'").run();
    const popular = await api.getAllFavouriteCharacters({ userId: owner, sortType: 2 }, own);
    expect(popular.characters.map((c) => c.id)).toEqual(["c-1015", "c-1014"]);

    // A hidden list answers as empty, not as an error, so the caller cannot tell it from a user
    // without favourites.
    const hidden = await api.getAllFavouriteCharacters({ userId: owner, sortType: 1 }, as(otherToken));
    expect(hidden.characters).toEqual([]);
    // The like is recorded before the other user looks, so the empty answer below comes from the
    // hidden tab and not from a lack of likes.
    await api.characterThumbsUp({ characterId: "c-1014", state: 2 }, own);
    expect((await api.getInteractionCharacters({ userId: owner }, as(otherToken))).characters).toEqual([]);
    gateway.store.db
      .prepare("UPDATE users SET show_favourite_tab = 1, show_interaction_tab = 1 WHERE user_id = ?")
      .run(owner);
    const shown = await api.getAllFavouriteCharacters({ userId: owner, sortType: 1 }, as(otherToken));
    // Sorted before comparing, as this step is about who may see the list and not about its order.
    expect(shown.characters.map((c) => c.id).sort()).toEqual(["c-1014", "c-1015"]);
    const liked = await api.getInteractionCharacters({ userId: owner }, as(otherToken));
    expect(liked.characters.map((c) => c.id)).toEqual(["c-1014"]);
  });
});
