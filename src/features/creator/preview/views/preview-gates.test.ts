/*
 * Checks two plain functions of the preview, without rendering anything: the gate that decides
 * whether a rating is still missing, and the tag list of the feed card. Forms are built from one
 * blank form and changed with copyWith, so a case states just the fields it depends on. The
 * translator is replaced before any test runs, because the gender label passes through it.
 */
import { describe, expect, it } from "vitest";
import { CharacterRatingType, GenderType, TagModelCategory } from "../../../../domain/enums/user-character-enums.js";
import { TagModel } from "../../../../domain/models/character-records.js";
import { setTranslate } from "../../../../ui/ui-wiring.js";
import { blankForm } from "../../model/oc-form.js";
import { previewTagsOf } from "./preview-feed-view.js";
import { isPreviewRatingReady } from "./preview-in-chat-view.js";
import { AppType } from "../../../../domain/enums/app-enums.js";

// Returns the key itself, so a translated label can be compared with its key, as "non_binary" is
// below.
setTranslate((key) => key);

const env = { buildChannel: AppType.lumoria_android_gp, createOcNsfwSwitch: false };
/**
 * The upper-case label tells a catalogue tag from one that previewTagsOf made itself, whose label
 * is a translation key.
 */
const tag = (slug: string) =>
  new TagModel({ slug, label: slug.toUpperCase(), category: TagModelCategory.local, isNsfw: false, isEvent: false });

describe("the preview's rating gate", () => {
  it.each([
    [AppType.lumoria_android_gp, false, null, true],
    [AppType.lumoria_ios_store, true, null, false],
    [AppType.lumoria_ios_stripe, false, null, false],
    [AppType.lumoria_android_stripe, false, CharacterRatingType.sfw, true],
    [AppType.lumoria_android_gp, true, CharacterRatingType.l3, true],
  ] as const)("%s, isNsfw %s, rating %s: ready %s", (channel, isNsfw, rating, ready) => {
    const form = blankForm(env).copyWith({ upsertRating: rating });
    expect(isPreviewRatingReady(form, isNsfw, channel)).toBe(ready);
  });
});

describe("the feed card's tags", () => {
  const catalogue = [tag("female"), tag("fantasy")];

  it("keeps the catalogue's tags, drops unknown slugs and adds the gender only when no tag is one", () => {
    const female = blankForm(env).copyWith({ gender: GenderType.female });
    expect(
      previewTagsOf(female.copyWith({ tags: new Set(["fantasy", "gone"]) }), catalogue).map((t) => t.slug),
    ).toEqual(["fantasy", "female"]);
    // The label proves that the catalogue's tag was kept and that no second gender tag was added.
    expect(previewTagsOf(female.copyWith({ tags: new Set(["female"]) }), catalogue).map((t) => t.label)).toEqual([
      "FEMALE",
    ]);
    const other = blankForm(env).copyWith({ gender: GenderType.nonBinary, tags: new Set(["fantasy"]) });
    expect(previewTagsOf(other, catalogue).map((t) => [t.slug, t.label])).toEqual([
      ["fantasy", "FANTASY"],
      ["non-binary", "non_binary"],
    ]);
    // No gender is set here, so "fantasy" has to stay alone.
    expect(previewTagsOf(blankForm(env).copyWith({ tags: new Set(["fantasy"]) }), catalogue)).toHaveLength(1);
  });
});
