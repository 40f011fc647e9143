/*
 * Checks the pure rules on prompts: how keys are read and written, what a channel costs, whether a
 * prompt may be offered, which one is a rating's default, and which ones a list or search filter
 * keeps. Cases that need a prompt build it through one factory, which derives sizes, lines and
 * channels from a single list of tuples, so that the three agree unless a case overrides them.
 * Models built in a describe body are shared by its cases, so a rule has to return a narrowed copy
 * and leave its input unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
  ChatPromptStatus,
  ChatPromptType,
  ChatPromptVisibility,
  PromptDefaultBaseStrategyModel,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
  ChatPromptSortTagData,
  ChatSystemDefaultBasePromptInfo,
  ChatSystemDefaultBaseV2Resp,
} from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { chatPromptKeyOf, isPromptUuid, parseSelectionKey } from "../data/prompt-keys.js";
import { contextSizesForTier } from "../data/prompt-wire.js";
import { contextTypeToProto, ratingToProto } from "../data/prompt-value-wire.js";
import { failsSearchFilters, filterPrompts, searchFetchedPrompts } from "./prompt-filters.js";
import {
  channelDisplayName,
  currentModelCreditCost,
  defaultPromptOf,
  isChannelFree,
  isProModelSelected,
  isPromptUnavailable,
} from "./prompt-rules.js";

/**
 * The rules compare sizes and lines with === and look them up as Map keys, so the cases must use
 * the enums' own objects.
 */
const { type_free, type_8k, type_16k, type_24k } = ChatPromptContextType;
const { free, pro, ultra } = BasePromptLineTypeModel;

/**
 * Each tuple is size, line, VIP flag and credits per message. For example, prompt("X", [[type_8k,
 * pro, false, 3]]) gets contextTypes [type_8k], a line map from type_8k to pro, and one channel
 * named "X type_8k" that costs 3.
 */
function prompt(
  id: string,
  channels: [ChatPromptContextType, BasePromptLineTypeModel, boolean, number][],
  more: Partial<ConstructorParameters<typeof BasePromptViewV2Model>[0]> = {},
) {
  // The extra fields are spread last and replace whole fields. Overriding contextTypes alone would
  // leave the line map and the channels as the tuples made them.
  return new BasePromptViewV2Model({
    id,
    name: id,
    rating: ChatPromptRating.filtered,
    promptType: ChatPromptType.system,
    status: ChatPromptStatus.effective,
    enabled: true,
    contextTypes: channels.map(([type]) => type),
    lineTypeModel: new Map(channels.map(([type, line]) => [type, line])),
    commonData: new BasePromptV2CommonDataModel({
      maxTemp: 1,
      minTemp: 0,
      defaultTemp: 0.5,
      channelInfos: channels.map(
        ([contextType, , isVip, creditUsage]) =>
          new BasePromptV2ChannelInfoModel({ contextType, isVip, creditUsage, name: id + " " + contextType.name }),
      ),
    }),
    ...more,
  });
}

