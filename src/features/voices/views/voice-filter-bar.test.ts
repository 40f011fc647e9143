// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OcVoiceTab } from "../../../domain/enums/room-enums.js";
import { VoiceCategoryModel } from "../../../domain/models/voice-records.js";
import { localization } from "../../../localisation/localization.js";
import { Translations } from "../../../localisation/translations.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { newVoiceFilter } from "../state/voice-catalogue.js";
import {
  categoryLabel,
  CharacterVoiceFilterBottomSheet,
  editedVoiceFilter,
  voiceLanguageKeys,
} from "./voice-filter-bar.js";

const popped: unknown[] = [];
vi.mock("../../../shell/navigation/index.js", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../shell/navigation/index.js")>()),
  navigatorPop: (_context: unknown, result?: unknown) => popped.push(result),
}));
afterEach(() => {
  cleanup();
  popped.length = 0;
});

setTranslate((key) => key);

const all = new VoiceCategoryModel({ category: null, displayName: "all" });
const anime = new VoiceCategoryModel({ category: "anime", displayName: "Anime" });
const base = newVoiceFilter(OcVoiceTab.discover);

describe("the filter sheet's result", () => {
  it.each([
    ["nothing changed", base, "character_voices_all_language", all, undefined],
    [
      "the all-languages chip on a Japanese filter",
      base.copyWith({ language: "ja" }),
      "character_voices_all_language",
      all,
      [null, null],
    ],
    ["a language chosen", base, "japanese", all, ["ja", null]],
    ["the same language, another category", base.copyWith({ language: "ja" }), "japanese", anime, ["ja", "anime"]],
    [
      "the same category by key",
      base.copyWith({ category: anime }),
      "character_voices_all_language",
      new VoiceCategoryModel({ category: "anime", displayName: "other" }),
      undefined,
    ],
  ])("%s", (_name, filter, label, category, expected) => {
    const result = editedVoiceFilter(filter, label, category);
    if (expected === undefined) return expect(result).toBeUndefined();
    expect([result?.language, result?.category?.category ?? null]).toEqual(expected);
    expect(result?.sortOption).toBe(filter.sortOption);
    expect(result?.gender).toBe(filter.gender);
  });

  it("labels the all entry of the category drop-down with the mods prefix, any other by its name", () => {
    expect([categoryLabel(all), categoryLabel(anime)]).toEqual(["common_mods: all", "Anime"]);
  });
});

describe("the filter sheet", () => {
  // Each text reads as its key.
  const keys = [
    "all",
    "all_filters_title",
    "model",
    "setting_language",
    "character_voices_all_language",
    ...voiceLanguageKeys,
  ];
  beforeEach(() => (localization.translations = new Translations(Object.fromEntries(keys.map((k) => [k, k])))));
  afterEach(() => (localization.translations = undefined));
  const open = (filter = base) =>
    render(createElement(CharacterVoiceFilterBottomSheet, { filter, categories: [all, anime] }));
  const chosen = () => Array.from(document.querySelectorAll(".vc-filter-chip-selected"), (chip) => chip.textContent);
  const closeByLayer = () => fireEvent.click(document.querySelector(".vc-filter-sheet-layer")!);

  it("opens on the all chips when the filter has no category and a language outside the list", () => {
    open(base.copyWith({ language: "xx" }));
    expect(chosen()).toEqual(["all", "character_voices_all_language"]);
  });

  it("closes on the layer with nothing when untouched, else with the chips' filter", () => {
    open(base.copyWith({ language: "ja" }));
    expect(chosen()).toEqual(["all", "japanese"]);
    fireEvent.click(screen.getByText("Anime"));
    fireEvent.click(screen.getByText("character_voices_all_language"));
    // A tap inside the panel does not close it.
    fireEvent.click(document.querySelector(".vc-filter-sheet")!);
    expect(popped).toEqual([]);
    closeByLayer();
    const [result] = popped as [typeof base];
    expect([result.language, result.category?.category]).toEqual([null, "anime"]);
    cleanup();
    open();
    closeByLayer();
    expect(popped).toEqual([result, undefined]);
  });
});
