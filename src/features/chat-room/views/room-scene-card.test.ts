/*
 * Runs sceneCardChipTitle over a table of card and character pairs, covering which name wins and
 * where a long one is cut.
 */
import { describe, expect, it } from "vitest";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { sceneCardChipTitle } from "./room-scene-card.js";

// Translating each key to itself lets the deleted-character row expect the bare key, which at 17
// characters escapes the cut.
setTranslate((key) => key);

const card = (name: string | null) =>
  new SceneCardModel({
    id: 1,
    name,
    oriImageUrl: "https://img/x.png",
    cropperImageUrl: "",
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: false,
    displayEffect: DisplayEffect.cover,
    oriFile: null,
    cropperFile: null,
  });
const aria = { name: "Abcdefghijklmnopqrstuvwxy", hasDeleted: false };

describe("the scene card's chip title", () => {
  // Each moon takes two UTF-16 units, so cutting by string index would leave 10 moons instead of
  // the expected 20.
  it.each([
    ["its own name", card("Harbour at dusk"), aria, "Harbour at dusk"],
    ["the character's name, cut to 20", card(null), aria, "Abcdefghijklmnopqrst"],
    ["a deleted character", card(""), { name: "Gone", hasDeleted: true }, "memory_unknown_oc"],
    ["a long own name", card("🌙".repeat(25)), aria, "🌙".repeat(20)],
  ])("shows %s", (_name, shown, character, expected) => {
    expect(sceneCardChipTitle(shown, character)).toBe(expected);
  });
});
