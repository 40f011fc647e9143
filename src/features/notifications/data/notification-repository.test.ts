import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ActionSchema, NotificationSchema } from "../../../protocol/gen/common/notification_pb.js";
import { GetUnreadCountResponseSchema } from "../../../protocol/gen/gateway/notification_service_pb.js";
import { NotificationRepository, notificationCategoriesFor, notificationFromProto } from "./notification-repository.js";
import type { NotificationMainCategory, NotificationSubCategory } from "./notification-kinds.js";

describe("notification data", () => {
  it.each<[NotificationMainCategory, NotificationSubCategory, number[]]>([
    ["comments", "like", [4]],
    ["likes", "all", [1, 2, 7]],
    ["follows", "all", [3, 9]],
    ["systemNotifications", "all", [5, 8, 6]],
    ["systemNotifications", "follower", [3]],
  ])("asks (%s, %s) for %j", (main, sub, categories) => {
    expect(notificationCategoriesFor(main, sub)).toEqual(categories);
  });

  it("maps the wire record: places, types, sender", () => {
    const model = notificationFromProto(
      create(NotificationSchema, {
        id: 5n,
        type: 44 as never,
        actionMap: {
          0: create(ActionSchema, { link: "a" }),
          99: create(ActionSchema, {}),
          3: create(ActionSchema, { link: "t" }),
        },
        createdAt: 1700000000n,
      }),
    );
    expect(model.type).toBe("Unknown");
    expect(model.metaDataType).toBe("normal");
    expect(model.userId).toBeUndefined();
    expect(model.actionMap.get("title")).toBe("t");
    expect(model.actionMap.has("any")).toBe(true);
    expect(model.createdAt).toBe(1700000000);

    const follow = notificationFromProto(create(NotificationSchema, { type: 16, fromUserBizId: "u1" }));
    expect([follow.metaDataType, follow.type, follow.userId]).toEqual(["follow", "UserFollow", "u1"]);
    expect(notificationFromProto(create(NotificationSchema, { type: 8 })).type).toBe("BanUnderage");
    expect(notificationFromProto(create(NotificationSchema, { type: 26 })).metaDataType).toBe("reply");
  });

  it("drops unread keys 0 and above 4 from the map but not from the total", async () => {
    const client = {
      getUnreadCount: () =>
        Promise.resolve(
          create(GetUnreadCountResponseSchema, { count: 12, countWithCategoryLevel1: { "0": 2n, "3": 4n, "7": 6n } }),
        ),
    };
    const counts = await new NotificationRepository(client as never).getUnreadCount();
    expect(counts.unreadCount).toBe(12);
    expect([...counts.unreadMap]).toEqual([["comments", 4]]);
  });
});
