/*
 * Checks two reads of UserRepository, the own character counts and the badge guide status, against
 * hand-made clients that answer from memory. Each test supplies only the client methods its read
 * calls, and covers a failing call beside the good replies.
 */
import { describe, expect, it } from "vitest";
import { VisibilityType } from "../../domain/enums/user-character-enums.js";
import { CharacterVisibility } from "../../protocol/gen/common/character_pb.js";
import { UserGuideStatus, UserGuideType } from "../../protocol/gen/common/update_guide_pb.js";
import { UserRepository } from "./user-repository.js";

/**
 * Both fake methods record their request before answering, so a call that fails is recorded too.
 * The clients for users and the gateway are empty objects, which holds only while the counts are
 * read through the characters client.
 */
function repositoryAnswering(target: "ok" | "fails") {
  const requests: unknown[] = [];
  const characters = {
    getGamePlayTargetOcCount: (req: unknown) => {
      requests.push(req);
      return target === "ok" ? Promise.resolve({ number: 2n }) : Promise.reject(new Error("unavailable"));
    },
    getOwnCharacters: (req: unknown) => {
      requests.push(req);
      return Promise.resolve({
        numbers: [
          { visibility: CharacterVisibility.VISIBILITY_PUBLIC, number: 3 },
          { visibility: CharacterVisibility.VISIBILITY_PRIVATE, number: 1 },
        ],
      });
    },
  };
  // Object.assign adds the array to the repository instance itself, so a test sees requests made
  // after this returns.
  return Object.assign(new UserRepository({} as never, {} as never, characters as never), { requests });
}

describe("own character counts", () => {
  it("adds the service's target count beside the visibilities, both asked with empty requests", async () => {
    const repository = repositoryAnswering("ok");
    const counts = await repository.getOwnCharacterCounts();
    expect(repository.requests).toEqual([{}, {}]);
    // Spreading the map also pins its order: the visibilities as the reply lists them, then the
    // target. The service's 2n has become the plain number 2.
    expect([...counts]).toEqual([
      [VisibilityType.public, 3],
      [VisibilityType.private, 1],
      [VisibilityType.target, 2],
    ]);
  });

  it("leaves the target entry out when its count fails, keeping the rest", async () => {
    const counts = await repositoryAnswering("fails").getOwnCharacterCounts();
    // A failed count must leave no key at all; an entry of 0 would read as a real count.
    expect([...counts.keys()]).toEqual([VisibilityType.public, VisibilityType.private]);
  });
});

describe("the badge guide status", () => {
  const replying = (answer: () => Promise<unknown>) =>
    new UserRepository({ getUserGuideStatus: answer } as never, {} as never, {} as never);

  // The last row has the done status on another guide type, so it passes only if the item is
  // picked by type before its status is read.
  it.each([
    ["done", [{ type: UserGuideType.UserGuideTypeBadges, status: UserGuideStatus.UserGuideStatusDone }], true],
    ["not done", [{ type: UserGuideType.UserGuideTypeBadges, status: UserGuideStatus.UserGuideStatusNone }], false],
    ["no badge item", [{ type: UserGuideType.UserGuideTypeNone, status: UserGuideStatus.UserGuideStatusDone }], false],
  ])("reads %s", async (_name, items, done) => {
    expect(await replying(async () => ({ items })).isBadgesGuideDone()).toBe(done);
  });

  it("counts a failed call as not done", async () => {
    expect(await replying(() => Promise.reject(new Error("unavailable"))).isBadgesGuideDone()).toBe(false);
  });
});
