import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { profileUseCaseType, type ProfileUseCase } from "../../profile/index.js";
import { badgeAchieveControllerProvider } from "./badge-achieve.js";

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
