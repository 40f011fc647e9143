/*
 * Checks that comparing a card with its copy ignores bookkeeping times but notices changed
 * content, and that the id matcher accepts only its own id.
 */
import { describe, expect, it } from "vitest";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import { matchesCardId, profileCardCopyDiffers } from "./profile-card-compare.js";

describe("profile card comparison", () => {
  it("compares a card's copy on its eight values only", () => {
    const card = new ProfileCardModel({
      id: 3,
      name: "A",
      avatar: "",
      age: "20",
      favorite: "",
      dislike: "",
      bio: "b",
      gender: null,
      createdAt: 1,
      updateAt: 1,
      originUpdateAt: 1,
      ignoreUpdateAt: 0,
      isDefault: false,
      ownerId: null,
      avatarFile: null,
      croppedAvatarFile: null,
    });
    // The update time is not among the compared values, so moving it from 1 to 99 makes no
    // difference.
    expect(profileCardCopyDiffers(card, card.copyWith({ updateAt: 99 }))).toBe(false);
    expect(profileCardCopyDiffers(card, card.copyWith({ bio: "other" }))).toBe(true);
    expect([matchesCardId(3)(card), matchesCardId(4)(card)]).toEqual([true, false]);
  });
});