describe("prompt keys", () => {
  // Letter case is free, but the whole text must match: braces, missing hyphens, a leading space
  // or a trailing newline each fail. %j prints the text as JSON, which keeps that space and
  // newline visible in the case's title.
  it.each([
    ["6F1D2A10-7c3e-4b5a-9d10-000000000001", true],
    ["6f1d2a10-7c3e-4b5a-9d10-000000000001", true],
    [" 6f1d2a10-7c3e-4b5a-9d10-000000000001", false],
    ["{6f1d2a10-7c3e-4b5a-9d10-000000000001}", false],
    ["6f1d2a107c3e4b5a9d10000000000001", false],
    ["6f1d2a10-7c3e-4b5a-9d10-000000000001\n", false],
    ["my-slug", false],
  ])("%j is a prompt id: %s", (text, expected) => expect(isPromptUuid(text)).toBe(expected));

  // The number counts sizes from 1, so 3 is 16K and 4 is 24K, and a further part such as ";1" is
  // ignored. A number out of range, a letter or nothing still yields the id, with a null size that
  // toEqual does not accept as undefined.
  it.each([
    ["P;3", "P", type_16k],
    ["P;9", "P", null],
    ["P;x", "P", null],
    ["P;", "P", null],
    ["P;3;1", "P", type_16k],
    ["P;4", "P", type_24k],
  ])("%j reads as %j at %s", (key, id, type) => expect(parseSelectionKey(key)).toEqual({ id, contextType: type }));

  it("context sizes go on the wire by their order, ratings as filtered 1 and unfiltered 2", () => {
    // Null goes out as 0, which keeps "no size" distinct from free, sent as 1.
    expect([type_free, type_8k, type_16k, type_24k, null].map(contextTypeToProto)).toEqual([1, 2, 3, 4, 0]);
    expect([ChatPromptRating.filtered, ChatPromptRating.unfiltered].map(ratingToProto)).toEqual([1, 2]);
  });

  it("a selection's key: no context type leaves the number empty, never equal to a saved key", () => {
    const model = prompt("X", [[type_8k, pro, false, 3]]);
    expect(chatPromptKeyOf(new ChatPromptSelection(model, type_24k))).toBe("X;4");
    // A missing size is not written as free here, although channelOf does read a missing size as
    // free when it looks up a channel.
    expect(chatPromptKeyOf(new ChatPromptSelection(model))).toBe("X;");
    expect(chatPromptKeyOf(new ChatPromptSelection())).toBe(";");
  });
});

describe("channel rules", () => {
  // There is deliberately no 24K channel, so asking for that size exercises the fallbacks.
  const model = prompt("M", [
    [type_free, free, false, 0],
    [type_8k, pro, false, 3],
    [type_16k, pro, true, 5],
  ]);
  it("free, pro, cost and name follow the selected channel", () => {
    expect(isChannelFree(model, type_free)).toBe(true);
    expect(isChannelFree(model, type_8k)).toBe(false);
    // This is false for another reason than the line above: 8K has a channel costing 3, while 24K
    // has no channel at all, and a missing channel must not pass as free.
    expect(isChannelFree(model, type_24k)).toBe(false);
    expect(isChannelFree(prompt("none", []), type_free)).toBe(false);
    // The line comes from lineTypeModel, not from the channel's VIP flag: 8K is pro here although
    // its channel is not VIP.
    expect(isProModelSelected(new ChatPromptSelection(model, type_8k))).toBe(true);
    expect(isProModelSelected(new ChatPromptSelection(model, type_free))).toBe(false);
    expect(currentModelCreditCost(new ChatPromptSelection(model, type_16k))).toBe(5);
    // Without a model the cost falls back to 1, not 0, so an empty selection does not look free.
    expect(currentModelCreditCost(new ChatPromptSelection())).toBe(1);
    expect(channelDisplayName(model, type_8k)).toBe("M type_8k");
    expect(channelDisplayName(model, type_24k)).toBe("M");
  });

  it("a line's sizes: free only free, pro never 24K", () => {
    // Array equality checks order as well, so the sizes must come smallest first.
    expect(contextSizesForTier(free)).toEqual([type_free]);
    expect(contextSizesForTier(pro)).toEqual([type_8k, type_16k]);
    expect(contextSizesForTier(ultra)).toEqual([type_8k, type_16k, type_24k]);
  });
});

