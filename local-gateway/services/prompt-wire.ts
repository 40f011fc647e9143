// A catalogue entry as the wire carries it, for the prompt calls and the character's recommended models alike.
import { create } from "@bufbuild/protobuf";
import {
  BasePromptStatus,
  BasePromptVisibility,
  BasePromptDetailVisibility,
} from "../../src/protocol/gen/common/base_prompt_pb.js";
import {
  BasePromptTypeSystem,
  BasePromptViewV2Schema,
  type BasePromptViewV2,
} from "../../src/protocol/gen/common/base_prompt_view_pb.js";
import { BasePromptDisplayBehaviorType } from "../../src/protocol/gen/common/review_pb.js";
import type { SeedPrompt } from "../seed/seed-prompts.js";
import type { PromptStore } from "./prompt-store.js";

/**
 * An entry that names no visibility counts as public, because undefined becomes 1 here. Any other
 * number, such as 2, goes out as PRIVATE.
 */
export function isPublic(prompt: SeedPrompt): boolean {
  return (prompt.visibility ?? 1) === 1;
}

/**
 * Deletion is tested first, so an entry both deleted and disabled reports DELETED. A flag counts
 * only when it is exactly true. promptMessage puts this result on the entry and on each of its
 * channels, so a channel has no status of its own.
 */
function statusOf(prompt: SeedPrompt): BasePromptStatus {
  if (prompt.deleted === true) return BasePromptStatus.DELETED;
  if (prompt.disabled === true) return BasePromptStatus.DISABLED;
  return BasePromptStatus.EFFECTIVE;
}

/** The reply languages a seeded model speaks unless it names its own. */
export const defaultSupportLanguages = [
  { language: "english", displayLanguage: "English" },
  { language: "spanish", displayLanguage: "Español" },
  { language: "japanese", displayLanguage: "日本語" },
];

/**
 * Multiplied by the message count before the switch to BigInt: 10 messages make 4200 characters.
 */
const charsPerReply = 420;

/** The catalogue entry as the wire carries it, with the caller's favourite mark. */
export function promptMessage(store: PromptStore, prompt: SeedPrompt, favourite = false): BasePromptViewV2 {
  // The line types are keyed by context type, so if two channels share a context type, the later
  // one in the list wins.
  const lines: Record<string, bigint> = {};
  for (const channel of prompt.channels) lines[String(channel.contextType)] = BigInt(channel.line);
  // One metric object serves both the entry and all its channels, so a channel shows the whole
  // entry's counts. BigInt throws on a fraction, so messageCount and delay must be whole numbers.
  // The favourite count is asked of the store at each call, while the other figures rest on the
  // seed entry.
  const metric = {
    messageCount: BigInt(prompt.messageCount),
    ratingScore: prompt.ratingScore,
    delay: BigInt(prompt.delay),
    // The characters its replies have written: the catalogue keeps no count, so an everyday reply's length each.
    totalChars: BigInt(prompt.messageCount * charsPerReply),
    favoriteCount: BigInt(store.favouriteCount(prompt.id)),
  };
  // `enabled` is true in exactly the case where statusOf gives EFFECTIVE, so the two must change
  // together. The temperature defaults use `??`, which keeps a given 0. The conditional spreads
  // leave userInfo and originCreditUsage unset when the entry has none, and the languages are
  // spread into a new array so that the shared default list is not handed out itself.
  return create(BasePromptViewV2Schema, {
    id: prompt.id,
    name: prompt.name,
    shortName: prompt.shortName,
    visibility: isPublic(prompt) ? BasePromptVisibility.PUBLIC : BasePromptVisibility.PRIVATE,
    rating: prompt.rating,
    detailVisibility: BasePromptDetailVisibility.PUBLIC,
    description: prompt.description,
    version: 1,
    enabled: prompt.deleted !== true && prompt.disabled !== true,
    status: statusOf(prompt),
    category: prompt.category,
    supportLanguageV2: [...(prompt.supportLanguages ?? defaultSupportLanguages)],
    commonData: {
      maxTemp: prompt.maxTemp ?? 1.5,
      minTemp: prompt.minTemp ?? 0,
      defaultTemp: prompt.defaultTemp ?? 0.8,
      channelInfos: prompt.channels.map((channel) => ({
        contextType: channel.contextType,
        isVip: channel.isVip,
        contextMessageNumber: channel.contextMessageNumber,
        creditUsage: channel.creditUsage,
        slug: channel.slug,
        name: channel.name,
        status: statusOf(prompt),
        metric,
        isNew: channel.isNew === true,
        ...(channel.originCreditUsage !== undefined ? { originCreditUsage: channel.originCreditUsage } : {}),
      })),
    },
    ...(prompt.ownerId !== undefined ? { userInfo: { userId: prompt.ownerId, name: prompt.ownerName ?? "" } } : {}),
    metric,
    basePromptReview: { displayBehavior: BasePromptDisplayBehaviorType.BasePromptDisplayBehaviorTypeVisible },
    basePromptType: prompt.type ?? BasePromptTypeSystem.SYSTEM,
    supportContextTypes: prompt.channels.map((channel) => channel.contextType),
    favorite: favourite,
    offlineSoon: prompt.offlineSoon === true,
    createdAt: BigInt(prompt.createdAt),
    descriptionTranslate: prompt.descriptionTranslate ?? "",
    // The catalogue's entries are not edited after they are published.
    exShowInfo: { createdAt: BigInt(prompt.createdAt), updatedAt: BigInt(prompt.createdAt) },
    contextTypeToLineTypeMap: lines,
  });
}
