/*
 * Checks which entries a scene card's conversation menu offers and in what order, for a built-in
 * id and an ordinary one. Both cards come from the blank card, and neither list expects an update
 * entry.
 */
import { describe, expect, it } from "vitest";
import { CardFunctionType } from "../../../domain/enums/purchase-enums.js";
import { blankSceneCard } from "./scene-card-editor.js";
import { sceneCardFunctionEntries, sceneCardFunctionLabel } from "./scene-card-functions.js";

describe("scene card menus", () => {
  it("offer no copy edit on a built-in card in a conversation, and name entries with the scene labels", () => {
    const builtIn = blankSceneCard().copyWith({ id: -1 });
    const own = blankSceneCard().copyWith({ id: 5 });
    expect(sceneCardFunctionEntries(builtIn, "oc_chat")).toEqual([CardFunctionType.change, CardFunctionType.remove]);
    expect(sceneCardFunctionEntries(own, "oc_chat").map(sceneCardFunctionLabel)).toEqual([
      "edit_scene",
      "change_scene",
      "remove_scene",
    ]);
  });
});
