/*
 * Checks the new-badges notifier against fake use cases put into the dependency container. The
 * guide answer has to come through unchanged, and on the dashboard the badge list has to load
 * while the profile's module is still out.
 */
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { heldModule } from "../../../di/testing/held-module.js";
import { dashboardUseCaseType } from "../../home/index.js";
import { profileUseCaseType } from "../../profile/index.js";
import type { ProfileUseCase } from "../../profile/pages/data/profile-use-cases.js";
import { badgeAchieveControllerProvider, dashboardBadgeAchieveControllerProvider } from "./badge-achieve.js";

describe("the badge guide check of the profile's new badges", () => {
  it.each([true, false])("is the profile use case's answer (%s)", async (done) => {
    let asked = 0;
    const useCase = {
      isBadgesGuideDone: async () => {
        asked += 1;
        return done;
      },
    } as unknown as ProfileUseCase;
    startDiContainer([diModule((m) => m.factory(profileUseCaseType, () => useCase))]);
    const container = new ProviderContainer();
    try {
      expect(await container.read(badgeAchieveControllerProvider.notifier).isBadgeGuideDone()).toBe(done);
      expect(asked).toBe(1);
    } finally {
      container.dispose();
    }
  });
});

describe("the dashboard's new badges", () => {
  it("are made before the profile's module is in, and the guide check waits for it", async () => {
    const guideDone = { isBadgesGuideDone: async () => true } as unknown as ProfileUseCase;
    // `late` stays out until `arrive` is called, and it alone registers the profile use case here.
    const { module: late, arrive } = heldModule(() => diModule((m) => m.factory(profileUseCaseType, () => guideDone)));
    // The dashboard's use case is in from the start because its provider resolves it synchronously
    // when the notifier is made.
    const di = startDiContainer([
      diModule((m) => m.factory(dashboardUseCaseType, () => ({ getNewBadges: async () => [] }) as never)),
      late,
    ]);
    // Kept as a promise and awaited further down, once the late module has been let in.
    const loading = di.loadModules();
    const container = new ProviderContainer();
    try {
      expect(await container.read(dashboardBadgeAchieveControllerProvider.future)).toEqual([]);
      // Asked before `arrive`, so the answer has to wait for the profile lookup instead of failing
      // on it.
      const done = container.read(dashboardBadgeAchieveControllerProvider.notifier).isBadgeGuideDone();
      arrive();
      await loading;
      expect(await done).toBe(true);
    } finally {
      container.dispose();
    }
  });
});
