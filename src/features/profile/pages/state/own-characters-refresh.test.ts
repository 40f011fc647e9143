/*
 * Checks which providers a refresh of the characters tab invalidates, in what order, and that the
 * recorded changes are gone afterwards. The table cases put the changed visibilities into the
 * state by hand and compare the recorded names. The last test goes through the announcement
 * provider instead, so it covers the listener that fills the state.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer, type InvalidateTarget } from "../../../../di/index.js";
import { VisibilityType as V } from "../../../../domain/enums/user-character-enums.js";
import { ownCharacterChangesControllerProvider } from "./own-characters-refresh.js";

const drafts = ["profileDraftControllerProvider", "gamePlayDraftsControllerProvider"];
/**
 * Expected last after a change, whichever tab is on view.
 */
const afterLists = ["ownCharacterCountControllerProvider", "profilePinCharacterIdsControllerProvider"];

/** What a refresh from the tab invalidates, in order; the changes are forgotten in every case. */
function refreshed(changed: V[], tab: V): string[] {
  const container = new ProviderContainer();
  const changes = container.read(ownCharacterChangesControllerProvider.notifier);
  changes.state = new Set(changed);
  const invalidated: string[] = [];
  // Spied on only after the state is set, so the array holds what the refresh itself drops; the
  // replacement records and invalidates nothing.
  vi.spyOn(container, "invalidate").mockImplementation((target: InvalidateTarget) => {
    const named = target as { name: string; args?: readonly unknown[] };
    const arg = named.args?.[0] as V | undefined;
    // A family member carries its argument: V.public gives
    // "ownCharactersControllerProvider(public)", a plain provider its bare name.
    invalidated.push(arg === undefined ? named.name : `${named.name}(${arg.name})`);
  });
  changes.refresh(tab);
  expect(container.read(ownCharacterChangesControllerProvider).size).toBe(0);
  return invalidated;
}

describe("own-characters refresh", () => {
  it.each([
    ["nothing changed, on all", [], V.all, drafts],
    ["nothing changed, on another tab", [], V.public, []],
    ["a change, on all", [V.private], V.all, ["allCharactersControllerProvider", ...drafts, ...afterLists]],
    [
      "a change of the tab's own visibility",
      [V.private, V.public],
      V.public,
      ["allCharactersControllerProvider", "ownCharactersControllerProvider(public)", ...afterLists],
    ],
    ["a change of another visibility", [V.private], V.public, ["allCharactersControllerProvider", ...afterLists]],
  ])("%s", (_label, changed, tab, expected) => {
    expect(refreshed(changed, tab)).toEqual(expected);
  });
});

it("hears the same record announced twice", async () => {
  const { characterRefreshControllerProvider } = await import("../../../character/index.js");
  const { CharacterV2Model } = await import("../../../../domain/models/character-records.js");
  const container = new ProviderContainer();
  // Reading the notifier builds it and attaches its listener, so this must come before the first
  // announcement.
  const changes = container.read(ownCharacterChangesControllerProvider.notifier);
  const saved = new CharacterV2Model({ id: "c-1", visibility: V.private });
  container.read(characterRefreshControllerProvider.notifier).set(saved);
  // Empties the set, so the private entry found at the end can come only from the second
  // announcement.
  changes.refresh(V.public);
  container.read(characterRefreshControllerProvider.notifier).set(saved);
  expect([...container.read(ownCharacterChangesControllerProvider)]).toEqual([V.private]);
});
