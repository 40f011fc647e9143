import { describe, expect, it } from "vitest";
import { OcVoiceTab } from "../../../domain/enums/chat-enums.js";
import { VoiceCategoryModel } from "../../../domain/models/voice-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { newVoiceFilter } from "../state/voice-catalogue.js";
import { categoryLabel, editedVoiceFilter } from "./voice-filter-bar.js";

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
