/*
 * Drives attachUserBadges with a hand-made client whose one call is supplied per case, covering a
 * reply that lacks a user and a call that rejects.
 */
import { describe, expect, it } from "vitest";
import { UserBadgeInfo, UserModel } from "../../domain/models/user-records.js";
import { UserBadgeShowPosition } from "../../protocol/gen/gateway/user_badges_service_pb.js";
import { UserBadgeRepository } from "./user-badge-repository.js";

describe("attachUserBadges", () => {
  it("gives each user its entry's badges, a user without one none, and on failure the users as they came", async () => {
    const held = new UserBadgeInfo({ total: 4 });
    // User b starts with a total of 4, so a reset to none can be told from being left alone.
    const users = [new UserModel({ id: "a" }), new UserModel({ id: "b", badgeInfo: held })];
    const answering = (reply: () => Promise<unknown>) =>
      new UserBadgeRepository({ getSimpleUserBadges: reply } as never);
    const attached = await answering(async () => ({ badges: { a: { total: 2n, badges: [] } } })).attachUserBadges(
      users,
      UserBadgeShowPosition.UNSPECIFIED,
    );
    // The reply's 2n arrives as the number 2; b has no entry, so its 4 becomes 0.
    expect(attached.map((user) => user.badgeInfo.total)).toEqual([2, 0]);
    const failed = await answering(() => Promise.reject(new Error("unavailable"))).attachUserBadges(users);
    expect(failed.map((user) => user.badgeInfo)).toEqual([new UserBadgeInfo(), held]);
  });
});
