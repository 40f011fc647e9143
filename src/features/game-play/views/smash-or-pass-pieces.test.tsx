// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AvatarModel } from "../../../domain/models/file-image-records.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { SmashOrPassCharacterPicture } from "./smash-or-pass-pieces.js";

/**
 * Each push is kept as one flat list, the key first and its parameters after it.
 */
const pushed: unknown[][] = [];
vi.mock("../../../ui/ui-wiring.js", async (original) => ({
  ...(await original<object>()),
  // Replaces the push alone; the rest of the module stays real, so `tr` still works in the
  // component.
  pushScreenByKey: (key: string, params: unknown[]) => pushed.push([key, ...params]),
}));
afterEach(() => cleanup());

it("a tap on the picture opens the character's detail page with the character", () => {
  // The cast allows a partial record: the picture reads just the id and the avatar.
  const character = {
    id: "c9",
    characterAvatar: new AvatarModel({ avatar: "" }),
  } as unknown as CharacterV2Model;
  render(<SmashOrPassCharacterPicture character={character} onSize={() => {}} />);
  fireEvent.click(screen.getByLabelText("oc_image"));
  // Comparing the whole list also proves that one tap pushes exactly once.
  expect(pushed).toEqual([["ocDetailScreen", "c9", character]]);
});
