// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { SensitiveShieldSwitchModel } from "../../../domain/index.js";
import { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { SensitiveWordFilter, setSensitiveWordFilterForBench } from "../../moderation/sensitive-word-filter.js";
import { GroupMemberCandidateRow } from "./group-member-candidate-row.js";

/**
 * The name holds the one word the test lexicon lists, so wherever the row shows it filtered the
 * expected text is "*** Kit". The cases below vary this record through copyWith and leave it
 * untouched, which lets the last render reuse it without tags.
 */
const base = CharacterV2Model.fromJson({ id: "c-1", name: "darn Kit", creatorId: "someone-else" });

/**
 * Each call builds its own ProviderContainer, so provider state from one render cannot reach the
 * next.
 */
function row(character: CharacterV2Model, selected = false, onToggle = () => {}) {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <GroupMemberCandidateRow character={character} selected={selected} avatar="a.png" onToggle={onToggle} />
    </ProviderScope>,
  );
}

describe("a group member candidate", () => {
  // The row takes no filter as a prop, so the filter is installed globally before the cases run.
  // The word lists are awaited first, because a filter put in place before they load would have no
  // "darn" to mask.
  beforeAll(async () => {
    // A stub source with a single word and all four shield switches on, so masking does not hinge
    // on which switch covers a character's name.
    const filter = new SensitiveWordFilter(() => ({
      getSensitiveLexicon: async () => ["darn"],
      getSensitiveShieldSwitch: async () =>
        new SensitiveShieldSwitchModel({
          ocIntroShieldSwitch: true,
          ocOtherShieldSwitch: true,
          userInfoShieldSwitch: true,
          commentShieldSwitch: true,
        }),
    }));
    await filter.loadSensitiveWordLists();
    setSensitiveWordFilterForBench(filter);
  });
  afterEach(cleanup);

  // The columns are the case's label, the character, the expected accessible name, whether a
  // picture is drawn and whether it is veiled. A ban keeps the picture under a veil, while a
  // deletion removes both and replaces the name.
  it.each([
    ["someone else's", base, "*** Kit", "img", false],
    ["a deleted", base.copyWith({ hasDeleted: true }), "memory_unknown_oc", null, false],
    [
      "a banned",
      base.copyWith({
        compliance: base.compliance.copyWith({ displayBehavior: ComplianceDisplayBehavior.permanentlyBan }),
      }),
      "*** Kit",
      "img",
      true,
    ],
  ] as const)("%s character: its name, picture and veil", (_what, character, name, image, veiled) => {
    const view = row(character);
    const box = view.getByRole("checkbox");
    expect(box.getAttribute("aria-label")).toBe(name);
    // Just the presence of a picture is compared, so "img" in the table is a marker and not a
    // source to match.
    expect(box.querySelector("img") !== null).toBe(image !== null);
    // The attribute is absent rather than "false" when there is no veil, so a presence selector is
    // enough. A deleted character has no such element either, which also gives false.
    expect(box.querySelector("[data-veiled]") !== null).toBe(veiled);
  });

  it("shows its tags, its tick follows the selection, a tap toggles", () => {
    const onToggle = vi.fn();
    const tagged = base.copyWith({
      tags: [
        new TagModel({ slug: "sci-fi", label: "Sci Fi" }),
        new TagModel({ slug: "lighthouse", label: "Lighthouse" }),
      ],
    });
    const view = row(tagged, true, onToggle);
    // A known tag is written as home's chips write it; another as the server names it.
    expect([...view.container.querySelectorAll(".gc-pick-tag")].map((chip) => chip.textContent)).toEqual([
      "tag_sci_fi",
      "Lighthouse",
    ]);
    expect(view.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    expect(view.container.querySelector(".gc-pick-check[data-checked]")).not.toBeNull();
    // The row keeps no selection of its own, so the tap shows up as one callback and not as a
    // changed tick.
    fireEvent.click(view.getByRole("checkbox"));
    expect(onToggle).toHaveBeenCalledTimes(1);
    cleanup();
    // With neither tags nor a game play model the whole wrapper is left out, not rendered empty.
    expect(row(base).container.querySelector(".gc-pick-tags")).toBeNull();
  });
});
