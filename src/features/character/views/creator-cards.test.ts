// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CharacterRatingType } from "../../../domain/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { bioNeedsMoreThanTwoLines, creatorInfoMinHeight, creatorTotal, stripVeiled } from "./creator-cards.js";

// The cases call the pure helpers behind the two creator cards and the strip directly, so nothing
// is rendered.
describe("creator cards", () => {
  it.each([
    [true, true, 126],
    [true, false, 106],
    [false, true, 110],
    [false, false, 90],
  ])("a long bio %s with links %s reserves %i pixels", (long, links, height) => {
    // The two additions are independent: from 90, a long bio adds 16 and links add 20, so both
    // give 126.
    expect(creatorInfoMinHeight(long, links)).toBe(height);
  });

  it("counts a bio as long past two lines, by width or by line breaks", () => {
    // 343 is the width the detail card passes on a 375-pixel screen, after taking off 32.
    expect(bioNeedsMoreThanTwoLines("", 343)).toBe(false);
    expect(bioNeedsMoreThanTwoLines("short", 343)).toBe(false);
    // Three paragraphs settle the answer before any text is measured, so this case does not depend
    // on a canvas.
    expect(bioNeedsMoreThanTwoLines("a\nb\nc", 343)).toBe(true);
    // These 1000 characters at the fallback of 7 pixels each come to 7000, or 21 lines of 343.
    expect(bioNeedsMoreThanTwoLines("word ".repeat(200), 343)).toBe(true);
  });

  it("veils an l3 picture only without the unlimited setting", () => {
    const l3 = new CharacterV2Model({ rating: CharacterRatingType.l3 } as never);
    const nsfw = new CharacterV2Model({ rating: CharacterRatingType.nsfw } as never);
    expect([stripVeiled(l3, false), stripVeiled(l3, true), stripVeiled(nsfw, false)]).toEqual([true, false, false]);
  });

  it("sums the creator's messages, favourites and likes", () => {
    const user = new UserModel({
      allCharacterMsgCount: 1200,
      allCharacterFavouriteCount: 30,
      allCharacterLikeCount: 4,
    });
    // 1200 + 30 + 4; the counts share no digit position, so leaving one out changes the sum
    // visibly.
    expect(creatorTotal(user)).toBe(1234);
  });
});
