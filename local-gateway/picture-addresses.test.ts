/*
 * Tries to save picture addresses of many kinds through the gateway's gRPC services and checks
 * which are refused with InvalidArgument. The setup signs in two users, creates a character for
 * one, makes real uploads for both and derives faulty variants from one good address. All of these
 * go into a shared record that the tests read only when they run. The album suite covers pictures
 * tied to their creator's own uploads; the last suite covers cards, which also accept a picture
 * uploaded by another user.
 */
import { Code, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { CharacterImageService } from "../src/protocol/gen/gateway/character_image_service_pb.js";
import { CharacterService } from "../src/protocol/gen/gateway/character_service_pb.js";
import { ConversationService } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { S3Service } from "../src/protocol/gen/gateway/s3_service_pb.js";
import { UserProfileCardService } from "../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { UserSceneCardService } from "../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { startLocalGateway, type LocalGateway } from "./server.js";
import { signInByCode } from "./testing/sign-in-by-code.js";

// Picture addresses the gateway stores from a request: only its own finished uploads and its seeded pictures.

let gateway: LocalGateway;
/**
 * Owns the character and its album. The object has the shape of call options, so it is passed
 * directly as the second argument of a client call.
 */
let maker: { headers: Record<string, string> };
/**
 * The second user, whose upload the album must refuse and who saves the cards in the last suite.
 */
let other: { headers: Record<string, string> };
let characterId: string;
/**
 * The eight-byte PNG signature and 32 filler bytes, 40 in all: it begins like a PNG but holds no
 * real picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array<number>(32).fill(7)]);
/**
 * Empty until beforeAll has run, so the tables below may read it only inside functions.
 */
const addresses: Record<string, string> = {};

/**
 * A function, because the gateway's address does not exist yet when the module loads.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
/**
 * Turns success and failure alike into a value, so that a refusal can be compared without a try
 * block.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );

/**
 * Goes the full way of an upload: ask for a signed URL, PUT the bytes there, return the public
 * address. The status check makes a failed upload stop the setup instead of showing up later as a
 * wrong refusal.
 */
async function uploadedBy(user: typeof maker): Promise<string> {
  const { uploadUrl, fileUrl } = await createClient(S3Service, transport()).getSignedUploadUrl({}, user);
  expect((await fetch(uploadUrl, { method: "PUT", body: png })).status).toBe(200);
  return fileUrl;
}

beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0 });
  maker = await signInByCode(gateway, "maker@example.test");
  other = await signInByCode(gateway, "other@example.test");
  characterId = (
    await createClient(CharacterService, transport()).upsertCharacter({ character: { name: "Nova" } }, maker)
  ).character!.bizId;
  const own = await uploadedBy(maker);
  // A URL is requested but nothing is ever PUT to it, which gives a well-formed address without a
  // finished upload.
  const { fileUrl: unsent } = await createClient(S3Service, transport()).getSignedUploadUrl({}, maker);
  // The last three entries each change one thing about the good address: its origin, an added
  // query, or the origin left out. A refusal can then be put down to that one difference.
  Object.assign(addresses, {
    own,
    unsent,
    others: await uploadedBy(other),
    otherOrigin: own.replace(gateway.url, "http://127.0.0.1:1"),
    withQuery: `${own}?v=2`,
    relativeUpload: new URL(own).pathname,
  });
});
afterAll(() => gateway.close());

/**
 * Pairs of a test title and a function giving the address. The table is read while tests are being
 * collected, before beforeAll has filled the addresses, so plain values would be undefined.
 */
const refused: [string, () => string][] = [
  ["a script address", () => "javascript:alert(1)"],
  ["an outside http address", () => "http://elsewhere.example/a.png"],
  ["a data address", () => "data:image/png;base64,iVBORw0KGgo="],
  ["an upload address on another origin", () => addresses.otherOrigin!],
  ["an upload address never uploaded to", () => addresses.unsent!],
  ["another user's upload", () => addresses.others!],
  ["an upload address with a query", () => addresses.withQuery!],
  ["an upload path without its origin", () => addresses.relativeUpload!],
  ["a seed path that names no seeded picture", () => "/seed/../upload/x.svg"],
];

describe("the album", () => {
  const album = () => createClient(CharacterImageService, transport());
  const add = (imageUrl: string, coverImageUrl = "") =>
    album().batchUpsertCharacterImage({ characterId, items: [{ imageUrl, coverImageUrl, condition: "rain" }] }, maker);

  it.each(refused)("refuses %s as a picture or a cover, and stores nothing", async (_name, address) => {
    // The album is shared by the tests in this suite, so the count is compared with the one before
    // and not with a fixed number.
    const before = (await album().listCharacterImages({ characterId }, maker)).characterImages.length;
    expect(await codeOf(add(address()))).toBe(Code.InvalidArgument);
    // The picture is a good one here, so only the cover can cause the refusal.
    expect(await codeOf(add(addresses.own!, address()))).toBe(Code.InvalidArgument);
    expect((await album().listCharacterImages({ characterId }, maker)).characterImages).toHaveLength(before);
  });

  it("takes the creator's own upload and a seeded picture, and keeps an image's stored address on an update", async () => {
    const saved = await add(addresses.own!, "/seed/album/c-1001-1.svg");
    // Takes the last image of the reply as the one just added.
    const [image] = saved.characterImages.slice(-1);
    expect([image!.imageUrl, image!.coverImageUrl]).toEqual([addresses.own, "/seed/album/c-1001-1.svg"]);
    // Passing the bizId makes this an update of the saved image, with its address sent back just
    // as it was read.
    const moved = await album().batchUpsertCharacterImage(
      { characterId, items: [{ bizId: image!.bizId, imageUrl: image!.imageUrl, condition: "storm" }] },
      maker,
    );
    expect(moved.characterImages.at(-1)?.condition).toBe("storm");
  });
});

describe("the other stored pictures", () => {
  // Each entry saves one address in another kind of record, always as the second user. The two
  // scene cards are the ones with a second picture field.
  const stores = [
    [
      "a scene card",
      (image: string) =>
        createClient(UserSceneCardService, transport()).createUserSceneCard(
          { userSceneCard: { name: "Deck", image, croppedImage: image } },
          other,
        ),
    ],
    [
      "a profile card",
      (avatar: string) =>
        createClient(UserProfileCardService, transport()).createUserProfileCard(
          { userProfileCard: { name: "Persona", avatar } },
          other,
        ),
    ],
    [
      "a conversation's scene card",
      async (image: string) => {
        const conversations = createClient(ConversationService, transport());
        // The card belongs to a conversation, so a new one is created for each address tried.
        const { conversation } = await conversations.createConversationV7({ characterId: "c-1001" }, other);
        return conversations.upsertConversationSceneCard(
          { conversationId: conversation!.id, sceneCard: { name: "Deck", image, croppedImage: "" } },
          other,
        );
      },
    ],
  ] as const;

  it.each(stores)("refuse outside addresses in %s and take the gateway's own", async (_name, save) => {
    for (const address of ["javascript:alert(1)", "http://elsewhere.example/a.png", addresses.unsent!])
      expect(await codeOf(save(address))).toBe(Code.InvalidArgument);
    // A card may show a picture another user uploaded here, such as a character's scene card.
    expect(await codeOf(save(addresses.own!))).toBe("ok");
    // Seeded pictures are given by path alone, whereas an upload needs its full address.
    expect(await codeOf(save("/seed/scenes/gannet-deck.svg"))).toBe("ok");
  });
});
