/*
 * Checks what the creator, a reader and a third user see of one character's album, through the
 * gRPC service and through the unlock function that takes a chat message. The setup replaces the
 * album of c-1001 with six known pictures and makes one user its creator. The cases of the first
 * group share that state and depend on their order: the masking case expects nothing unlocked yet,
 * and the next one records unlocks for the reader. The last group uses a data folder of its own to
 * check that albums kept in an older table shape are moved when the gateway starts.
 */
import { Code, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterImageService } from "../../src/protocol/gen/gateway/character_image_service_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { albumImagesUnlockedBy, characterAlbumServiceModules } from "./character-album-services.js";
import { characterServiceModules } from "./character-services.js";
import { creatorSaveStoreOf } from "./creator-save-store.js";
import { signInStoreOf } from "./sign-in-store.js";

let data: string;
let gateway: LocalGateway;
let images: Client<typeof CharacterImageService>;
let maker: { id: string; token: string };
let reader: { id: string; token: string };
/**
 * Call options that make a request as the user who holds this token.
 */
const as = (t: string) => ({ headers: { "x-access-token": t } });

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "character-album-"));
  gateway = await startLocalGateway({
    port: 0,
    data,
    modules: [...characterServiceModules(), ...characterAlbumServiceModules()],
  });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  images = createClient(CharacterImageService, transport);
  // The SQL below changes the row of c-1001 and its album directly, so both tables must exist by
  // then; this call goes through the character service first.
  await createClient(CharacterService, transport).getCharacter({ characterId: "c-1001" });
  const signIn = signInStoreOf(gateway.store);
  // Creates the session straight in the store, so the test needs no sign-in call.
  const user = (email: string) => {
    const id = signIn.userForEmail(email).user.user_id;
    return { id, token: signIn.openSession(id) };
  };
  maker = user("maker@example.test");
  reader = user("reader@example.test");
  const db = gateway.store.db;
  // Ownership decides between the two views of the album, so c-1001 has to belong to maker and not
  // to reader.
  db.prepare("UPDATE characters SET creator_id = ? WHERE id = 'c-1001'").run(maker.id);
  // The test's own album in place of the seeded one.
  db.prepare("DELETE FROM character_album_images WHERE character_id = 'c-1001'").run();
  const insert = db.prepare(
    `INSERT INTO character_album_images (id, character_id, image_url, cover_image_url, condition, position, created_at)
     VALUES (?, 'c-1001', ?, ?, ?, ?, 1000)`,
  );
  // Id, condition and position. a1 and a2 have no condition, so no message can match them; a3 and
  // a5 are the ones the test message unlocks; a4 shares no word with it; a6 shares "garden" but
  // stays under review.
  const album = [
    ["a1", "", 0],
    ["a2", "", 1],
    ["a3", "talk about the moonlit garden", 2],
    ["a4", "rain", 3],
    ["a5", "Ocean waves", 4],
    ["a6", "garden party", 5],
  ] as const;
  for (const [id, condition, position] of album) insert.run(id, `/u/${id}.png`, `/u/${id}-c.png`, condition, position);
  // a6 is still under review: nobody but the creator sees it, and chat cannot unlock it.
  creatorSaveStoreOf(gateway.store).startImageReview("a6");
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

