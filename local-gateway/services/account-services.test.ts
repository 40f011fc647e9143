/*
 * Runs profile edits, avatar uploads and the social link check against a real local gateway on a
 * free port. Two users sign in once before the tests, and each request carries the headers of one
 * of them. The gateway and both accounts are shared by the whole run, so names, tags and avatars
 * set in one test are still there in the next. Refusals are compared as numeric gateway codes,
 * which a helper takes from the failed call.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { SocialMediasSchema } from "../../src/protocol/gen/common/profile_card_pb.js";
import { SocialMediaSchema, UserSettingSchema } from "../../src/protocol/gen/common/shared_pb.js";
import {
  GatewayService,
  UpdateUserProfileRequestSchema,
  UserFavoriteTagsSchema,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { S3Service } from "../../src/protocol/gen/gateway/s3_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { accountServiceModules, isNetworkLink } from "./account-services.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { signInModules } from "./sign-in-services.js";

let gateway: LocalGateway;
let ann: { headers: Record<string, string>; id: string };
let bob: { headers: Record<string, string>; id: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the clients read the real address from gateway.url.
  gateway = await startLocalGateway({
    port: 0,
    modules: [gatewayServiceModule, ...signInModules({ announceCode: () => {} }), ...accountServiceModules()],
  });
  ann = await signInByCode(gateway, "ann@example.com");
  bob = await signInByCode(gateway, "bob@example.com");
});
afterAll(() => gateway.close());

const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
const service = () => createClient(GatewayService, transport());

/**
 * Turns an expected failure into its number, so that a test can compare it with toBe.
 */
async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and turned
  // into a code like a real refusal.
  throw new Error("the call succeeded");
}

type UpdateInit = MessageInitShape<typeof UpdateUserProfileRequestSchema>;
const update = (who: { headers: Record<string, string> }, init: UpdateInit) =>
  service().updateUserProfile(create(UpdateUserProfileRequestSchema, init), { headers: who.headers });
const profile = async (who: { headers: Record<string, string> }) =>
  (await service().getUserProfile({}, { headers: who.headers })).user!;

/**
 * Sixteen bytes are enough here: the upload test expects them to be served back as image/png.
 */
const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

describe("UpdateUserProfile", () => {
  it("changes only the present fields, and an empty bio clears it", async () => {
    await update(ann, { name: "  Ann  ", bio: "hello" });
    // Minus 86,400,000 ms is 1969-12-31, so this also shows that birthdays before 1970 keep their
    // sign. Name and bio are left out and must survive.
    await update(ann, { gender: 2, birthday: -86_400_000n });
    let user = await profile(ann);
    expect([user.name, user.bio, user.gender, user.birthday]).toEqual(["Ann", "hello", 2, -86_400_000n]);
    // An empty string is present, unlike a field left out, so it is written.
    await update(ann, { bio: "" });
    user = await profile(ann);
    expect([user.name, user.bio]).toEqual(["Ann", ""]);
  });

  it("keeps interests, links, points of view and visibilities; an empty request clears the points of view", async () => {
    await update(ann, {
      favoriteTags: create(UserFavoriteTagsSchema, { favoriteTags: ["fantasy", "drama"] }),
      socialMedias: create(SocialMediasSchema, {
        medias: [create(SocialMediaSchema, { type: 6, url: "https://www.patreon.com/ann" })],
      }),
      preferOrientationTypes: [9, 1],
      setting: create(UserSettingSchema, { showFavouriteTab: true }),
    });
    let user = await profile(ann);
    expect(user.favoriteTags).toEqual(["fantasy", "drama"]);
    expect(user.socialMedia.map((m) => [m.type, m.url])).toEqual([[6, "https://www.patreon.com/ann"]]);
    expect(user.preferOrientationTypes).toEqual([9, 1]);
    // Only the first switch was set in the request; the other reads as false.
    expect([user.setting?.showFavouriteTab, user.setting?.showInteractionTab]).toEqual([true, false]);
    // With no field present the gateway takes the request as an emptied orientation list, which is
    // why only that list is cleared and the tags stay.
    await update(ann, {});
    user = await profile(ann);
    expect(user.preferOrientationTypes).toEqual([]);
    expect(user.favoriteTags).toEqual(["fantasy", "drama"]);
  });

  // The values sit just past their limits: 31 characters against 30, 501 against 500, 11 interests
  // against 10. The eleven letters all differ, because repeated interests are dropped before
  // counting and would slip under the limit. The blank name is refused because it is trimmed
  // first.
  it.each([
    ["an empty name", { name: "   " }],
    ["a name of 31 characters", { name: "a".repeat(31) }],
    ["a bio over 500 units", { bio: "x".repeat(501) }],
    ["eleven interests", { favoriteTags: create(UserFavoriteTagsSchema, { favoriteTags: "abcdefghijk".split("") }) }],
    [
      "a link on a look-alike host",
      {
        socialMedias: create(SocialMediasSchema, {
          medias: [create(SocialMediaSchema, { type: 5, url: "https://x.com.evil.example/a" })],
        }),
      },
    ],
    ["an avatar from elsewhere", { avatar: "https://elsewhere.example/a.png" }],
    ["an unknown gender", { gender: 3 }],
  ])("refuses %s with InvalidArgument", async (_name, init) => {
    // 3 is gRPC's InvalidArgument. Nothing of a refused request is stored, so the cases do not
    // affect each other.
    expect(await codeOf(update(ann, init as UpdateInit))).toBe(3);
  });

  it("answers 1011 for another user's name in any case, and takes one's own", async () => {
    await update(bob, { name: "Bobby" });
    expect(await codeOf(update(ann, { name: "bobby" }))).toBe(1011);
    // The new name equals the stored one when case is ignored, but the row found is Bob's own and
    // does not count as taken.
    await update(bob, { name: "BOBBY" });
    expect((await profile(bob)).name).toBe("BOBBY");
  });

  it("refuses a caller without a session", async () => {
    // 16 is gRPC's Unauthenticated.
    expect(await codeOf(service().updateUserProfile({ name: "x" }))).toBe(16);
  });
});

