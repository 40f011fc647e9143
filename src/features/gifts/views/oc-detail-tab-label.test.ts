/*
 * Checks shownMemoryCount with a table of visibility and compliance pairs, each given a count of 7
 * so that a hidden 0 can't be mistaken for an empty list. The unlisted character appears twice,
 * once shown and once banned, which proves that the ban and not the visibility brings the 0.
 */
import { describe, expect, it } from "vitest";
import { ComplianceDisplayBehavior, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { shownMemoryCount } from "./oc-detail-tab-label.js";

describe("the memory count of the detail's tab", () => {
  it.each([
    ["public, shown normally", VisibilityType.public, ComplianceDisplayBehavior.none, 7],
    ["private", VisibilityType.private, ComplianceDisplayBehavior.none, 0],
    ["under review", VisibilityType.public, ComplianceDisplayBehavior.underReview, 0],
    ["restricted", VisibilityType.public, ComplianceDisplayBehavior.restrictedDisplay, 0],
    ["banned", VisibilityType.unlisted, ComplianceDisplayBehavior.permanentlyBan, 0],
    ["unlisted", VisibilityType.unlisted, ComplianceDisplayBehavior.none, 7],
  ] as const)("%s", (_name, visibility, displayBehavior, shown) => {
    const character = new CharacterV2Model({ visibility, compliance: new ComplianceModel({ displayBehavior }) });
    expect(shownMemoryCount(character, 7)).toBe(shown);
  });
});
