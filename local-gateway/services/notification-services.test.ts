/*
 * Drives the notification service over gRPC against a local gateway started once for all the
 * tests. One account acts through the character or user service, and another account then reads
 * the outcome through the notification service, so the whole path from action to stored
 * notification to reply is covered. The tests share one gateway and its database, so each signs in
 * accounts of its own to keep unread counts apart. Where no call is used to set up a state, they
 * write to the gateway's store directly.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { NotificationSwitchStatus, UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import { userSettingsStoreOf } from "./user-settings-store.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ThumbsUpState } from "../../src/protocol/gen/common/character_pb.js";
import { ActionType } from "../../src/protocol/gen/common/notification_pb.js";
import { FollowState } from "../../src/protocol/gen/common/user_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  NotificationCategory,
  NotificationCategoryLevel1,
  NotificationService,
} from "../../src/protocol/gen/gateway/notification_service_pb.js";
import { UserService } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { blockServiceModules } from "./block-services.js";
import { characterServiceModules } from "./character-services.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { notificationServiceModules } from "./notification-services.js";
import { profileServiceModules } from "./profile-services.js";
import { signInModules } from "./sign-in-services.js";

/**
 * Assigned in beforeAll, so it may be read only inside tests and hooks, not while the describe
 * blocks are being collected.
 */
let gateway: LocalGateway;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, which is why clients take their address
  // from gateway.url.
  gateway = await startLocalGateway({
    port: 0,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...characterServiceModules(),
      ...profileServiceModules(),
      ...blockServiceModules(),
      ...notificationServiceModules(),
    ],
  });
});
afterAll(() => gateway.close());

/**
 * Builds the transport on each call rather than at load time, because gateway.url exists only
 * after beforeAll. The type parameter carries the service through, so its methods stay typed.
 */
const client = <S extends Parameters<typeof createClient>[0]>(service: S) =>
  createClient(service, createNodeGrpcTransport({ baseUrl: gateway.url }));