describe("the character album", () => {
  // Five of the six pictures come back, since a6 is not approved. This must run before the
  // unlocking case, after which a3 and a5 are no longer masked for this reader.
  it("masks the pictures a reader has not unlocked and carries none of their addresses", async () => {
    const { characterImages } = await images.getCharacterImagesWithMask({ characterId: "c-1001" }, as(reader.token));
    expect(characterImages.map((image) => [image.bizId, image.showMask])).toEqual([
      ["a1", true],
      ["a2", true],
      ["a3", true],
      ["a4", true],
      ["a5", true],
    ]);
    // Every stored address begins with "/u/", so one search through the serialized fields covers
    // both the picture and its cover, for all entries.
    expect(JSON.stringify(characterImages.map((image) => [image.imageUrl, image.coverImageUrl]))).not.toContain("/u/");
    // The creator gets even the picture under review, unmasked and with its address.
    const mine = await images.getCharacterImagesWithMask({ characterId: "c-1001" }, as(maker.token));
    expect(mine.characterImages.map((image) => [image.bizId, image.showMask, image.imageUrl])).toContainEqual([
      "a6",
      false,
      "/u/a6.png",
    ]);
  });

  it("unlocks, for the one user, the approved pictures whose condition shares a word with the message", async () => {
    const unlocked = albumImagesUnlockedBy(
      gateway.store,
      reader.id,
      "c-1001",
      "Shall we walk in the GARDEN, or the ocean?",
    );
    // The message gives shall, walk, the, garden and ocean. "talk about the moonlit garden" shares
    // two of them and "Ocean waves" one, whatever the case; "rain" shares none. a6 would match on
    // garden, but its review keeps it out.
    expect(unlocked.map((image) => image.id)).toEqual(["a3", "a5"]);
    // Two-letter words never match; a repeat unlocks nothing new but still carries the picture.
    expect(albumImagesUnlockedBy(gateway.store, reader.id, "c-1001", "in on at")).toEqual([]);
    // a3 was unlocked just above and is returned again, so a chat can show the same picture more
    // than once.
    expect(albumImagesUnlockedBy(gateway.store, reader.id, "c-1001", "garden").map((image) => image.id)).toEqual([
      "a3",
    ]);

    // The unlock made by the direct function call must now be visible through the service, with
    // the address filled in.
    const { characterImages } = await images.getCharacterImagesWithMask({ characterId: "c-1001" }, as(reader.token));
    const a3 = characterImages.find((image) => image.bizId === "a3")!;
    expect([a3.showMask, a3.imageUrl]).toEqual([false, "/u/a3.png"]);
    const list = await images.listUserUnlockedCharacterImages({ characterId: "c-1001" }, as(reader.token));
    expect(list.characterImages.map((image) => image.bizId)).toEqual(["a3", "a5"]);
    expect(list.isCharacterCreator).toBe(false);

    // A user who has not chatted sees an empty list, which shows that the unlocks belong to the
    // reader alone.
    const signIn = signInStoreOf(gateway.store);
    const other = signIn.openSession(signIn.userForEmail("third@example.test").user.user_id);
    expect(
      (await images.listUserUnlockedCharacterImages({ characterId: "c-1001" }, as(other))).characterImages,
    ).toEqual([]);
  });

  it("refuses signed-out callers and unknown characters", async () => {
    // Gives the status code of a failed call, or "ok" for one that succeeds, so an unexpected
    // success shows up as a readable mismatch.
    const codeOf = (call: Promise<unknown>) =>
      call.then(
        () => "ok",
        (error: unknown) => gatewayStatusOf(error).code,
      );
    expect(await codeOf(images.getCharacterImagesWithMask({ characterId: "c-1001" }))).toBe(Code.Unauthenticated);
    // Asked with a valid token, so the answer comes from the missing character and not from the
    // sign-in check.
    expect(await codeOf(images.listUserUnlockedCharacterImages({ characterId: "nope" }, as(reader.token)))).toBe(
      Code.NotFound,
    );
  });
});

describe("a data folder from before the album table", () => {
  it("moves the seed's pictures kept in the character rows into the album, once", async () => {
    const old = mkdtempSync(join(tmpdir(), "character-album-old-"));
    // Each start opens the same folder again, as a restart of the gateway would.
    const start = () =>
      startLocalGateway({
        port: 0,
        data: old,
        modules: [...characterServiceModules(), ...characterAlbumServiceModules()],
      });
    try {
      let served = await start();
      const db = served.store.db;
      // The earlier shape: the album in a column of the character, the table without the seed's rows.
      db.exec("ALTER TABLE characters ADD COLUMN album_json TEXT NOT NULL DEFAULT '[]'");
      // With the rows gone, the pictures found later can only have come from the column.
      db.prepare("DELETE FROM character_album_images WHERE character_id = 'c-1001'").run();
      db.prepare("UPDATE characters SET album_json = ? WHERE id = 'c-1001'").run(
        JSON.stringify([
          { image: "/seed/album/c-1001-1.svg", keywords: ["storm", "lightning"] },
          { image: "/seed/album/c-1001-2.svg", keywords: ["goat"] },
        ]),
      );
      // A value that does not parse, in another character's row, must not keep the gateway from
      // starting or the good album from being moved.
      db.prepare("UPDATE characters SET album_json = 'not json' WHERE id = 'c-1002'").run();
      await served.close();

      // The first run moves the pictures; the second shows that another start neither adds them
      // again nor loses them.
      for (let run = 0; run < 2; run++) {
        served = await start();
        const signIn = signInStoreOf(served.store);
        const token = signIn.openSession(signIn.userForEmail("old-reader@example.test").user.user_id);
        const client = createClient(CharacterImageService, createNodeGrpcTransport({ baseUrl: served.url }));
        const { characterImages } = await client.getCharacterImagesWithMask({ characterId: "c-1001" }, as(token));
        // Ids are numbered from 1 within the character, and the keywords are joined with ", " into
        // one condition. The pictures start out masked, as nothing has unlocked them for this
        // user.
        expect(characterImages.map((image) => [image.bizId, image.condition, image.showMask])).toEqual([
          ["c-1001-album-1", "storm, lightning", true],
          ["c-1001-album-2", "goat", true],
        ]);
        // The old column is dropped after the move, so a later start has nothing left to move.
        const columns = served.store.db.prepare("PRAGMA table_info(characters)").all() as { name: string }[];
        expect(columns.map((column) => column.name)).not.toContain("album_json");
        await served.close();
      }
    } finally {
      // Runs even when an expectation above fails, so the folder does not stay behind.
      rmSync(old, { recursive: true, force: true });
    }
  });
});