describe("whether a prompt may be offered", () => {
  const { none, underReview, permanentlyBan } = ComplianceDisplayBehavior;
  // Varies just the visibility, behaviour, owner and enabled flag. The rating stays filtered from
  // the factory, and the 8K channel plays no part in the rule.
  const offered = (
    visibility: ChatPromptVisibility,
    behaviour: ComplianceDisplayBehavior,
    owner: string,
    enabled = true,
  ) =>
    prompt("P", [[type_8k, pro, false, 1]], {
      visibility,
      enabled,
      user: new UserModel({ id: owner }),
      compliance: new ComplianceModel({ displayBehavior: behaviour }),
    });
  // Renamed because public and private are reserved words in strict mode, which modules use, and
  // cannot be variable names.
  const { public: open, private: closed } = ChatPromptVisibility;
  // The two booleans are the strict and the lenient answer, true meaning unavailable. Strict
  // ignores ownership and review: an own private prompt is refused for not being public, while a
  // public one under review passes. Lenient looks at both but lets the owner through. A ban or a
  // disabled prompt is refused in both modes, even to its owner.
  it.each([
    ["another's private", offered(closed, none, "other"), true, true],
    ["an own private", offered(closed, none, "me"), true, false],
    ["an own one under review", offered(open, underReview, "me"), false, false],
    ["another's under review", offered(open, underReview, "other"), false, true],
    ["an own banned", offered(open, permanentlyBan, "me"), true, true],
    ["a disabled public", offered(open, none, "other", false), true, true],
    ["an ownerless private for a signed-out user", offered(closed, none, ""), true, true],
  ])("%s: strict %s, lenient %s", (_name, model, strict, lenient) => {
    expect(isPromptUnavailable(model, true, "me")).toBe(strict);
    // For the ownerless row the current user is "" too, so both ids are equal. The rule must still
    // not count that as owning the prompt, or a signed-out user would be offered a private one.
    expect(isPromptUnavailable(model, false, model.user?.id === "" ? "" : "me")).toBe(lenient);
  });

  it("with a rating, a prompt of the other rating is not offered", () => {
    // Public, enabled and without a compliance restriction, so the earlier checks pass and the
    // rating alone decides.
    const filtered = offered(open, none, "other");
    expect(isPromptUnavailable(filtered, false, "me", ChatPromptRating.unfiltered)).toBe(true);
    expect(isPromptUnavailable(filtered, false, "me", ChatPromptRating.filtered)).toBe(false);
    const unfiltered = filtered.copyWith({ rating: ChatPromptRating.unfiltered });
    expect(isPromptUnavailable(unfiltered, true, "me", ChatPromptRating.filtered)).toBe(true);
  });
});

describe("the rating's default prompt", () => {
  const withChannels = prompt("D", [
    [type_8k, pro, false, 1],
    [type_16k, pro, false, 2],
  ]);
  const none = new ChatSystemDefaultBasePromptInfo({ id: "", slug: "", contextType: type_free });
  // Another prompt stands first in the list, so the default has to be found by its id and not by
  // position. The NSFW list stays empty for the case that finds nothing.
  const defaults = (contextType: ChatPromptContextType, model = withChannels) =>
    new ChatSystemDefaultBaseV2Resp({
      sfwPrompts: [prompt("other", [[type_free, free, false, 0]]), model],
      nsfwPrompts: [],
      sfwDefaultBasePromptInfo: new ChatSystemDefaultBasePromptInfo({ id: "D", slug: "d", contextType }),
      sfwAutoSwitchBasePromptInfo: none,
      nsfwDefaultBasePromptInfo: none,
      nsfwAutoSwitchBasePromptInfo: none,
      strategy: PromptDefaultBaseStrategyModel.new_version,
    });
  // The prompt has 8K and 16K channels. A default of 16K is kept; 24K has no channel, so the first
  // one, 8K, is taken; with no channels the size is free. The result carries exactly one size each
  // time.
  it.each([
    ["a channel it has", type_16k, withChannels, [type_16k]],
    ["no channel of its size: the first channel", type_24k, withChannels, [type_8k]],
    ["no channels at all: free", type_16k, prompt("D", []), [type_free]],
  ])("the default info names %s", (_name, type, model, narrowed) => {
    const chosen = defaultPromptOf(defaults(type, model), false);
    expect(chosen?.id).toBe("D");
    expect(chosen?.contextTypes).toEqual(narrowed);
  });

  it("none while not loaded or when no prompt of the list has the id", () => {
    expect(defaultPromptOf(null, false)).toBeNull();
    // Passing true reads the NSFW side, whose list is empty, so the search by id finds nothing.
    expect(defaultPromptOf(defaults(type_8k), true)).toBeNull();
  });

  it("a selection's text names its model id and context type", () => {
    expect(String(new ChatPromptSelection(withChannels, type_16k))).toBe(
      "ChatPrompt : id = D contextType = ChatPromptContextType.type_16k",
    );
    // The two spaces are the one after "id =" and the one before "contextType", with nothing
    // between them: a missing model prints no id, not "null" or "undefined".
    expect(String(new ChatPromptSelection())).toMatch(/^ChatPrompt : id = {2}contextType = /);
  });
});