describe("notifications from other users' actions", () => {
  it("records likes and follows for their receiver only, counts them, reads and deletes them", async () => {
    const owner = await signInByCode(gateway, "owner@example.test");
    const fan = await signInByCode(gateway, "fan@example.test");
    const characterId = (gateway.store.db.prepare("SELECT id FROM characters LIMIT 1").get() as { id: string }).id;
    // A like is addressed to the character's creator, so the owner must hold the character before
    // the fan likes it.
    gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(owner.id, characterId);
    const notifications = client(NotificationService);
    const asOwner = { headers: owner.headers };

    // A new account starts with the welcome (system) only.
    expect((await notifications.getUnreadCount({}, asOwner)).count).toBe(1);

    const like = { characterId, state: ThumbsUpState.THUMBS };
    await client(CharacterService).characterThumbsUp(like, { headers: fan.headers });
    await client(CharacterService).characterThumbsUp(like, { headers: fan.headers }); // liking twice records once
    await client(UserService).followUser({ userId: owner.id, state: FollowState.FOLLOWING }, { headers: fan.headers });

    const unread = await notifications.getUnreadCount({}, asOwner);
    // The welcome, one like and one follow make 3; a second record for the repeated like would
    // make 4.
    expect(unread.count).toBe(3);
    // The keys are level 1 categories, as strings because they are object keys, and the counts are
    // bigints, hence 1n.
    expect(unread.countWithCategoryLevel1).toEqual({ "1": 1n, "2": 1n, "4": 1n });

    const likes = await notifications.getNotifications(
      { categories: [NotificationCategory.NotificationCategory_Like] },
      asOwner,
    );
    expect(likes.notifications).toHaveLength(1);
    const liked = likes.notifications[0]!;
    expect(liked.fromUserBizId).toBe(fan.id);
    expect(liked.actionMap[ActionType.ActionTypeAny]?.link).toBe(`lumoriaai://character/${characterId}/details`);
    // createdAt is in seconds, with five seconds of slack. A value in milliseconds would be about
    // a thousand times larger and fail here.
    expect(liked.createdAt).toBeLessThan(BigInt(Math.floor(Date.now() / 1000) + 5));

    // The fan sees none of the owner's notifications.
    const fanLikes = await notifications.getNotifications({ categories: [] }, { headers: fan.headers });
    expect(fanLikes.notifications.every((n) => n.title === "Welcome")).toBe(true);

    // Marks one level 1 category as read, so the unread count drops from 3 to 2 while the follow
    // and the welcome stay unread.
    await notifications.readAllNotifications(
      { category: NotificationCategoryLevel1.NotificationCategoryLevel1_Like },
      asOwner,
    );
    expect((await notifications.getUnreadCount({}, asOwner)).count).toBe(2);

    // Another user's delete by id leaves the owner's notification alone.
    await notifications.deleteNotification({ ids: [liked.id] }, { headers: fan.headers });
    const deleted = await notifications.deleteNotification({ fromUserBizId: fan.id }, asOwner);
    // The two are the fan's like and follow. The like counts although it was already read, which
    // also shows that the fan's own delete call did not remove it.
    expect(deleted.deletedCount).toBe(2n);
    expect((await notifications.getNotifications({}, asOwner)).notifications).toHaveLength(1);
  });

  it("records nothing for a kind switched to none, and still records on dots", async () => {
    const owner = await signInByCode(gateway, "quiet@example.test");
    const fan = await signInByCode(gateway, "loud@example.test");
    const preference = create(UserPreferenceV2Schema, {
      notificationPreference: {
        likeSwitch: NotificationSwitchStatus.RECEIVE_NONE,
        followerSwitch: NotificationSwitchStatus.RECEIVE_DOTS,
      },
    });
    // Stored as serialized protobuf bytes, and before the fan acts, since the switches have to be
    // in place when the like and the follow arrive.
    userSettingsStoreOf(gateway.store).savePreference(owner.id, toBinary(UserPreferenceV2Schema, preference));
    // OFFSET 1 passes over the row the first test's query takes, so the two tests work on
    // different characters.
    const characterId = (gateway.store.db.prepare("SELECT id FROM characters LIMIT 1 OFFSET 1").get() as { id: string })
      .id;
    gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(owner.id, characterId);
    await client(CharacterService).characterThumbsUp(
      { characterId, state: ThumbsUpState.THUMBS },
      { headers: fan.headers },
    );
    await client(UserService).followUser({ userId: owner.id, state: FollowState.FOLLOWING }, { headers: fan.headers });
    const unread = await client(NotificationService).getUnreadCount({}, { headers: owner.headers });
    // A category without unread entries is left out of the map: a "1" with 0n would fail this
    // comparison.
    expect(unread.countWithCategoryLevel1).toEqual({ "2": 1n, "4": 1n });
  });

  it("records nothing from a sender the user stopped, and pages 20 newest first", async () => {
    const owner = await signInByCode(gateway, "stopper@example.test");
    const fan = await signInByCode(gateway, "stopped@example.test");
    const notifications = client(NotificationService);
    // The block has to come before the follow, as the test is about what gets recorded at the time
    // of the action.
    await notifications.blockUser({ userId: fan.id, blocked: true }, { headers: owner.headers });
    await client(UserService).followUser({ userId: owner.id, state: FollowState.FOLLOWING }, { headers: fan.headers });
    // Only the welcome is counted.
    expect((await notifications.getUnreadCount({}, { headers: owner.headers })).count).toBe(1);

    const insert = gateway.store.db.prepare(
      "INSERT INTO notifications (user_id, category, type, tag, title, sub_title, content, created_at) VALUES (?, 1, 17, 2, ?, '', '', ?)",
    );
    // Rows n0 to n24 get the times 1000 to 1024, all distinct, so newest first has exactly one
    // valid order, starting at n24.
    for (let i = 0; i < 25; i++) insert.run(owner.id, `n${i}`, 1000 + i);
    const first = await notifications.getNotifications(
      { categories: [NotificationCategory.NotificationCategory_Like] },
      { headers: owner.headers },
    );
    expect(first.notifications.map((n) => n.title).slice(0, 2)).toEqual(["n24", "n23"]);
    // The returned offset is where the next page starts, and total counts the matches of the
    // filter across pages: 25, without the welcome.
    expect(first.pager).toMatchObject({ offset: 20, total: 25 });
    // The first reply's pager is handed back unchanged to continue from offset 20, which leaves 25
    // - 20 = 5 entries.
    const second = await notifications.getNotifications(
      { categories: [NotificationCategory.NotificationCategory_Like], pager: first.pager },
      { headers: owner.headers },
    );
    expect(second.notifications).toHaveLength(5);
  });
});

describe("the service's welcome", () => {
  it("is worded in the language each list is read in, so a switch of language words it anew", async () => {
    const user = await signInByCode(gateway, "switcher@example.test");
    // The language travels as a header on each request, so the same signed-in user can switch
    // between two reads without signing in again.
    const read = async (language: string) =>
      (
        await client(NotificationService).getNotifications(
          { categories: [] },
          { headers: { ...user.headers, "x-language": language } },
        )
      ).notifications;
    const [english] = await read("en");
    expect(english).toMatchObject({ title: "Welcome" });
    expect(english!.subTitle).toContain("Your account is ready.");
    const [german] = await read("de");
    // The same id under a new title shows that one notification is reworded on reading, not that a
    // second one was added for German.
    expect(german).toMatchObject({ id: english!.id, title: "Willkommen" });
    expect(german!.subTitle).toContain("Dein Konto ist bereit.");
    // The mark stays with the service.
    expect(german!.metadata).toEqual({});
  });
});