describe("avatar uploads", () => {
  const s3 = () => createClient(S3Service, transport());

  it("takes a PUT to the signed address, serves the file, and sets it as the avatar", async () => {
    // The two addresses belong together: the file sent to the first is read back from the second.
    const { uploadUrl, fileUrl } = await s3().getSignedUploadUrl({}, { headers: ann.headers });
    expect(new URL(uploadUrl).pathname.startsWith("/upload/avatars/")).toBe(true);
    expect((await fetch(uploadUrl, { method: "PUT", body: png })).status).toBe(200);
    const served = await fetch(fileUrl);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "image/png"]);
    // Bob cannot take Ann's picture.
    expect(await codeOf(update(bob, { avatar: fileUrl }))).toBe(3);
    // The same address that was refused for Bob is accepted from the user who asked for the
    // upload.
    await update(ann, { avatar: fileUrl });
    expect((await profile(ann)).avatar).toBe(fileUrl);
  });

  it("refuses a bad signature, a second PUT and a body over 10 MB", async () => {
    const { uploadUrl } = await s3().getSignedUploadUrl({}, { headers: ann.headers });
    // Swaps only the ticket and leaves the path alone. The real ticket is not used up by the
    // forged try, so the next PUT still gets 200, and the one after it gets 403.
    const forged = uploadUrl.replace(/ticket=[^&]+/, "ticket=forged");
    expect((await fetch(forged, { method: "PUT", body: png })).status).toBe(403);
    expect((await fetch(uploadUrl, { method: "PUT", body: png })).status).toBe(200);
    expect((await fetch(uploadUrl, { method: "PUT", body: png })).status).toBe(403);
    // A fresh address, since the first one is spent and would be refused for that reason.
    const big = await s3().getSignedUploadUrl({}, { headers: ann.headers });
    // 10,485,761 bytes, one more than the limit.
    const reply = await fetch(big.uploadUrl, { method: "PUT", body: Buffer.alloc(10 * 1024 * 1024 + 1) });
    expect(reply.status).toBe(413);
  });
});

describe("isNetworkLink", () => {
  it.each([
    [5, "https://x.com", true],
    [5, "https://x.com/ann", true],
    [5, "https://twitter.com/ann", true],
    [5, "https://x.com.evil.example/a", false],
    [5, "https://x.com@evil.example/a", false],
    [5, "http://x.com/ann", false],
    [1, "https://instagram.com/ann", true],
    [1, "https://www.instagram.com/ann", true],
    [1, "https://www.instagram.com:444/ann", false],
    [0, "https://instagram.com/ann", false],
  ])("type %i %s → %s", (type, link, valid) => {
    expect(isNetworkLink(type, link)).toBe(valid);
  });
});
