// The prompt search's work on a fetched page: ranking by the key (name, description, author) and the size, access
// and line filters, over 2,000 prompts, against a plain name filter of the same list.
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
  ChatPromptStatus,
  ChatPromptType,
} from "../src/domain/enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSortTagData,
} from "../src/domain/models/prompt-records.js";
import { UserModel } from "../src/domain/models/user-records.js";
import { searchFetchedPrompts } from "../src/features/prompts/state/prompt-filters.js";
import type { BenchSuite } from "./harness.js";

/**
 * The factors 3, 7 and 11 used below share no divisor with 10, so "tea" (index 0) lands in name,
 * description and author alike exactly when i is a multiple of 10: 200 of the 2,000 prompts.
 */
const words = ["tea", "harbour", "lantern", "atlas", "ember", "velvet", "quill", "reed", "muse", "dusk"];
const sizes = [
  [ChatPromptContextType.type_free, BasePromptLineTypeModel.free, false],
  [ChatPromptContextType.type_8k, BasePromptLineTypeModel.pro, false],
  [ChatPromptContextType.type_16k, BasePromptLineTypeModel.pro, true],
  [ChatPromptContextType.type_24k, BasePromptLineTypeModel.ultra, true],
] as const;

export const benchPrompts = Array.from({ length: 2000 }, (_, i) => {
  // Gives one to four neighbouring sizes, never none, in a pattern that repeats every six prompts:
  // i = 0 takes slice(0, 2), free and 8K; i = 2 takes all four; i = 3 takes slice(1, 2), 8K alone.
  const channels = sizes.slice(i % 2, 2 + (i % 3));
  return new BasePromptViewV2Model({
    id: `p-${i}`,
    name: `${words[i % 10]} model ${i}`,
    description: `A model about ${words[(i * 3) % 10]} and ${words[(i * 7) % 10]}.`,
    user: new UserModel({ id: `u-${i % 50}`, name: `${words[(i * 11) % 10]}lover ${i % 50}` }),
    rating: ChatPromptRating.filtered,
    promptType: ChatPromptType.system,
    status: ChatPromptStatus.effective,
    enabled: true,
    offlineSoon: i % 97 === 0,
    contextTypes: channels.map(([type]) => type),
    lineTypeModel: new Map(channels.map(([type, line]) => [type, line])),
    commonData: new BasePromptV2CommonDataModel({
      maxTemp: 1,
      minTemp: 0,
      defaultTemp: 0.5,
      channelInfos: channels.map(
        ([contextType, , isVip]) => new BasePromptV2ChannelInfoModel({ contextType, isVip, creditUsage: 3 }),
      ),
    }),
  });
});

/**
 * The 16K row of sizes is the only one both pro and VIP, so these three settings describe that
 * row. Prompts whose i divides by 3 lack it, as their slice ends at index 2.
 */
const filters = new ChatPromptSortTagData({
  contextType: ChatPromptSearchV2ContextType.type_16k,
  accessibility: ChatPromptSearchV2Accessibility.vipOnly,
  lineType: ChatPromptSearchV2LineType.proLine,
});

/**
 * The name filter has to stay first, since ratios are taken against a suite's first case. The goal
 * finds its row by the exact case name; after a rename of one alone, no figure would be printed.
 */
export const promptSearch: BenchSuite = {
  name: "prompt-search",
  cases: [
    {
      name: "plain name filter (baseline)",
      run: () => benchPrompts.filter((p) => p.name!.toLowerCase().includes("tea")),
    },
    { name: "searchFetchedPrompts with filters", run: () => searchFetchedPrompts(benchPrompts, "tea", filters) },
  ],
  goals: [{ caseName: "searchFetchedPrompts with filters", figure: "ratio", maxRatio: 3 }],
};
