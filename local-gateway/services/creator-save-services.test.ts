/*
 * Checks saving characters, their albums and scene cards, and the picture uploads these depend on,
 * through gRPC clients and plain HTTP PUTs against one gateway. Its data lives in a temporary
 * directory, and the tests steer it while it runs by writing moderation.json and uploads.json
 * there. Two signed-in users share the gateway: the first makes the uploads and characters, and
 * the second shows that other people's things are refused. The two switch files are removed before
 * each test, but the database stays, so characters and uploads add up over the run.
 */
import { Code, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { HitSensitivePosition, HitSensitiveWordsStatus } from "../../src/protocol/gen/common/character_pb.js";
import { CharacterImageService } from "../../src/protocol/gen/gateway/character_image_service_pb.js";
import { CharacterService, SaveCharacterStatus } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { S3Service } from "../../src/protocol/gen/gateway/s3_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { openGatewayStore } from "../store.js";
import { UploadTickets, uploadCounters } from "../uploads.js";
import { accountServiceModules } from "./account-services.js";
import { characterServiceModules } from "./character-services.js";
import { creatorSaveServiceModules } from "./creator-save-services.js";
import { creatorServiceModules } from "./creator-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { chatStoreOf } from "./chat-store.js";
import { saveSettings, settingsOf } from "./conversation-list-store.js";
import { voiceProfileOf } from "./speech-services.js";

let data: string;
let gateway: LocalGateway;
let characters: Client<typeof CharacterService>;
let images: Client<typeof CharacterImageService>;
let s3: Client<typeof S3Service>;
let token: string;
let otherToken: string;

/**
 * Forty bytes: eight leading ones and 32 of value 7. The upload accepts them as a picture, and
 * because the content is fixed its digest is known in advance to the rules that match by sha256.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array<number>(32).fill(7)]);
const as = (t: string) => ({ headers: { "x-access-token": t } });
/**
 * Turns a call into a value that can be compared: the gateway code if it fails, "ok" if it goes
 * through. A call that should be refused but succeeds then fails the comparison instead of passing
 * unnoticed.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );
/**
 * Replaces the whole file, so settings from an earlier call in the same test are gone unless given
 * again. The running gateway takes up the new content without a restart.
 */
const moderation = (doc: object) => writeFileSync(join(data, "moderation.json"), JSON.stringify(doc));

/**
 * Goes through the full upload: ask for a signed address, PUT the bytes, return the address to
 * save with a character. The upload always belongs to the first user, which the ownership tests
 * rely on.
 */
async function uploaded(body: Uint8Array<ArrayBuffer> = png): Promise<string> {
  const { uploadUrl, fileUrl } = await s3.getSignedUploadUrl({}, as(token));
  expect((await fetch(uploadUrl, { method: "PUT", body })).status).toBe(200);
  return fileUrl;
}

beforeAll(async () => {
  // A real directory is needed here, not an in-memory store, because the tests have to put the
  // switch files where the gateway looks for them.
  data = mkdtempSync(join(tmpdir(), "creator-save-"));
  gateway = await startLocalGateway({
    port: 0,
    data,
    modules: [
      ...characterServiceModules(),
      ...creatorServiceModules(),
      ...creatorSaveServiceModules(),
      ...accountServiceModules(),
    ],
  });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  characters = createClient(CharacterService, transport);
  images = createClient(CharacterImageService, transport);
  s3 = createClient(S3Service, transport);
  await characters.getCharacter({ characterId: "c-1001" });
  // Sessions are opened directly in the store, which skips the email code. This works because the
  // gateway runs in the test's own process.
  const signIn = signInStoreOf(gateway.store);
  token = signIn.openSession(signIn.userForEmail("maker@example.test").user.user_id);
  otherToken = signIn.openSession(signIn.userForEmail("other@example.test").user.user_id);
});
// The gateway closes first so that its files are no longer in use when the directory is removed.
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// Without this, one test's rules or bent upload answers would carry over into the next. The force
// option covers tests that never wrote the files.
beforeEach(() => {
  rmSync(join(data, "moderation.json"), { force: true });
  rmSync(join(data, "uploads.json"), { force: true });
});

describe("saving a character", () => {
  it("stores a create under review until the delay ends, then approves it", async () => {
    // A minute is far longer than the test runs, so the save is certain to be still under review
    // when it is read back.
    moderation({ reviewDelaySeconds: 60 });
    const avatar = await uploaded();
    const reply = await characters.upsertCharacter(
      {
        character: { name: "  Aria ", rating: 1, visibility: 3, characterAvatar: { avatar, thumbnailAvatar: avatar } },
        notForceSave: true,
      },
      as(token),
    );
    expect(reply.status).toBe(SaveCharacterStatus.SaveCharacterStatusSavedButInReview);
    const id = reply.character!.bizId;
    // The name was sent with spaces around it, so this also shows that it is trimmed before it is
    // stored.
    expect(reply.character!.name).toBe("Aria");
    const edit = await characters.getCharacterForEdit({ characterId: id }, as(token));
    expect(edit.deprecatedCharacter?.review?.isUnderReview).toBe(true);
    expect(edit.deprecatedCharacter?.characterAvatar?.avatar).toBe(avatar);
    // The character was saved under the 60-second delay, yet reads as decided once the file says
    // 0. A waiting review is therefore judged by the settings in force when it is read, not by
    // those at the time of the save.
    moderation({ reviewDelaySeconds: 0, verdict: "approved" });
    const done = await characters.getCharacterForEdit({ characterId: id }, as(token));
    expect(done.deprecatedCharacter?.review?.isUnderReview).toBe(false);
    // Saving again unchanged starts no review; an edit with delay 0 is decided at once.
    const again = await characters.upsertCharacter(
      { character: { ...reply.character!, greeting: "hello there" }, notForceSave: true },
      as(token),
    );
    expect(again.status).toBe(SaveCharacterStatus.SaveCharacterStatusSuccess);
    expect(again.character?.review?.isUnderReview).toBe(false);
    // Another user gets NotFound, not a refusal that would confirm that the character exists.
    expect(
      await codeOf(characters.upsertCharacter({ character: { ...again.character!, name: "x" } }, as(otherToken))),
    ).toBe(Code.NotFound);
  });

  it("sends the saved thumbnail with the character, and the avatar where a save gave none", async () => {
    const [avatar, thumbnail] = [await uploaded(), await uploaded()];
    const reply = await characters.upsertCharacter(
      {
        character: { name: "Thumb", rating: 1, visibility: 3, characterAvatar: { avatar, thumbnailAvatar: thumbnail } },
      },
      as(token),
    );
    const id = reply.character!.bizId;
    // Fetches again on each call, so the same helper shows the state before and after the second
    // save.
    const shown = async () => (await characters.getCharacter({ characterId: id }, as(token))).character!;
    expect([(await shown()).avatar, (await shown()).thumbnailAvatar]).toEqual([avatar, thumbnail]);
    const edit = await characters.getCharacterForEdit({ characterId: id }, as(token));
    expect(edit.deprecatedCharacter?.characterAvatar?.thumbnailAvatar).toBe(thumbnail);

    const next = await uploaded();
    await characters.upsertCharacter(
      { character: { bizId: id, name: "Thumb", rating: 1, visibility: 3, characterAvatar: { avatar: next } } },
      as(token),
    );
    // The second save named a new avatar and no thumbnail. The old thumbnail must not survive it,
    // or the character would show two different pictures, so the new avatar stands in for both.
    expect([(await shown()).avatar, (await shown()).thumbnailAvatar]).toEqual([next, next]);
  });

  it("refuses signed-out callers, blank names and pictures that are not the caller's uploads", async () => {
    // Uploaded by the first user, so in the last case the address is a real upload and only its
    // owner is wrong.
    const own = await uploaded();
    // Each call starts when its case is checked: a refusal left waiting would be reported as unhandled.
    const cases: [string, () => Promise<unknown>, number][] = [
      ["signed out", () => characters.upsertCharacter({ character: { name: "A" } }), Code.Unauthenticated],
      ["blank name", () => characters.upsertCharacter({ character: { name: "  " } }, as(token)), Code.InvalidArgument],
      [
        "foreign address",
        () =>
          characters.upsertCharacter({ character: { name: "A", avatar: "http://elsewhere.test/a.png" } }, as(token)),
        Code.InvalidArgument,
      ],
      [
        "another's upload",
        () => characters.upsertCharacter({ character: { name: "A", avatar: own } }, as(otherToken)),
        Code.InvalidArgument,
      ],
    ];
    // The cases run one after another, each with its own expected code. Leaving the name out of
    // the loop means that a failure shows only the codes.
    for (const [, call, code] of cases) expect(await codeOf(call())).toBe(code);
  });

  it("keeps the chosen catalogue voice, which the character's chats speak with until the user picks another", async () => {
    const avatar = await uploaded();
    const base = { name: "Vox", rating: 1, visibility: 3, characterAvatar: { avatar, thumbnailAvatar: avatar } };
    // An id that is not in the catalogue refuses the whole save; the character is not stored
    // without a voice.
    expect(await codeOf(characters.upsertCharacter({ character: { ...base, voice: { id: "nope" } } }, as(token)))).toBe(
      Code.InvalidArgument,
    );
    const saved = await characters.upsertCharacter({ character: { ...base, voice: { id: "voice-05" } } }, as(token));
    const id = saved.character!.bizId;
    expect(saved.character?.voice?.name).toBe("River Stone");
    // Read without a token: the voice is part of what everyone sees of the character, not only its
    // maker.
    expect((await characters.getCharacter({ characterId: id })).character?.voice?.id).toBe("voice-05");

    const signIn = signInStoreOf(gateway.store);
    // A third user, neither of the two with tokens, so the voice found below can only come from
    // the character and not from anything the maker has set.
    const chatter = signIn.userForEmail("chatter@example.test").user.user_id;
    const chat = chatStoreOf(gateway.store).createConversation(chatter, id);
    expect(voiceProfileOf(gateway.store, chatter, chat.id)).toMatchObject({
      voice: { id: "voice-05" },
      hasChosenVoice: false,
    });
    // The existing settings are spread in first so that only the voice changes. From here the
    // user's own choice wins over the character's voice-05, and hasChosenVoice tells the two
    // situations apart.
    saveSettings(gateway.store, chat.id, { ...settingsOf(gateway.store, chat.id), voiceId: "voice-02" });
    expect(voiceProfileOf(gateway.store, chatter, chat.id)).toMatchObject({
      voice: { id: "voice-02" },
      hasChosenVoice: true,
    });
    // Saved again without a voice, the character has none.
    const cleared = await characters.upsertCharacter(
      { character: { ...saved.character!, voice: undefined } },
      as(token),
    );
    expect(cleared.character?.voice).toBeUndefined();
  });

  it("answers a tip without storing when not forced, stores when forced, and refuses by code", async () => {
    // The first rule looks at the name only and answers with a status, which is a tip the user may
    // override. The second names no field, so it covers the other texts too, and its code is a
    // firm refusal.
    moderation({
      rules: [
        { field: "name", words: ["kid"], status: "TEENAGER" },
        { words: ["forbidden"], code: 3101 },
      ],
    });
    // "Kiddo" hits the word "kid", so matching ignores case and finds parts of words. With
    // notForceSave set, the reply carries the tip and an empty id, the sign that nothing was
    // stored.
    const tip = await characters.upsertCharacter({ character: { name: "Kiddo" }, notForceSave: true }, as(token));
    expect(tip.character?.bizId).toBe("");
    expect(tip.hitSensitiveWordsInfo?.hitSensitiveWordsStatus).toBe(HitSensitiveWordsStatus.TEENAGER);
    expect(tip.hitSensitiveWordsInfo?.hitSensitivePosition).toEqual([HitSensitivePosition.NAME]);
    // The same name under the same rule, but now forced: the tip no longer holds the save back and
    // the character gets an id.
    const forced = await characters.upsertCharacter({ character: { name: "Kiddo" }, notForceSave: false }, as(token));
    expect(forced.character?.bizId).not.toBe("");
    // notForceSave is left out and so is false, which makes this a forced save. It is refused all
    // the same, because forcing overrides a tip but not a code.
    expect(
      await codeOf(characters.upsertCharacter({ character: { name: "A", greeting: "Forbidden" } }, as(token))),
    ).toBe(3101);
  });

  it("flags a picture by its digest", async () => {
    const avatar = await uploaded();
    const { createHash } = await import("node:crypto");
    // The digest is taken from the same bytes that uploaded() sends, so the rule hits the stored
    // picture by its content, whatever its address.
    moderation({
      rules: [{ sha256: createHash("sha256").update(png).digest("hex"), status: "REALISTIC_PERSON_IMAGE" }],
    });
    const tip = await characters.upsertCharacter({ character: { name: "P", avatar }, notForceSave: true }, as(token));
    expect(tip.hitSensitiveWordsInfo?.hitSensitivePosition).toEqual([HitSensitivePosition.AVATAR]);
  });

  it("keeps the album and raises the review flag once after new images", async () => {
    moderation({ reviewDelaySeconds: 0 });
    const saved = await characters.upsertCharacter({ character: { name: "Album" } }, as(token));
    const id = saved.character!.bizId;
    const picture = await uploaded();
    const [stored] = (
      await images.batchUpsertCharacterImage({ characterId: id, items: [{ imageUrl: picture, index: 0 }] }, as(token))
    ).characterImages;
    // Asking changes the answer: the first call after new images gives 1, and the same call
    // straight after gives 2. A second reader would therefore miss the flag.
    expect((await images.hashNewNeedReviewFlag({ characterId: id }, as(token))).state).toBe(1);
    expect((await images.hashNewNeedReviewFlag({ characterId: id }, as(token))).state).toBe(2);
    await images.batchUpsertCharacterImage(
      { characterId: id, items: [{ bizId: stored!.bizId, isDeleted: true }] },
      as(token),
    );
    // The picture was removed by sending its id with isDeleted, through the same batch call that
    // added it.
    expect((await images.listCharacterImages({ characterId: id }, as(token))).characterImages).toEqual([]);
    expect(await codeOf(images.hashNewNeedReviewFlag({ characterId: id }, as(otherToken)))).toBe(Code.NotFound);
    // There is nothing to compare here; the test fails only if the call is refused.
    await characters.addCharacterChangeHistory({ characterID: id, content: "first" }, as(token));
  });

  it("notes an uploaded avatar only for the caller's own upload", async () => {
    const url = await uploaded();
    await characters.onCharacterAvatarUploaded({ url }, as(token));
    // The address is a valid upload, but the second user did not make it, so the notice is refused
    // as a bad argument.
    expect(await codeOf(characters.onCharacterAvatarUploaded({ url }, as(otherToken)))).toBe(Code.InvalidArgument);
  });
});

describe("the album and the scene card", () => {
  it("keeps a picture under review until the delay passes, and an update changes only what it carries", async () => {
    // The character itself is saved with no delay. The 60 seconds set afterwards then apply to the
    // pictures alone.
    moderation({ reviewDelaySeconds: 0 });
    const id = (await characters.upsertCharacter({ character: { name: "Album two" } }, as(token))).character!.bizId;
    moderation({ reviewDelaySeconds: 60 });
    const urls = [await uploaded(), await uploaded(), await uploaded()];
    const added = await images.batchUpsertCharacterImage(
      { characterId: id, items: urls.map((imageUrl, index) => ({ imageUrl, condition: `c${index}`, index })) },
      as(token),
    );
    // A picture under review shows as 2. The same field reads 1 further down, once the delay is 0.
    expect(added.characterImages.map((i) => i.review?.displayBehavior)).toEqual([2, 2, 2]);
    const third = added.characterImages[2]!;
    // Only the condition is sent. The list below must still show this picture at index 2, so a
    // field left out of an update keeps its value.
    await images.batchUpsertCharacterImage(
      { characterId: id, items: [{ bizId: third.bizId, condition: "at dusk" }] },
      as(token),
    );
    moderation({ reviewDelaySeconds: 0 });
    const listed = (await images.listCharacterImages({ characterId: id }, as(token))).characterImages;
    expect(listed.map((i) => [i.condition, i.index, i.review?.displayBehavior])).toEqual([
      ["c0", 0, 1],
      ["c1", 1, 1],
      ["at dusk", 2, 1],
    ]);
    // A move to the front carries the index 0 alone.
    await images.batchUpsertCharacterImage(
      {
        characterId: id,
        items: [
          { bizId: third.bizId, index: 0 },
          { bizId: listed[0]!.bizId, index: 1 },
          { bizId: listed[1]!.bizId, index: 2 },
        ],
      },
      as(token),
    );
    // The list comes back in index order, not in the order of upload. The picture sent with index
    // 0 is now first, so a sent 0 has to be told apart from a missing index, which earlier left
    // the 2 in place.
    const moved = (await images.listCharacterImages({ characterId: id }, as(token))).characterImages;
    expect(moved.map((i) => i.condition)).toEqual(["at dusk", "c0", "c1"]);
  });

  it("judges the scene card by its name and pictures: a tip with its own status, or the code 3301", async () => {
    const picture = await uploaded();
    const { createHash } = await import("node:crypto");
    // Rules with a sceneCardStatus judge the card's words, and the digest rule judges its
    // pictures. One is a tip that can be overridden, the other refuses with its code.
    moderation({
      rules: [
        { words: ["minor"], sceneCardStatus: "NeedReviewMinorRelated" },
        { sha256: createHash("sha256").update(png).digest("hex"), code: 3301 },
      ],
    });
    const tip = await characters.upsertCharacter(
      { character: { name: "Scene", characterSceneCard: { name: "A minor scene" } }, notForceSave: true },
      as(token),
    );
    expect(tip.character?.bizId).toBe("");
    // 6 is the number this reply carries for the NeedReviewMinorRelated status named in the rule.
    // As with a character tip, the empty id above shows that nothing was saved.
    expect(tip.sceneCardStatus).toBe(6);
    expect(
      await codeOf(
        characters.upsertCharacter(
          { character: { name: "Scene", characterSceneCard: { image: picture, croppedImage: picture } } },
          as(token),
        ),
      ),
    ).toBe(3301);
    // The character's own texts do not fall under the card's rules.
    const plain = await characters.upsertCharacter({ character: { name: "minor" }, notForceSave: true }, as(token));
    expect(plain.character?.bizId).not.toBe("");
  });

  it("answers the scene-card review status for an edit that changes only the card", async () => {
    moderation({ reviewDelaySeconds: 0 });
    // This first save has no card and is decided at once because the delay is 0, so the edit below
    // differs from the stored character in the card alone.
    const saved = (await characters.upsertCharacter({ character: { name: "Card" } }, as(token))).character!;
    const picture = await uploaded();
    const edit = await characters.upsertCharacter(
      {
        character: {
          bizId: saved.bizId,
          name: saved.name,
          characterSceneCard: { image: picture, croppedImage: picture },
        },
      },
      as(token),
    );
    // The edit sends the stored id and the unchanged name, so the status can only come from the
    // new card.
    expect(edit.sceneCardStatus).toBe(3);
  });
});

describe("picture uploads", () => {
  it("hands 1 to 50 single-use album addresses", async () => {
    // The set drops repeats, so a size of 3 proves that no two pictures were given the same
    // address.
    const { uploads } = await s3.batchGetSignedUploadUrlForCharacterAlbum({ count: 3 }, as(token));
    expect(uploads).toHaveLength(3);
    expect(new Set(uploads.map((u) => u.uploadUrl)).size).toBe(3);
    // 0 and 51 are the nearest counts outside the allowed range, one on each side.
    for (const count of [0, 51])
      expect(await codeOf(s3.batchGetSignedUploadUrlForCharacterAlbum({ count }, as(token)))).toBe(
        Code.InvalidArgument,
      );
  });

  it("lets a picture address lapse after a quarter of an hour", async () => {
    const { uploadUrl } = await s3.getSignedUploadUrl({}, as(token));
    // The path after /upload/ is the key under which the ticket is stored, while the ticket itself
    // travels in the query. Claiming an upload needs both.
    const key = new URL(uploadUrl).pathname.slice("/upload/".length);
    const ticket = new URL(uploadUrl).searchParams.get("ticket")!;
    const row = gateway.store.db.prepare("SELECT expires_at FROM upload_tickets WHERE key = ?").get(key) as {
      expires_at: number;
    };
    // The ticket was issued a moment before the clock is read here, so slightly less than 15
    // minutes remain. The lower bound of 14 leaves a slow run a full minute to spare.
    expect(row.expires_at - Date.now()).toBeGreaterThan(14 * 60_000);
    expect(row.expires_at - Date.now()).toBeLessThanOrEqual(15 * 60_000);
    // A second ticket object over the same store, with a clock set one millisecond past the
    // expiry. The lapse can be tested at once, and key and ticket are both right, so only the time
    // can cause the refusal.
    const later = new UploadTickets(gateway.store, () => row.expires_at + 1);
    expect(later.claim(key, ticket, undefined)).toBeUndefined();
  });

  it("gives no ticket back once its database has closed: an upload cut off by a stopping gateway ends quietly", () => {
    const store = openGatewayStore(":memory:");
    const tickets = new UploadTickets(store);
    // The base is there because URL cannot parse an address without a host. Only the path is used,
    // so its value doesn't matter.
    const key = new URL(tickets.issue("pictures/a.png", "u1", 1024), "http://local").pathname.slice("/upload/".length);
    // Closing comes between issue and release on purpose: the release then meets a closed
    // database, as it would when the gateway stops during an upload.
    store.close();
    expect(() => tickets.release(key)).not.toThrow();
  });

  it("answers 415 for a body that is not a picture and takes the address again", async () => {
    const { uploadUrl } = await s3.getSignedUploadUrl({}, as(token));
    // The refused body must not use up the single-use address, or the correct picture sent to it
    // next would fail.
    expect((await fetch(uploadUrl, { method: "PUT", body: "plain text" })).status).toBe(415);
    expect((await fetch(uploadUrl, { method: "PUT", body: png })).status).toBe(200);
  });

  it("bends answers by the switch: every PUT or only the n-th", async () => {
    // Without nth the answer applies to every PUT. The bent 403 also leaves the address unused,
    // since the same one takes the picture with 200 further down.
    writeFileSync(join(data, "uploads.json"), JSON.stringify({ answer: 403 }));
    const { uploadUrl } = await s3.getSignedUploadUrl({}, as(token));
    expect((await fetch(uploadUrl, { method: "PUT", body: png })).status).toBe(403);
    // The total counts the PUTs so far, over all tests. If it stands at 10, nth is 12: the next
    // PUT is number 11 and goes through, and the one after it gets the 301.
    writeFileSync(join(data, "uploads.json"), JSON.stringify({ answer: 301, nth: uploadCounters.total + 2 }));
    const second = await s3.getSignedUploadUrl({}, as(token));
    expect((await fetch(uploadUrl, { method: "PUT", body: png })).status).toBe(200);
    // With redirect set to manual, fetch hands back the 301 itself; by default it would follow the
    // redirect and the status would be lost.
    expect((await fetch(second.uploadUrl, { method: "PUT", body: png, redirect: "manual" })).status).toBe(301);
    writeFileSync(join(data, "uploads.json"), JSON.stringify({ answer: 204 }));
    // This file has no nth, so the switch again applies to every PUT, and the address that was
    // answered 301 now gets 204.
    expect((await fetch(second.uploadUrl, { method: "PUT", body: png })).status).toBe(204);
  });
});
