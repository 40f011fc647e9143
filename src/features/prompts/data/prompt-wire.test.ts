/*
 * Checks the pure request builders for prompt lists, with no repository or client involved. Search
 * filters are first turned into lists of wire numbers by the two helper functions, and the
 * builders then put those lists into the message. Values that were not given are checked as well,
 * since they show up as the message's defaults.
 */
import { describe, expect, it } from "vitest";
import {
  ChatPromptRating,
  ChatPromptSearchV2ContextType as Size,
  ChatPromptSearchV2LineType as Line,
} from "../../../domain/enums/chat-enums.js";
import { UserPromptFavoriteType } from "../../../protocol/gen/common/base_prompt_view_pb.js";
import {
  BasePromptAccessibility,
  BasePromptOrderType,
  BasePromptPosition,
  buildFavouritePromptQuery,
  buildListBasePromptsV4Request,
  buildListOwnPromptsV2Request,
  contextTypesOfSearchFilter,
  linesOfSearchLineType,
} from "./prompt-wire.js";

describe("prompt list requests", () => {
  // The 8K filter also covers the free size, so it sends 1 and 2, while the two larger sizes send
  // a single number.
  it.each<[Size, number[]]>([
    [Size.all, [1, 2, 3, 4]],
    [Size.both_8k, [1, 2]],
    [Size.type_16k, [3]],
    [Size.type_24k, [4]],
  ])("the search's size filter %s sends context types %j", (filter, sent) => {
    const request = buildListBasePromptsV4Request({
      accessibility: BasePromptAccessibility.FOR_ALL,
      lineTypes: linesOfSearchLineType(Line.all),
      categories: [],
      contextTypes: contextTypesOfSearchFilter(filter),
      orderType: BasePromptOrderType.MATCHED,
      rating: ChatPromptRating.unfiltered,
    });
    expect(request.contextType).toEqual(sent);
    // All lines are written out one by one, not sent as an empty list.
    expect(request.basePromptLineType).toEqual([1, 2, 3]);
    expect(request.rating).toBe(2);
    expect(request.pager).toBeUndefined();
  });

  it("an own list never sends a key; a favourites query always asks for favourites", () => {
    const own = buildListOwnPromptsV2Request({
      position: BasePromptPosition.OWN_PAGE,
      ratings: [ChatPromptRating.filtered, ChatPromptRating.unfiltered],
    });
    expect(own.key).toBe("");
    expect(own.ratings).toEqual([1, 2]);
    // No visibility was given, so the field keeps the enum's zero value.
    expect(own.visibility).toBe(0);
    const favourites = buildFavouritePromptQuery({ ratings: [ChatPromptRating.filtered] });
    expect(favourites.action).toBe(UserPromptFavoriteType.UserPromptFavoriteTypeFavorite);
    expect(favourites.contextType).toBe(0);
    expect(favourites.lineType).toBe(0);
  });
});