describe("list filters", () => {
  // Its pro 8K channel fits neither the line nor the size requested below, so only the favourites'
  // flag can keep it.
  const deleted = prompt("deleted", [[type_8k, pro, false, 3]], { status: ChatPromptStatus.deleted });
  const ultraOnly = prompt("ultra", [[type_24k, ultra, true, 9]]);
  const none = prompt("none", []);

  it("the favourites' flag keeps a deleted prompt whatever its line; otherwise line and size decide", () => {
    const request = { lineType: ultra, contextTypes: [type_24k] };
    expect(filterPrompts([deleted, ultraOnly, none], request, true).map((p) => p.id)).toEqual(["deleted", "ultra"]);
    expect(filterPrompts([deleted, ultraOnly, none], request, false).map((p) => p.id)).toEqual(["ultra"]);
    // A null line and null sizes match nothing; they do not mean "no restriction".
    expect(filterPrompts([ultraOnly], { lineType: null, contextTypes: null }, false)).toEqual([]);
  });

  const tag = (changes: Partial<ConstructorParameters<typeof ChatPromptSortTagData>[0]>) =>
    new ChatPromptSortTagData(changes);
  // The last column is true when the prompt is left out. Unset tag fields keep their defaults, so
  // a row with tag({}) fails through the prompt itself: it has no sizes, or it or its parent goes
  // offline soon.
  it.each([
    ["no sizes", none, tag({}), true],
    ["both_8k against 24K only", ultraOnly, tag({ contextType: ChatPromptSearchV2ContextType.both_8k }), true],
    ["24K", ultraOnly, tag({ contextType: ChatPromptSearchV2ContextType.type_24k }), false],
    ["VIP only with a VIP channel", ultraOnly, tag({ accessibility: ChatPromptSearchV2Accessibility.vipOnly }), false],
    ["VIP only without one", deleted, tag({ accessibility: ChatPromptSearchV2Accessibility.vipOnly }), true],
    ["the pro line against ultra", ultraOnly, tag({ lineType: ChatPromptSearchV2LineType.proLine }), true],
    ["offline soon", prompt("soon", [[type_free, free, false, 0]], { offlineSoon: true }), tag({}), true],
    [
      "a parent offline soon",
      prompt("child", [[type_free, free, false, 0]], { parentView: prompt("p", [], { offlineSoon: true }) }),
      tag({}),
      true,
    ],
  ])("the search filters leave out %s: %s", (_name, model, filters, fails) =>
    expect(failsSearchFilters(model, filters)).toBe(fails),
  );

  it('"tea" ranks a name, a description, an author, in any letter case; others go', () => {
    // One free channel each, because a prompt without sizes fails the search filters whatever its
    // text.
    const channel: [ChatPromptContextType, BasePromptLineTypeModel, boolean, number][] = [[type_free, free, false, 0]];
    const byAuthor = prompt("harbour", channel, { user: new UserModel({ id: "u", name: "Tealover" }) });
    const byDescription = prompt("atlas", channel, { description: "steeps like TEA" });
    const byName = prompt("Tea time", channel);
    const other = prompt("other", channel);
    // The matches are passed in the reverse of their expected rank, so keeping the input order
    // would fail.
    const ranked = searchFetchedPrompts([byAuthor, other, byDescription, byName], "tea", new ChatPromptSortTagData());
    expect(ranked.map((p) => p.id)).toEqual(["Tea time", "atlas", "harbour"]);
  });
});
