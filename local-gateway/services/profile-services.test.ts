import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { FollowState } from "../../src/protocol/gen/common/user_pb.js";
import { CharacterGender } from "../../src/protocol/gen/common/character_pb.js";
import { GatewayService } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { NudgeState, UserService } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { characterServiceModules } from "./character-services.js";
import { characterStoreOf } from "./character-store.js";
import { CharacterService, CharacterSortType } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { profileServiceModules } from "./profile-services.js";
import { seedDeletedUser } from "./profile-store.js";
import { signInModules } from "./sign-in-services.js";

let gateway: LocalGateway;

beforeAll(async () => {
  gateway = await startLocalGateway({
    port: 0,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...characterServiceModules(),
      ...profileServiceModules(),
    ],
  });
});
afterAll(() => gateway.close());

async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
  throw new Error("the call succeeded");
}

const users = () => createClient(UserService, createNodeGrpcTransport({ baseUrl: gateway.url }));
const gatewayClient = () => createClient(GatewayService, createNodeGrpcTransport({ baseUrl: gateway.url }));

describe("profiles", () => {
  it("answers seeded creators, marks a closed account deleted and refuses an unknown id", async () => {
    const creator = await gatewayClient().getOthersProfile({ userId: "u-seed-marlo" });
    expect(creator.user?.name).toBe("Marlo Quince");
    expect(creator.user?.deleted).toBe(false);
    expect(creator.hasCreateBasePromptPrivilege).toBe(false);
    expect((await gatewayClient().getOthersProfile({ userId: "u-seed-odile" })).hasCreateBasePromptPrivilege).toBe(
      true,
    );
    const gone = await gatewayClient().getOthersProfile({ userId: seedDeletedUser.userId });
    expect(gone.user?.deleted).toBe(true);
    expect(await codeOf(gatewayClient().getOthersProfile({ userId: "nobody" }))).toBe(5);
  });

  it("totals a creator's characters in the user metrics: favourites as likes, likes as thumbs-up", async () => {
    const rows = characterStoreOf(gateway.store).listAll({ creator: "u-seed-marlo" });
    expect(rows.length).toBeGreaterThan(0);
    const sum = (pick: (row: (typeof rows)[number]) => number) => BigInt(rows.reduce((t, r) => t + pick(r), 0));
    const metrics = (await gatewayClient().getOthersProfile({ userId: "u-seed-marlo" })).user?.userMetrics;
    expect(metrics?.AllCharacterMsgCount).toBe(sum((r) => r.messages));
    expect(metrics?.AllCharacterLikeCount).toBe(sum((r) => r.favourites));
    expect(metrics?.AllCharacterThumbsCount).toBe(sum((r) => r.likes));
    expect(metrics?.AllCharacterLikeCount).not.toBe(0n);
  });
});

describe("follows and nudges", () => {
  it("follows per pair, refuses self and banned targets, and counts both sides", async () => {
    const me = await signInByCode(gateway, "follower@example.test");
    const target = await signInByCode(gateway, "followed@example.test");
    const client = users();
    expect(
      await codeOf(client.followUser({ userId: me.id, state: FollowState.FOLLOWING }, { headers: me.headers })),
    ).toBe(3);
    await client.followUser({ userId: target.id, state: FollowState.FOLLOWING }, { headers: me.headers });
    await client.followUser({ userId: target.id, state: FollowState.FOLLOWING }, { headers: me.headers });
    expect((await client.getUserFollowState({ bizUserId: target.id }, { headers: me.headers })).state).toBe(
      FollowState.FOLLOWING,
    );
    const info = await client.getUserFollowInfo({ userId: target.id });
    expect([info.followers, info.followings]).toEqual([1n, 0n]);
    await client.followUser({ userId: target.id, state: FollowState.UNFOLLOW }, { headers: me.headers });
    expect((await client.getUserFollowInfo({ userId: target.id })).followers).toBe(0n);

    gateway.store.db.prepare("INSERT OR IGNORE INTO user_bans (user_id, banned_at) VALUES (?, ?)").run(target.id, 1);
    expect(
      await codeOf(client.followUser({ userId: target.id, state: FollowState.FOLLOWING }, { headers: me.headers })),
    ).toBe(1024);
  });

  it("pages the followers 20 at a time until the offset reaches the total", async () => {
    const star = await signInByCode(gateway, "star@example.test");
    const client = users();
    for (let i = 0; i < 45; i++) {
      const fan = await signInByCode(gateway, `fan${i}@example.test`);
      await client.followUser({ userId: star.id, state: FollowState.FOLLOWING }, { headers: fan.headers });
    }
    const first = await client.getUserFollowers({}, { headers: star.headers });
    expect(first.followers).toHaveLength(20);
    expect(first.followers[0]?.state).toBe(FollowState.UNFOLLOW);
    const second = await client.getUserFollowers({ pager: first.pager }, { headers: star.headers });
    const third = await client.getUserFollowers({ pager: second.pager }, { headers: star.headers });
    expect([third.followers.length, third.pager?.offset, third.pager?.total]).toEqual([5, 45, 45]);
  });

  it("keeps one nudge per pair and allows it only for users with a public character", async () => {
    const me = await signInByCode(gateway, "nudger@example.test");
    const client = users();
    const status = () => client.getUserNudgeStatus({ bizUserId: "u-seed-marlo" }, { headers: me.headers });
    expect((await status()).nudgeState).toBe(NudgeState.UNSPECIFIED);
    await client.nudgeUser({ userId: "u-seed-marlo", state: NudgeState.HAS_NUDGED }, { headers: me.headers });
    await client.nudgeUser({ userId: "u-seed-marlo", state: NudgeState.HAS_NUDGED }, { headers: me.headers });
    expect((await status()).nudgeState).toBe(NudgeState.HAS_NUDGED);
    expect((await client.getUserLatestCreation({ bizUserId: "u-seed-marlo" })).creationCanShowNudge).toBe(true);
    expect((await client.getUserLatestCreation({ bizUserId: me.id })).creationCanShowNudge).toBe(false);
  });
});

describe("a user's characters", () => {
  const characters = () => createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));

  it("filters another user's list by gender and lists the public characters a user liked", async () => {
    const all = await characters().getOthersCharacters({ userId: "u-seed-marlo" });
    const female = await characters().getOthersCharacters({ userId: "u-seed-marlo", gender: CharacterGender.FEMALE });
    expect(all.characters.length).toBeGreaterThan(female.characters.length);
    expect(female.characters.every((c) => c.gender === CharacterGender.FEMALE)).toBe(true);
    const newest = await characters().getOthersCharacters({
      userId: "u-seed-marlo",
      sortType: CharacterSortType.ProfileCharacterSortTypeNew,
    });
    expect(newest.characters).toHaveLength(all.characters.length);

    const fan = await signInByCode(gateway, "liker@example.test");
    const liked = all.characters[0]!.id;
    characterStoreOf(gateway.store).setLiked(fan.id, liked, true);
    gateway.store.db.prepare("UPDATE users SET show_interaction_tab = 1 WHERE user_id = ?").run(fan.id);
    const reply = await characters().getInteractionCharacters({ userId: fan.id });
    expect(reply.characters.map((c) => c.id)).toEqual([liked]);
  });
});
