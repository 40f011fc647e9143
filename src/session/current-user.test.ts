import { describe, expect, it } from "vitest";
import { SocialMediaType } from "../domain/enums/user-character-enums.js";
import { ProviderContainer } from "../di/index.js";
import { emptyUserModel, isUserSignedIn } from "./current-user.js";
import { userControllerProvider } from "./user-controller.js";

describe("the current user", () => {
  it("is signed in exactly when it differs from the empty user", () => {
    const container = new ProviderContainer();
    expect(isUserSignedIn(container)).toBe(false);
    container.readNotifier(userControllerProvider).state = emptyUserModel().copyWith({ id: "u1" });
    expect(isUserSignedIn(container)).toBe(true);
    expect(emptyUserModel()).toEqual(emptyUserModel());
  });

  it("has a JSON form by names", () => {
    const json = emptyUserModel().toJson();
    expect(json).toMatchObject({
      uniqueId: "0",
      gender: null,
      followState: "unfollow",
      followInfo: { followings: 0, followers: 0 },
      favoriteVisibility: "private",
      likeVisibility: "private",
      favoriteTags: [],
      restrictions: [],
      orientations: [],
      socialMediaMap: {},
      badgeInfo: { badges: [], total: 0 },
    });
    expect(() => JSON.stringify(json)).not.toThrow();
    const linked = emptyUserModel().copyWith({ socialMediaMap: new Map([[SocialMediaType.instagram, "@me"]]) });
    expect(linked.toJson().socialMediaMap).toEqual({ instagram: "@me" });
  });
});
