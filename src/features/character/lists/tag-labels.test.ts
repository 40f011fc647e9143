import { afterEach, describe, expect, it, vi } from "vitest";
import * as localization from "../../../app/localisation/localization.js";
import { tagSlugToLabelKey } from "../../search/state/list-headers.js";
import { tagDisplayLabel, tagLabelKey, tagSlugToLabel } from "./tag-labels.js";

afterEach(() => vi.restoreAllMocks());

describe("tag labels", () => {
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
    expect(tagSlugToLabelKey(slug)).toBe(key ?? null);
  });

  it("translates a known slug and falls back to the server label, then the slug", () => {
    vi.spyOn(localization, "tr").mockImplementation((key: string) => `<${key}>`);
    expect(tagSlugToLabel("anime")).toBe("<tag_anime>");
    expect(tagSlugToLabel("futa")).toBeUndefined();
    expect(tagDisplayLabel({ slug: "anime", label: "Anime!" })).toBe("<tag_anime>");
    expect(tagDisplayLabel({ slug: "futa", label: "Futa" })).toBe("Futa");
    expect(tagDisplayLabel({ slug: "futa", label: "" })).toBe("futa");
  });
});
