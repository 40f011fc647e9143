import { beforeEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { UserFollowInfo, UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import * as toasts from "../../../ui/common/toast-presenter.js";
import { userFollowStateControllerProvider, userUseCaseType } from "../../follows/index.js";
import { creatorUseCaseType } from "../data/dashboard-use-case.js";
import { creatorFollowInfoControllerProvider } from "./creator-lists.js";

let asked: string[] = [];
let followStateAsks = 0;
let failFollow = false;

const fakes = diModule((m) => {
  m.factory(
    creatorUseCaseType,
    () =>
      ({
        getFollowInfo: async (userId: string) => {
          asked.push(userId);
          return new UserFollowInfo({ followers: 2, followings: 5 });
        },
      }) as never,
  );
  m.factory(
    userUseCaseType,
    () =>
      ({
        getFollowInfo: async () => {
          throw new Error("the dashboard reads follow counts through the creator use case");
        },
        getFollowState: async () => {
          followStateAsks++;
          return UserFollowState.unfollow;
        },
        setFollowState: async () => {
          if (failFollow) throw new Error("refused");
        },
      }) as never,
  );
});

beforeEach(() => {
  startDiContainer([fakes]);
  asked = [];
  followStateAsks = 0;
  failFollow = false;
});

describe("a dashboard creator's follow counts", () => {
  it("come from the creator use case; follow and unfollow move the follower count, a refused follow moves it back", async () => {
    const container = new ProviderContainer();
    const info = creatorFollowInfoControllerProvider("u1");
    container.listen(info, () => {});
    expect((await container.read(info.future)).followers).toBe(2);
    expect(asked).toEqual(["u1"]);
    const follow = container.read(userFollowStateControllerProvider("u1").notifier);
    await container.read(userFollowStateControllerProvider("u1").future);

    await follow.setFollowState(UserFollowState.following);
    expect(container.read(info).value).toMatchObject({ followers: 3, followings: 5 });
    await follow.setFollowState(UserFollowState.unfollow);
    expect(container.read(info).value?.followers).toBe(2);

    failFollow = true;
    const toast = vi.spyOn(toasts, "showToast").mockImplementation(() => {});
    await follow.setFollowState(UserFollowState.following);
    toast.mockRestore();
    expect(container.read(info).value?.followers).toBe(2);
    expect(asked).toEqual(["u1"]);
    container.dispose();
  });

  it("one's own card asks no follow state", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    const info = creatorFollowInfoControllerProvider("me");
    container.listen(info, () => {});
    expect((await container.read(info.future)).followers).toBe(2);
    expect(followStateAsks).toBe(0);
    container.dispose();
  });
});
