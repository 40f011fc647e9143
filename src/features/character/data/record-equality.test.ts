/*
 * Checks that records compare by value through `equals` and `hashCode`. Small builders fix all
 * fields but the ones under test, and a table feeds pairs with their expected answer into one
 * shared body. A last case covers null and a record of another type.
 */
import { describe, expect, it } from "vitest";
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { GroupMessageSendResp } from "../../../domain/models/conversation-records.js";
import { CreatorComplexInfoModel } from "../../../domain/models/ranking-task-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { PagingCursor } from "../../../domain/paging/index.js";
import { BasePromptCategoryModel, ChatPromptSubSearchFilterData } from "../../../domain/models/prompt-records.js";

/**
 * Each call makes a new user and, by default, a new tag array, so two equal results share no
 * reference and can match by value only.
 */
const creator = (score: number, tags: string[] = ["a", "b"]) =>
  new CreatorComplexInfoModel({
    user: new UserModel({ id: "u", favoriteTags: tags }),
    score,
    tagRankingItems: null,
    followState: UserFollowState.unfollow,
    ranking: 1,
    characters: [],
  });

const reply = (creditUsage: number) =>
  new GroupMessageSendResp({
    responseMessageId: "m",
    conversationId: "c",
    content: "hi",
    characterId: "x",
    creditUsage,
    tokens: 3,
    finishReason: "stop",
    channel: "",
    channelName: "",
    continueTimes: 0,
    contextMessageNumber: null,
  });

const category = (id: string) =>
  new BasePromptCategoryModel({
    id,
    category: id,
    metrics: null,
    shortName: "",
    description: "",
    isNew: false,
    isAlpha: false,
    isLimited: false,
    isTimeLimitedFree: false,
    creditUsage: 1,
    isVip: false,
    originCreditUsage: null,
    isOfflineSoon: false,
  });
const filter = (id: string) => new ChatPromptSubSearchFilterData({ selectedCategory: category(id) });

/**
 * Adds no field, so nothing but its class tells it from a `PagingCursor` with the same values.
 */
class SpecialCursor extends PagingCursor {}

describe("value equality of records", () => {
  // The first two rows rule out a single built-in comparison: `===` says NaN differs from itself,
  // and `Object.is` says 0 differs from -0.
  it.each([
    ["a real NaN equals itself", creator(Number.NaN), creator(Number.NaN), true],
    ["0.0 equals -0.0", creator(0), creator(-0), true],
    ["different reals differ", creator(1.5), creator(1.25), false],
    ["equal but distinct lists are equal", creator(1, ["a", "b"]), creator(1, ["a", "b"]), true],
    ["list order matters", creator(1, ["a", "b"]), creator(1, ["b", "a"]), false],
    ["one integer field decides", reply(1), reply(2), false],
    ["a nested record compares by value", filter("tea"), filter("tea"), true],
    ["a nested record's field decides", filter("tea"), filter("cake"), false],
    [
      "the same fields make equal cursors",
      new PagingCursor({ offset: 1, count: 2, total: 3, external: "t" }),
      new PagingCursor({ offset: 1, count: 2, total: 3, external: "t" }),
      true,
    ],
    [
      "a subtype never equals its base",
      new PagingCursor({ offset: 1, count: 2, total: 3, external: "t" }),
      new SpecialCursor({ offset: 1, count: 2, total: 3, external: "t" }),
      false,
    ],
  ])("%s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to hold both ways: in the subtype row this line asks the subtype about its
    // base.
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs only, as unequal records may share one. For 0 and -0
    // both must hash alike.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("differs from nothing and from another record type", () => {
    expect(reply(1).equals(null)).toBe(false);
    expect(new PagingCursor({ offset: 0, count: 0, total: 0, external: "" }).equals(creator(0))).toBe(false);
  });
});
