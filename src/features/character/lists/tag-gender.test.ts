/*
 * Checks that followGenderTag writes a gender into the request of one slug and does nothing when
 * there is no change. Requests are kept per slug, and a tag's pages load again when its request is
 * replaced.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { followGenderTag, tagCharactersReqControllerProvider } from "./tag-lists.js";

describe("a tag list following the user's gender choice", () => {
  it("takes a new gender into its own request only, and keeps the request for no change", () => {
    const container = new ProviderContainer();
    const req = (slug: string) => container.read(tagCharactersReqControllerProvider(slug));
    container.listen(tagCharactersReqControllerProvider("anime"), () => {});
    const before = req("anime");

    followGenderTag(container, "anime", GenderTagType.female);
    const after = req("anime");
    expect(after.gender).toBe(GenderTagType.female);
    // Putting the old gender back must give an equal request, which proves no other field changed.
    expect(after.copyWith({ gender: before.gender })).toEqual(before);
    expect(req("fantasy").gender).toBe(before.gender);

    // The same gender again, or none set, leaves the request as it is: no refetch.
    followGenderTag(container, "anime", GenderTagType.female);
    followGenderTag(container, "anime", null);
    // toBe compares identity: the very same object means the state was not set again.
    expect(req("anime")).toBe(after);
  });
});
