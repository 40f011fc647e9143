/*
 * Checks that AchievementPopupUseCase passes both announcement calls through for a signed-in user
 * and makes neither otherwise. Each test builds its own use case over fakes.
 */
import { describe, expect, it, vi } from "vitest";
import type { AchievementModel } from "../../../domain/models/ranking-task-records.js";
import type { UserBadgeModel } from "../../../domain/models/user-records.js";
import { AchievementPopupUseCase } from "./achievement-repository.js";

// The replies pass through untouched: each list is told apart by its identity.
const popups: AchievementModel[] = [];
const badges: UserBadgeModel[] = [];

/**
 * Hands back the spies with the use case so that a test can check the calls as well as the
 * results.
 */
function useCase(signedIn: boolean) {
  const getPopup = vi.fn(async () => popups);
  const getNewBadges = vi.fn(async () => badges);
  const built = new AchievementPopupUseCase({ getPopup }, { isUserSignedIn: () => signedIn }, { getNewBadges });
  return { built, getPopup, getNewBadges };
}

describe("the profile's announcements", () => {
  it("asks for the pop-up achievements and the new badges of the signed-in user", async () => {
    const { built } = useCase(true);
    // toBe compares identity, so a copied or swapped list would fail although both are empty.
    expect(await built.getPopupAchievements()).toBe(popups);
    expect(await built.getNewBadges()).toBe(badges);
  });

  it("asks nothing while nobody is signed in", async () => {
    const { built, getPopup, getNewBadges } = useCase(false);
    expect(await built.getPopupAchievements()).toEqual([]);
    expect(await built.getNewBadges()).toEqual([]);
    // The fakes return empty lists too, so only the call checks prove that nothing was asked.
    expect(getPopup).not.toHaveBeenCalled();
    expect(getNewBadges).not.toHaveBeenCalled();
  });
});
