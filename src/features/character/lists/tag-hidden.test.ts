/*
 * Checks two ways tags leave a list: the use case takes out sort choices, and the tag filter takes
 * out blocked and adult tags. The second also covers a page left with nothing, which has to ask
 * for more.
 */
import { describe, expect, it } from "vitest";
import { TagModel } from "../../../domain/models/character-records.js";
import { TagUseCase } from "../data/tag-use-cases.js";
import { filterLoadMoreList, pagedListOf } from "../../../di/index.js";
import { isTagFilteredOut } from "./tag-hidden.js";

const tag = (slug: string, isNsfw = false) => new TagModel({ slug, label: slug, isNsfw });

describe("tag lists", () => {
  it("leave the sort choices out of the service's tags, in order", async () => {
    const tags = [tag("popular"), tag("anime"), tag("daily-ranking"), tag("fantasy"), tag("following")];
    const useCase = new TagUseCase({ getFilterTags: async () => tags } as never);
    expect((await useCase.getFilterTags()).map((t) => t.slug)).toEqual(["anime", "fantasy"]);
  });

  it("ask for the next page when every tag of one is hidden", async () => {
    let asked = 0;
    // The second argument is the page's load-more callback, so asked counts requests for the next
    // page.
    const page = pagedListOf([tag("gore"), tag("spicy", true)], async () => void asked++);
    const out = (t: TagModel) => isTagFilteredOut(t, new Set(["gore"]), false, "en");
    // gore is blocked and spicy is adult, so nothing remains and the callback runs once.
    expect([...filterLoadMoreList(page, out)]).toEqual([]);
    expect(asked).toBe(1);
    // With adult content on, adult tags stay.
    expect(
      filterLoadMoreList(page, (t) => isTagFilteredOut(t, new Set(["gore"]), true, "en")).map((t) => t.slug),
    ).toEqual(["spicy"]);
  });
});
