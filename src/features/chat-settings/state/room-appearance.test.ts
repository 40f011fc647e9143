/*
 * Checks what a room draws from its scene card and display options, and the mask text made from
 * the fade stops. The table feeds cards from one helper into roomSceneOf, each row changing a
 * shared set of options only where it needs to. The last two tests cover the veil's limits and the
 * mask's percentages.
 */
import { describe, expect, it } from "vitest";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { listFadeMask, roomSceneOf } from "./room-appearance.js";

/**
 * By default the full picture follows the crop: "a.png" gets "full-a.png" and "" gets none.
 * Passing "" as the third argument gives a crop without a full picture. The two names differ so
 * that a row can tell which picture was chosen.
 */
const card = (
  image: string,
  behavior: ComplianceDisplayBehavior = ComplianceDisplayBehavior.none,
  full = image === "" ? "" : `full-${image}`,
) =>
  new SceneCardModel({
    id: 1,
    name: "Deck",
    oriImageUrl: full,
    cropperImageUrl: image,
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: false,
    displayEffect: DisplayEffect.blurredGlass,
    compliance: new ComplianceModel({ displayBehavior: behavior }),
  });

/**
 * Rows that expect the full-screen fallback set fullScreen to false, otherwise the switch alone
 * would give the same result.
 */
const base = { deleted: false, masked: false, fullScreen: true, sceneCardOpacity: 1 };

describe("the room's scene", () => {
  it.each([
    ["no card", null, base, { showSceneCard: false, fullScreenScene: true, image: "", fade: [0, 0] }],
    [
      "a card, full screen",
      card("a.png"),
      base,
      { showSceneCard: true, fullScreenScene: true, image: "a.png", fade: [0, 0.06] },
    ],
    [
      "a card, not full screen",
      card("a.png"),
      { ...base, fullScreen: false },
      { showSceneCard: true, fullScreenScene: false, image: "a.png", fade: [0.27, 0.4] },
    ],
    // Without a usable picture the chat always covers the room, whatever the switch says.
    [
      "a card without picture",
      card(""),
      { ...base, fullScreen: false },
      { showSceneCard: false, fullScreenScene: true, image: "", fade: [0, 0] },
    ],
    // The crop alone is no scene: the card needs its full picture.
    [
      "a card with only its crop",
      card("a.png", ComplianceDisplayBehavior.none, ""),
      { ...base, fullScreen: false },
      { showSceneCard: false, fullScreenScene: true, image: "", fade: [0, 0] },
    ],
    [
      "a banned card",
      card("a.png", ComplianceDisplayBehavior.permanentlyBan),
      { ...base, fullScreen: false },
      { showSceneCard: false, fullScreenScene: true, image: "" },
    ],
    // A masked or deleted character hides the picture but keeps the layout of the switch.
    [
      "a masked room",
      card("a.png"),
      { ...base, masked: true, fullScreen: false },
      { showSceneCard: false, fullScreenScene: false, image: "" },
    ],
    [
      "a deleted character",
      card("a.png"),
      { ...base, deleted: true },
      { showSceneCard: false, fullScreenScene: true, image: "", fade: [0, 0] },
    ],
  ])("%s", (_name, scene, options, expected) => {
    // Only the fields a row lists are compared. The masked row leaves out its fade, which is
    // [0.27, 0.4] even without a picture, because the fade follows the layout first.
    expect(roomSceneOf(scene, options)).toMatchObject(expected);
  });

  it("veils the picture by what the opacity leaves, within 0 to 1", () => {
    expect(roomSceneOf(card("a.png"), { ...base, sceneCardOpacity: 0.3 }).veilOpacity).toBeCloseTo(0.7);
    // The opacity is clamped before it is subtracted: 1.4 counts as 1 and gives 0, not -0.4, and
    // -1 counts as 0 and gives 1, not 2.
    expect(roomSceneOf(card("a.png"), { ...base, sceneCardOpacity: 1.4 }).veilOpacity).toBe(0);
    expect(roomSceneOf(card("a.png"), { ...base, sceneCardOpacity: -1 }).veilOpacity).toBe(1);
  });

  it("fades the list's top edge between its stops, none at 0 and 0", () => {
    expect(listFadeMask([0, 0])).toBe("none");
    expect(listFadeMask([0.27, 0.4])).toBe("linear-gradient(to bottom, transparent 27%, #000 40%)");
    // A start of 0 alone does not drop the mask; both stops must be 0 for that.
    expect(listFadeMask([0, 0.06])).toBe("linear-gradient(to bottom, transparent 0%, #000 6%)");
  });
});
