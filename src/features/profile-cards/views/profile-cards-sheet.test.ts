/*
 * Checks when profileCardPickResult hands back the chosen card as it is and when it first asks
 * about writing the copy's edits back. The table counts the calls to ask as well as comparing
 * results, so a needless question fails a case too.
 */
import { describe, expect, it, vi } from "vitest";
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import { ProfileGenderType } from "../../../domain/enums/user-character-enums.js";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import { CardActionResult } from "../state/card-action-result.js";
import { profileCardPickResult } from "./profile-cards-sheet.js";

/**
 * Equal arguments give equal fields, so a difference between two cards comes from the overrides
 * alone.
 */
const card = (o: Partial<ConstructorParameters<typeof ProfileCardModel>[0]> = {}) =>
  new ProfileCardModel({
    id: 7,
    ownerId: null,
    name: "Ava",
    avatar: "a.png",
    age: "30",
    favorite: "tea",
    dislike: "rain",
    bio: "bio",
    gender: ProfileGenderType.female,
    avatarFile: null,
    croppedAvatarFile: null,
    createdAt: 100,
    updateAt: 200,
    originUpdateAt: 300,
    ignoreUpdateAt: 0,
    isDefault: false,
    ...o,
  });

/**
 * Keeps id 7, which makes a plain card() its copy; the owner and default flag differ on purpose,
 * to show that they do not count as edits.
 */
const saved = card({ ownerId: 1n as never, isDefault: true });
const other = card({ id: 8, name: "Bo" });

describe("profileCardPickResult", () => {
  it.each([
    ["no copy", null, other, false],
    ["the copy's own saved card picked again", card({ name: "edited" }), saved, false],
    ["a copy whose saved card is gone", card({ id: 99, name: "edited" }), other, false],
    [
      "an unchanged copy (owner, default, times and files differ)",
      card({ updateAt: 1, ignoreUpdateAt: 5 }),
      other,
      false,
    ],
    ["an edited copy", card({ bio: "changed" }), other, true],
  ])("%s", async (_name, copy, selected, asks) => {
    // Answers true, so a case that asks when it should not would also end in changeSync instead of
    // the card itself.
    const ask = vi.fn(async () => true);
    const result = await profileCardPickResult(selected, copy, [saved, other], ask);
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(result).toEqual(new CardActionResult(CardFunctionAction.changeSync, selected));
    else expect(result).toBe(selected);
  });

  it("changes directly when the user declines or dismisses the write-back", async () => {
    // False stands for the decline button and undefined for a dismissal; both must return the very
    // card that was picked.
    for (const answer of [false, undefined])
      expect(await profileCardPickResult(other, card({ bio: "x" }), [saved, other], async () => answer)).toBe(other);
  });
});
