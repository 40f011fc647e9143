/*
 * Drives the creator card's providers through the real OthersProfileUseCase over faked
 * repositories. Each fake pushes a label into the shared calls array, so the tests can compare the
 * order and number of requests as well as the loaded data. The DI container is started again and
 * the array emptied before each test, and each test makes its own ProviderContainer, so provider
 * state doesn't carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserBadgeInfo, UserFollowInfo, UserModel } from "../../../domain/models/user-records.js";
import { UserBadgeShowPosition } from "../../../protocol/gen/gateway/user_badges_service_pb.js";
import { userBadgeRepositoryType } from "../../auth/user-badge-repository.js";
import { OthersProfileUseCase, othersProfileRepositoryType, othersProfileUseCaseType } from "./others-profile.js";
import { blockedCharacterIdsOverride, setBlockedCharacterIds } from "../../reports/testing/blocked-characters.js";
import { othersFollowInfoControllerProvider, userCharactersControllerProvider } from "./user-characters.js";

const calls: string[] = [];

const fakes = diModule((m) => {
  m.factory(
    othersProfileRepositoryType,
    () =>
      ({
        othersProfile: async (id: string) => (calls.push("profile"), new UserModel({ id, name: "Kim" })),
        othersCharacters: async (userId: string) => {
          calls.push(`characters ${userId}`);
          return ["a", "b", "c"].map((id) => new CharacterV2Model({ id, creatorId: userId }));
        },
      }) as never,
  );
  m.factory(
    othersProfileUseCaseType,
    (scope) =>
      new OthersProfileUseCase(
        scope.get(othersProfileRepositoryType),
        {
          getFollowInfo: async (id: string) => (calls.push(`follows ${id}`), new UserFollowInfo({ followers: 7 })),
        } as never,
        scope.get(userBadgeRepositoryType),
      ),
  );
  m.factory(
    userBadgeRepositoryType,
    () =>
      ({
        attachUserBadges: async (users: UserModel[], position: UserBadgeShowPosition) => {
          calls.push(`badges ${position}`);
          // The badge total of 2 comes from here alone, so the page can show it only if the use
          // case builds its result from the users this call returns.
          return users.map((u) => u.copyWith({ badgeInfo: new UserBadgeInfo({ total: 2 }) }));
        },
      }) as never,
  );
});

beforeEach(() => {
  startDiContainer([fakes]);
  // Emptied in place, because the fakes and the assertions share this one array.
  calls.length = 0;
});

/**
 * Keeps a listener on the provider, then yields up to 20 microtask turns until it holds data; the
 * fakes use no timers, so no real waiting is needed. A provider still loading or in error after
 * that throws with its status, which is clearer than a later failure on a missing page.
 */
async function loaded(container: ProviderContainer) {
  const provider = userCharactersControllerProvider("u9");
  container.listen(provider, () => {});
  for (let i = 0; i < 20 && container.read(provider).status !== "data"; i++) await Promise.resolve();
  const value = container.read(provider);
  if (value.status !== "data") throw new Error(`not loaded: ${value.status}`);
  return value.value;
}

describe("another user's page for the creator card", () => {
  it("asks profile, detail badges, then characters, and keeps the badges", async () => {
    const page = await loaded(new ProviderContainer({ overrides: [blockedCharacterIdsOverride] }));
    expect(calls).toEqual(["profile", `badges ${UserBadgeShowPosition.HOME_CHARACTER_DETAIL}`, "characters u9"]);
    expect(page.user.name).toBe("Kim");
    expect(page.user.badgeInfo.total).toBe(2);
    expect(page.characters.map((c) => c.id)).toEqual(["a", "b", "c"]);
  });

  it("drops a character blocked while the page shows, without asking again", async () => {
    const container = new ProviderContainer({ overrides: [blockedCharacterIdsOverride] });
    await loaded(container);
    setBlockedCharacterIds(container, ["b"]);
    expect((await loaded(container)).characters.map((c) => c.id)).toEqual(["a", "c"]);
    // One entry after two loaded calls shows that the block filtered the list already fetched;
    // another fetch would have added a second "characters u9".
    expect(calls.filter((c) => c.startsWith("characters"))).toHaveLength(1);
  });

  it("reads the creator's follow counts through the detail's profile use case", async () => {
    // No block override is needed, since this controller's build only asks the use case for follow
    // info.
    const info = await new ProviderContainer().read(othersFollowInfoControllerProvider("u9").future);
    expect(info.followers).toBe(7);
    expect(calls).toEqual(["follows u9"]);
  });
});
