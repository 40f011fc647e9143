// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CharacterImageType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { CharacterImageModel, ComplianceModel } from "../../../domain/models/file-image-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { loadTestLexicon } from "../../moderation/testing/sensitive-lexicon.js";
import { AlbumCountBadge } from "./album-count-badge.js";
import { albumCharacterName, albumViewerPages } from "./album-views.js";

// The identity translator makes expected texts the lexicon keys themselves, such as
// "memory_unknown_oc". The user "me" set here is the one albumCharacterName falls back on when a
// test passes no source of its own.
beforeAll(async () => {
  setTranslate((key) => key);
  // With "rude" in the lexicon, a shielded "rude Fox" is expected to read "*** Fox".
  await loadTestLexicon(["rude"]);
  setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) });
});
// The user source is shared by the mappers, so it is cleared once the suite ends.
afterAll(() => setCurrentUserSource(null));
afterEach(cleanup);

describe("the album's count badge", () => {
  // Zero and negative counts must draw no badge at all, not one with a zero.
  it.each([
    [0, null],
    [-1, null],
    [7, "7"],
  ])("a count of %i shows %s", (count, shown) => {
    const { container } = render(<AlbumCountBadge count={count} />);
    // A missing element gives undefined, which becomes null to match the table; a badge drawn with
    // empty text would give "" and fail.
    expect(container.querySelector("[data-testid=album-count]")?.textContent ?? null).toBe(shown);
  });
});

describe("the album panel", () => {
  // Deletion is tested before ownership and masking, so the third row gets the unknown name rather
  // than "*** Fox".
  it.each([
    ["another's character is shielded", { creatorId: "maker" }, "*** Fox"],
    ["the creator reads their own name", { creatorId: "me" }, "rude Fox"],
    ["a deleted character is unknown", { creatorId: "maker", hasDeleted: true }, "memory_unknown_oc"],
  ])("names the character: %s", (_case, fields, shown) => {
    expect(albumCharacterName(new CharacterV2Model({ name: "rude Fox", ...fields }))).toBe(shown);
  });

  it("names the character by the user the strip's current-user service gives, not the app's", () => {
    const mine = new CharacterV2Model({ name: "rude Fox", creatorId: "maker" });
    // Here "maker" from the passed source matches creatorId, although the app's own user is "me".
    expect(albumCharacterName(mine, { readCurrentUser: () => ({ id: "maker" }) })).toBe("rude Fox");
    // An empty user id does not match "maker", so the name is masked.
    expect(albumCharacterName(mine, { readCurrentUser: () => ({ id: "" }) })).toBe("*** Fox");
  });

  it("pages the viewer through open pictures only, leaving out those banned for good", () => {
    // Only the fields the page filter reads, plus the id, vary between pictures.
    const image = (
      id: string,
      isUnlocked: boolean,
      displayBehavior: ComplianceDisplayBehavior = ComplianceDisplayBehavior.none,
    ) =>
      new CharacterImageModel({
        id,
        imageType: CharacterImageType.creatorAlbum,
        imageUrl: `${id}.png`,
        coverImageUrl: null,
        condition: "",
        createdAt: 0,
        updatedAt: 0,
        isUnlocked,
        canRating: false,
        compliance: new ComplianceModel({ displayBehavior }),
        index: null,
      });
    // "locked" fails the unlocked test and "banned" fails the ban test although it is unlocked; a
    // restricted picture keeps its page.
    const pages = albumViewerPages([
      image("open", true),
      image("locked", false),
      image("banned", true, ComplianceDisplayBehavior.permanentlyBan),
      image("restricted", true, ComplianceDisplayBehavior.restrictedDisplay),
    ]);
    // Comparing the id list also pins that the filter keeps the input order.
    expect(pages.map((p) => p.id)).toEqual(["open", "restricted"]);
  });
});
