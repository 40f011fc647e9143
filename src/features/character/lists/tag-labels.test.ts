/*
 * Checks how a tag slug becomes a label key and then a shown label, and which tags the pure filter
 * keeps for a given block set, adult setting and language. Both parts match slugs exactly,
 * including case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as localization from "../../../localisation/localization.js";
import { tagSlugToLabelKey } from "../../search/state/list-headers.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { filterTagList, isTagHidden } from "./tag-hidden.js";
import { tagDisplayLabel, tagLabelKey, tagSlugToLabel } from "../../../ui/common/tag-labels.js";

afterEach(() => vi.restoreAllMocks());

describe("tag labels", () => {
  // "Popular" and "group_chat" have no key although "group-chat" has one: neither case nor
  // separators are normalised.
  it.each([
    ["recent-hits", "tag_recent_hits"],
    ["editor-choice", "tag_editor_choice"],
    ["non-human", "tag_non_human"],
    ["enemies-to-lovers", "tag_enemies_to_lovers"],
    ["group-chat", "group_chat"],
    ["non-binary", "non_binary"],
    ["male", "male"],
    ["female", "female"],
    ["target", "target"],
    ["image", "oc_image"],
    ["Popular", undefined],
    ["futa", undefined],
    ["trans", undefined],
    ["group_chat", undefined],
  ])("%s has the key %s", (slug, key) => {
    expect(tagLabelKey(slug)).toBe(key);
    // Both lookups must agree; they differ only in giving undefined or null for an unknown slug.
    expect(tagSlugToLabelKey(slug)).toBe(key ?? null);
  });

  it("translates a known slug and falls back to the server label, then the slug", () => {
    // The stub wraps the key in angle brackets, so a translated label can be told from a server
    // label or a bare slug.
    vi.spyOn(localization, "tr").mockImplementation((key: string) => `<${key}>`);
    expect(tagSlugToLabel("anime")).toBe("<tag_anime>");
    expect(tagSlugToLabel("futa")).toBeUndefined();
    expect(tagDisplayLabel({ slug: "anime", label: "Anime!" })).toBe("<tag_anime>");
    expect(tagDisplayLabel({ slug: "futa", label: "Futa" })).toBe("Futa");
    expect(tagDisplayLabel({ slug: "futa", label: "" })).toBe("futa");
  });
});

describe("the tag list filter", () => {
  // "trans" and "Trans" differ only in case, and smut alone is adult, so each rule has a tag to
  // show it.
  const tags = ["anime", "trans", "Trans", "gay", "smut"].map(
    (slug) => new TagModel({ slug, label: slug, isNsfw: slug === "smut" }),
  );
  const slugs = (blocked: ReadonlySet<string>, isNsfw: boolean, language: string) =>
    filterTagList(tags, blocked, isNsfw, language).map((tag) => tag.slug);

  // In the Arabic row trans and gay leave but "Trans" stays, and smut stays because adult tags are
  // on.
  it.each([
    [new Set<string>(), true, "en", ["anime", "trans", "Trans", "gay", "smut"]],
    [new Set<string>(), false, "en", ["anime", "trans", "Trans", "gay"]],
    [new Set<string>(), true, "ar", ["anime", "Trans", "smut"]],
    [new Set(["anime"]), true, "en", ["trans", "Trans", "gay", "smut"]],
  ])("blocked %s, adult %s, language %s", (blocked, isNsfw, language, kept) => {
    expect(slugs(blocked, isNsfw, language)).toEqual(kept);
  });

  // The filter needs only a has method, so the Map that isTagHidden takes works there as well as
  // the sets above.
  it("agrees with isTagHidden for a blocked map", () => {
    const blocked = new Map([["anime", new TagModel({ slug: "anime", label: "anime" })]]);
    expect(isTagHidden(blocked, "anime", "en")).toBe(true);
    expect(filterTagList(tags, blocked, true, "en").some((tag) => tag.slug === "anime")).toBe(false);
  });
});
