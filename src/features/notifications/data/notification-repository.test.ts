/*
 * Runs the notification repository against stub clients, so no request leaves the process. The two
 * mapping functions are called directly, with messages built by `create`, while the unread and
 * stop-list tests hand a stub client to the repository and compare what comes back. The stop-list
 * test also goes through the outer NotificationRepository and records the requests, so it covers
 * the forwarding, the request shapes and the reply mapping in one run.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ActionSchema, NotificationSchema } from "../../../protocol/gen/common/notification_pb.js";
import { PagerSchema } from "../../../protocol/gen/common/user_pb.js";
import {
  GetNotificationBlockUserListResponseSchema,
  GetUnreadCountResponseSchema,
} from "../../../protocol/gen/gateway/notification_service_pb.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { PagingCursor } from "../../../domain/paging/index.js";
import {
  NotificationRepository,
  NotificationRepositoryImpl,
  notificationCategoriesFor,
  notificationFromProto,
} from "./notification-repository.js";
import {
  ActionPlace,
  MetaDataType,
  NotificationMainCategory as M,
  NotificationSubCategory as S,
  NotificationType,
  NotificationUnreadResponse,
} from "./notification-kinds.js";

describe("notification data", () => {
  // Each row holds the main tab, the sub-category and the wire numbers expected, in order. The
  // first shows that the comments tab ignores its sub-category: `like` still asks for 4. The last
  // shows that elsewhere the sub-category alone decides: `follower` gives 3 even under
  // systemNotifications.
  it.each([
    [M.comments, S.like, [4]],
    [M.likes, S.all, [1, 2, 7]],
    [M.follows, S.all, [3, 9]],
    [M.systemNotifications, S.all, [5, 8, 6]],
    [M.systemNotifications, S.follower, [3]],
  ])("asks (%s, %s) for %j", (main, sub, categories) => {
    expect(notificationCategoriesFor(main, sub)).toEqual(categories);
  });

  it("maps the wire record: places, types, sender", () => {
    // Type 44 ends as Unknown with normal metadata. Action keys 0 and 99 both file under `any`,
    // key 3 under `title`.
    const wire = create(NotificationSchema, {
      id: 5n,
      type: 44 as never,
      actionMap: {
        0: create(ActionSchema, { link: "a" }),
        99: create(ActionSchema, {}),
        3: create(ActionSchema, { link: "t" }),
      },
      metadata: { reply_content: "hi" },
      createdAt: 1700000000n,
    });
    const model = notificationFromProto(wire);
    expect(model.type).toBe(NotificationType.Unknown);
    expect(model.metaDataType).toBe(MetaDataType.normal);
    // The message sets no sender id, and the model holds that as null, not undefined.
    expect(model.userId).toBeNull();
    expect(model.actionMap.get(ActionPlace.title)).toBe("t");
    expect(model.actionMap.has(ActionPlace.any)).toBe(true);
    expect(model.createdAt).toBe(1700000000);
    // A value: two mappings of one message are equal, maps compared by their entries.
    expect(model.equals(notificationFromProto(wire))).toBe(true);
    expect(model.hashCode()).toBe(notificationFromProto(wire).hashCode());
    // One changed metadata value is enough to break equality.
    expect(model.equals(model.copyWith({ metadata: new Map([["reply_content", "other"]]) }))).toBe(false);
    expect(String(model)).toMatch(/^NotificationModel\(id: 5, tag: NotificationTag\.all, title: , /);
    expect(String(model)).toContain("type: NotificationType.Unknown)");

    const follow = notificationFromProto(create(NotificationSchema, { type: 16, fromUserBizId: "u1" }));
    expect([follow.metaDataType, follow.type, follow.userId]).toEqual([
      MetaDataType.follow,
      NotificationType.UserFollow,
      "u1",
    ]);
    expect(notificationFromProto(create(NotificationSchema, { type: 8 })).type).toBe(NotificationType.BanUnderage);
    expect(notificationFromProto(create(NotificationSchema, { type: 26 })).metaDataType).toBe(MetaDataType.reply);
  });

  // Key 3 minus one is index 2, comments; keys 0 and 7 give -1 and 6, which the list of four
  // categories lacks. The total stays 12 because it is read from the reply's own count, not summed
  // from the map.
  it("drops unread keys 0 and above 4 from the map but not from the total", async () => {
    const client = {
      getUnreadCount: () =>
        Promise.resolve(
          create(GetUnreadCountResponseSchema, { count: 12, countWithCategoryLevel1: { "0": 2n, "3": 4n, "7": 6n } }),
        ),
    };
    const counts = await new NotificationRepositoryImpl(client as never).getUnreadCount();
    expect(counts.unreadCount).toBe(12);
    expect([...counts.unreadMap]).toEqual([[M.comments, 4]]);
    expect(
      counts.equals(new NotificationUnreadResponse({ unreadCount: 12, unreadMap: new Map([[M.comments, 4]]) })),
    ).toBe(true);
    expect(String(counts)).toBe(
      "NotificationUnreadResponse(unreadCount: 12, unreadMap: {NotificationMainCategory.comments: 4})",
    );
  });

  it("the stop list: a page of senders as user entries with the reply's pager, and blocks by user id", async () => {
    // Both stub methods push here, so the array also proves the order of the three calls.
    const sent: unknown[] = [];
    const client = {
      getBlockUserList: (request: unknown) => {
        sent.push(request);
        return Promise.resolve(
          create(GetNotificationBlockUserListResponseSchema, {
            users: [{ id: "u1", nickname: "Ann", avatar: "a.png" }],
            pager: create(PagerSchema, { offset: 101, count: 100, total: 101 }),
          }),
        );
      },
      blockUser: (request: unknown) => {
        sent.push(request);
        return Promise.resolve({});
      },
    };
    const repository = new NotificationRepository(new NotificationRepositoryImpl(client as never));
    const page = await repository.getBlockUserList(
      new PagingCursor({ offset: 100, count: 100, total: 0, external: "" }),
    );
    await repository.setUserBlocked(true, "u2");
    await repository.setUserBlocked(false, "u1");
    expect(page.items).toEqual([new BanModel({ type: BanModelType.user, id: "u1", name: "Ann", avatar: "a.png" })]);
    // The cursor comes from the reply's pager, 101 and 101, not from the offset 100 and total 0
    // that were passed in.
    expect([page.cursor.offset, page.cursor.total]).toEqual([101, 101]);
    // toMatchObject allows extra fields in each request, but the array must still hold exactly
    // these three in this order.
    expect(sent).toMatchObject([
      { pager: { offset: 100, count: 100 } },
      { userId: "u2", blocked: true },
      { userId: "u1", blocked: false },
    ]);
  });
});
