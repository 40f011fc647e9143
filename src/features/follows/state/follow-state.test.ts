/*
 * Checks that a follow state read before its module has loaded waits for it, and that later
 * changes reuse the use case found first. The held module registers nothing until it is released,
 * which fixes the order: read, release, then await.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setWholeTranslations } from "../../../localisation/whole-translations.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { heldModule } from "../../../di/testing/held-module.js";
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { userUseCaseType, type UserUseCase } from "../data/user-use-case.js";
import { userFollowStateControllerProvider } from "./follow-state.js";

/**
 * Starts as a no-op so the cleanup can run even if the test fails before assigning it.
 */
let release = () => {};
afterEach(() => release());

describe("the follow state", () => {
  it("read before the feature's module is in, waits for it, and keeps the one use case for its changes", async () => {
    release = setWholeTranslations(() => Promise.resolve());
    let lookups = 0;
    const sent: UserFollowState[] = [];
    const useCase = {
      getFollowState: async () => UserFollowState.unfollow,
      // The void operator drops the new length that push returns.
      setFollowState: async (_id: string, state: UserFollowState) => void sent.push(state),
    } as unknown as UserUseCase;
    const { module: late, arrive } = heldModule(() =>
      diModule((m) =>
        m.factory(userUseCaseType, () => {
          lookups++;
          return useCase;
        }),
      ),
    );
    const di = startDiContainer([late]);
    // Not awaited here, because loading cannot finish before the module arrives.
    const loading = di.loadModules();
    const container = new ProviderContainer();
    const member = userFollowStateControllerProvider("u1");
    // A room's follow bar asks while the module is still on its way: loading, not failed.
    expect(container.read(member).isLoading).toBe(true);
    arrive();
    await loading;
    // The stub answers unfollow, which the provider turns into false.
    expect(await container.read(member.future)).toBe(false);
    const notifier = container.read(member.notifier);
    await notifier.setFollowState(UserFollowState.following);
    await notifier.setFollowState(UserFollowState.unfollow);
    expect(sent).toEqual([UserFollowState.following, UserFollowState.unfollow]);
    // One load and two changes would count three if each looked up the use case anew.
    expect(lookups).toBe(1);
    container.dispose();
  });
});
