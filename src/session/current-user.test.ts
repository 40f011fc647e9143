/*
 * Checks what counts as being signed in, and the JSON form of the empty user. Tests put users
 * straight into the user controller's state and read them back through the same container, so no
 * sign-in call is involved.
 */
import { describe, expect, it } from "vitest";
import { SocialMediaType } from "../domain/enums/user-character-enums.js";
import { ProviderContainer } from "../di/index.js";
import { isUserSignedIn as storageSignedIn } from "../core/storage/user/current-user.js";
import { emptyUserModel, isUserSignedIn } from "./current-user.js";
import { CurrentUserStoreImpl } from "./current-user-store.js";
import { userControllerProvider } from "./user-controller.js";

describe("the current user", () => {
  it("is signed in exactly when it differs from the empty user", () => {
    const container = new ProviderContainer();
    expect(isUserSignedIn(container)).toBe(false);
    container.readNotifier(userControllerProvider).state = emptyUserModel().copyWith({ id: "u1" });
    expect(isUserSignedIn(container)).toBe(true);
    // Compares two separately built instances, so equality must come from their content and not
    // from identity.
    expect(emptyUserModel()).toEqual(emptyUserModel());
  });

  it("is signed in for the per-user storage by the same whole-user test", () => {
    const container = new ProviderContainer();
    const reader = new CurrentUserStoreImpl(container);
    const users = container.readNotifier(userControllerProvider);
    // The last user has only a name and still counts as signed in, since the whole user is
    // compared and not just its id.
    for (const user of [
      emptyUserModel(),
      emptyUserModel().copyWith({ id: "u1" }),
      emptyUserModel().copyWith({ name: "n" }),
    ]) {
      users.state = user;
      expect(storageSignedIn(reader)).toBe(isUserSignedIn(container));
    }
    // The storage check also accepts a reader whose user is a plain object with nothing but an id.
    expect(storageSignedIn({ readCurrentUser: () => ({ id: "" }) })).toBe(false);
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
    // JSON.stringify throws on a bigint or a cycle, so the form may contain neither.
    expect(() => JSON.stringify(json)).not.toThrow();
    // A Map would stringify as an empty object, so the entries have to become properties, keyed by
    // the enum member's name.
    const linked = emptyUserModel().copyWith({ socialMediaMap: new Map([[SocialMediaType.instagram, "@me"]]) });
    expect(linked.toJson().socialMediaMap).toEqual({ instagram: "@me" });
  });
});
