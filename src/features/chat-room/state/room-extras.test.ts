/*
 * Tests the pure helpers behind the tool bar (grid sizes, item names, model labels) and the star
 * ratings of replies. The rating cases build small message trees and a ChatRoomRatings over them,
 * whose repository is a mock that records each submit. They follow a pick from the local list to
 * the request, including when it is held back and when it is sent.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptStatus,
  ChatPromptType,
  MessageRole,
  MessageStatus,
} from "../../../domain/enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
} from "../../../domain/models/prompt-records.js";
import { message, treeOf } from "../../chat/testing/tree-fixtures.js";
import {
  ChatRoomRatings,
  chatRequestTypeFor,
  localRatingOf,
  setLocalReplyRating,
  submitRatingOverrides,
} from "./reply-rating.js";
import { modelItemLabel, modelShortNameFor, toolBarGridOf, toolBarItemNames } from "./tool-bar-grid.js";

const user = { role: MessageRole.user };

describe("tool bar grid", () => {
  // In these rows the box is the cells plus 24 between neighbouring columns: 4 × 65.75 + 3 × 24 =
  // 335, which is 375 less 40. With few items the cell stops at 88 times the scale instead of
  // filling the width: 2 × 105.6 + 24 = 235.2, where the 24 is not scaled.
  it.each([
    // width, items, scale → columns, cell width, box width
    [375, 7, 1, 4, 65.75, 335],
    [320, 7, 1, 4, 52, 280],
    [375, 4, 1, 4, 65.75, 335],
    [430, 3, 1, 3, 88, 312],
    [375, 2, 1.2, 2, 105.6, 235.2],
  ])("%i wide with %i items at scale %d: %i columns of %d", (width, items, scale, columns, cell, box) => {
    const grid = toolBarGridOf(items, width, scale);
    expect(grid.columns).toBe(columns);
    // Widths are fractions from floating-point arithmetic, so they are compared to five decimals
    // rather than exactly.
    expect(grid.cellWidth).toBeCloseTo(cell, 5);
    expect(grid.boxWidth).toBeCloseTo(box, 5);
  });

  it("lists the optional items only under their conditions", () => {
    expect(toolBarItemNames({ showInstruction: false, voiceBeta: false, characterHasGamePlay: true })).toEqual([
      "tool_bar_storyline",
      "tool_bar_profile_card",
      "tool_bar_scene_card",
      "tool_bar_model",
    ]);
    // Seven is the four items above, the instruction, and two more that come from turning the
    // voice beta on and game play off.
    expect(toolBarItemNames({ showInstruction: true, voiceBeta: true, characterHasGamePlay: false })).toHaveLength(7);
    // A character's recommended models come right after the model item.
    expect(
      toolBarItemNames({
        showInstruction: true,
        voiceBeta: false,
        characterHasGamePlay: true,
        hasRecommendation: true,
      }),
    ).toEqual([
      "tool_bar_storyline",
      "tool_bar_profile_card",
      "tool_bar_scene_card",
      "tool_bar_model",
      "model_recommend",
      "tool_bar_instruction",
    ]);
  });
});

describe("model names", () => {
  // Builds a prompt where only the short name and the channels' names matter to the cases; the
  // other values are there to satisfy the constructor.
  const prompt = (shortName: string | null, channels: [ChatPromptContextType, string | null][] = []) =>
    new BasePromptViewV2Model({
      id: "p",
      shortName,
      rating: ChatPromptRating.unfiltered,
      promptType: ChatPromptType.custom,
      status: ChatPromptStatus.effective,
      commonData: new BasePromptV2CommonDataModel({
        maxTemp: 1,
        minTemp: 0,
        defaultTemp: 0.5,
        channelInfos: channels.map(
          ([contextType, name]) => new BasePromptV2ChannelInfoModel({ contextType, shortName: name }),
        ),
      }),
    });

  // Of the types listed, only 16k and 8k add a size to the label; 24k, free and no type leave the
  // bare name.
  it.each([
    [ChatPromptContextType.type_16k, "Ember 16K"],
    [ChatPromptContextType.type_8k, "Ember 8K"],
    [ChatPromptContextType.type_24k, "Ember"],
    [ChatPromptContextType.type_free, "Ember"],
    [null, "Ember"],
  ])("the model item reads the short name with the size of %s", (type, label) => {
    expect(modelItemLabel(new ChatPromptSelection(prompt("Ember"), type), (k) => k)).toBe(label);
  });

  it("the model item reads models without a selection or a name", () => {
    // The brackets show that the text went through the translate function, which a model's own
    // name does not need.
    expect(modelItemLabel(null, (k) => `<${k}>`)).toBe("<models>");
    expect(modelItemLabel(new ChatPromptSelection(prompt(null)), (k) => `<${k}>`)).toBe("<models>");
  });

  it("a short name comes from the asked channel when there is one, else the prompt", () => {
    const both = prompt("Own", [[ChatPromptContextType.type_8k, "Eight"]]);
    expect(modelShortNameFor(both, ChatPromptContextType.type_8k)).toBe("Eight");
    // With no type asked, this prompt's 8k channel is passed over and its own name is used. The
    // prompts below have a free channel, and that one is taken even though no type is asked.
    expect(modelShortNameFor(both)).toBe("Own");
    expect(modelShortNameFor(prompt(null, [[ChatPromptContextType.type_free, null]]))).toBe("");
    // A channel with no short name of its own does not fall back to the model's.
    expect(modelShortNameFor(prompt("Own", [[ChatPromptContextType.type_free, null]]))).toBe("");
  });
});

describe("reply ratings", () => {
  const reply = message("r1", 2);

  it("a pick adds, another star replaces, the same star withdraws", () => {
    let overrides = setLocalReplyRating([], reply, 3);
    expect(localRatingOf(overrides, reply)).toBe(3);
    overrides = setLocalReplyRating(overrides, reply, 4);
    expect(overrides.map((m) => m.rating)).toEqual([4]);
    // Picking 4 again matches the held pick, so the entry is removed, not set to zero; -1 is the
    // answer for a reply without a pick.
    overrides = setLocalReplyRating(overrides, reply, 4);
    expect(overrides).toEqual([]);
    expect(localRatingOf(overrides, reply)).toBe(-1);
  });

  it("names the request behind a reply: continued, under a continue text, first child or later child", () => {
    // The second column is the parent. "a" is the first child of "u1" and "b" a later one; "c" is
    // later too, but its continue count outranks that. "d" answers a user text that is "continue"
    // once trimmed, and "e" has no parent, which reads as "next".
    const tree = treeOf([
      ["u1", null, 1, { ...user, text: "hello" }],
      ["a", "u1", 2],
      ["b", "u1", 3],
      ["c", "u1", 4, { continueTimes: 1 }],
      ["u2", "a", 5, { ...user, text: "  continue \n" }],
      ["d", "u2", 6],
      ["e", null, 7],
    ]);
    const kind = (id: string) => chatRequestTypeFor(tree, tree.nodeMessageById(id)!);
    expect(["a", "b", "c", "d", "e"].map(kind)).toEqual(["next", "variant", "continue", "continue", "next"]);
  });

  it("sends one rating per pick still in the tree, with its kind, and forgets the picks", () => {
    const tree = treeOf([
      ["u1", null, 1, user],
      ["a", "u1", 2],
      ["b", "u1", 3],
    ]);
    const submitMessageRating = vi.fn(async () => {});
    const ratings = new ChatRoomRatings({
      tree: () => tree,
      conversationId: () => "conv",
      repository: () => ({ submitMessageRating }),
    });
    // "gone" is not in the tree, so no request goes out for it, yet it is cleared together with
    // the sent pick.
    ratings.ratingOverrides = [tree.nodeMessageById("b")!.copyWith({ rating: 4 }), message("gone", 9, { rating: 2 })];
    submitRatingOverrides(ratings);
    // "b" is the second child of "u1", hence "variant". The last argument is the group id,
    // undefined in a one-to-one room.
    expect(submitMessageRating.mock.calls).toEqual([["conv", "b", 4, "variant", undefined]]);
    expect(ratings.ratingOverrides).toEqual([]);

    // A group room's picks name the group.
    const group = new ChatRoomRatings({
      tree: () => tree,
      conversationId: () => "group-conv",
      groupId: "g-1",
      repository: () => ({ submitMessageRating }),
    });
    group.ratingOverrides = [tree.nodeMessageById("a")!.copyWith({ rating: 5 })];
    submitRatingOverrides(group);
    // Both rating objects share one mock, so the group's request is the second call.
    expect(submitMessageRating.mock.calls[1]).toEqual(["group-conv", "a", 5, "next", "g-1"]);
  });

  it("keeps picks while the row moves between variants and sends them when it moves on or goes away", async () => {
    // "a" and "b" are variants under one parent, while "c" sits further down the branch through
    // "u2".
    const tree = treeOf([
      ["u1", null, 1, user],
      ["a", "u1", 2],
      ["b", "u1", 3],
      ["u2", "b", 4, user],
      ["c", "u2", 5, { status: MessageStatus.sending }],
    ]);
    const submitMessageRating = vi.fn(async () => {});
    const ratings = new ChatRoomRatings({
      tree: () => tree,
      conversationId: () => "conv",
      repository: () => ({ submitMessageRating }),
    });
    const [a, b, c] = ["a", "b", "c"].map((id) => tree.nodeMessageById(id)!);
    ratings.rowShows(a!);
    ratings.ratingOverrides = [a!.copyWith({ rating: 5 })];
    // Leaving must not send at once: the row of a sibling variant may show straight after, and the
    // pick is then kept.
    ratings.rowLeaves(a!);
    ratings.rowShows(b!);
    // Lets queued microtasks run, so a submit put off by the leave would have happened by now.
    await Promise.resolve();
    expect(submitMessageRating).not.toHaveBeenCalled();
    // "c" has another parent, so the conversation has moved on; the pick goes out within this
    // call, with no wait before the check.
    ratings.rowShows(c!);
    expect(submitMessageRating.mock.calls).toEqual([["conv", "a", 5, "next", undefined]]);

    ratings.ratingOverrides = [b!.copyWith({ rating: 1 })];
    ratings.rowLeaves(c!);
    // No other row shows after this leave, so the put-off submit runs in the microtask. Two calls
    // in total also prove that the first pick was not sent again.
    await Promise.resolve();
    expect(submitMessageRating).toHaveBeenCalledTimes(2);
  });
});
