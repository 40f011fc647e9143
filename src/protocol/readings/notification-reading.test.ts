/*
 * Checks how a notification message is flattened into avatar, image, links, look and type name,
 * with care for the difference between an absent field and an empty one.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  ActionSchema,
  ActionType as A,
  ImageLocation as L,
  NotificationImageSchema,
  NotificationSchema,
  NotificationType as T,
} from "../gen/common/notification_pb.js";
import { readNotification } from "./notification-reading.js";

const image = (location: L, url: string) => create(NotificationImageSchema, { location, url });

describe("notification reading", () => {
  it("takes the first avatar and first content image, links by part, unknown keys under any", () => {
    // The content image stands before both avatars, so the result must come from the location, not
    // the position; of the two avatars the first wins.
    const notification = create(NotificationSchema, {
      type: T.NotificationTypeThumbsUpCharacter,
      images: [
        image(L.ImageLocationImage, "img1"),
        image(L.ImageLocationAvatar, "av1"),
        image(L.ImageLocationAvatar, "av2"),
      ],
      actionMap: {
        [A.ActionTypeTitle]: create(ActionSchema, { link: "https://app/title" }),
        [A.ActionTypeUserAvatar]: create(ActionSchema, { id: "x" }),
        [A.ActionTypeOCImage]: create(ActionSchema, { link: "" }),
        42: create(ActionSchema, { link: "https://app/any" }),
      },
    });
    // Encoding and decoding first gives the reader a message as it would come off the wire, with
    // the unknown key 42 still in the map.
    const read = readNotification(fromBinary(NotificationSchema, toBinary(NotificationSchema, notification)));
    expect(read.avatarUrl).toBe("av1");
    expect(read.imageUrl).toBe("img1");
    // The user avatar action has an id but no link and is left out, while the empty link of the OC
    // image is kept as "".
    expect(Object.fromEntries(read.links)).toEqual({
      [A.ActionTypeTitle]: "https://app/title",
      [A.ActionTypeOCImage]: "",
      [A.ActionTypeAny]: "https://app/any",
    });
    expect(read.look).toBe("plain");
    expect(read.typeName).toBe("NotificationTypeThumbsUpCharacter");
    expect(read.fromUserBizId).toBeUndefined();
  });

  it.each([
    [T.NotificationTypeUserFollow, "follow", "NotificationTypeUserFollow"],
    [T.NotificationTypeReplyComment, "reply", "NotificationTypeReplyComment"],
    [95 as T, "plain", undefined],
  ] as const)("type %i looks %s", (type, look, name) => {
    // 95 has no name in the enum, so it looks plain and its name is undefined; an empty
    // fromUserBizId stays empty and is not turned into undefined.
    const read = readNotification(create(NotificationSchema, { type, fromUserBizId: "" }));
    expect([read.look, read.typeName, read.avatarUrl, read.fromUserBizId]).toEqual([look, name, undefined, ""]);
  });
});
