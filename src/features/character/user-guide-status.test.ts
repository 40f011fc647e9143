/*
 * Feeds canned replies to the guide repository and checks when the badge guide counts as done.
 */
import { describe, expect, it } from "vitest";
import { UserGuideStatus, UserGuideType } from "../../protocol/gen/common/update_guide_pb.js";
import { UserGuideRepository } from "./user-guide-status.js";

const replying = (answer: () => Promise<unknown>) =>
  new UserGuideRepository(() => ({ getUserGuideStatus: answer, saveUserGuideStatus: async () => ({}) }) as never);

describe("the badge guide status", () => {
  // Type and status must both match: in the last row a done status on another guide type still
  // gives false.
  it.each([
    ["done", [{ type: UserGuideType.UserGuideTypeBadges, status: UserGuideStatus.UserGuideStatusDone }], true],
    ["not done", [{ type: UserGuideType.UserGuideTypeBadges, status: UserGuideStatus.UserGuideStatusNone }], false],
    ["no badge item", [{ type: UserGuideType.UserGuideTypeNone, status: UserGuideStatus.UserGuideStatusDone }], false],
  ])("reads %s", async (_name, items, done) => {
    expect(await replying(async () => ({ items })).isBadgesGuideDone()).toBe(done);
  });

  // The rejection must not reach the caller; the promise resolves to false instead.
  it("counts a failed call as not done", async () => {
    expect(await replying(() => Promise.reject(new Error("unavailable"))).isBadgesGuideDone()).toBe(false);
  });
});
