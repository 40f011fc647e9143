// Users' own prompts as the service keeps them: the base models offered for creation and their limits,
// the create count, the upsert with its sensitive-word answer, the edit load, the popular check, deletion
// and the counts per visibility. Only the creator edits, checks or deletes a prompt.
import { randomUUID } from "node:crypto";
import type { HandlerContext } from "@connectrpc/connect";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  BasePromptHitSensitivePosition,
  BasePromptHitSensitiveWordsStatus,
  type BasePromptInputV2,
} from "../../src/protocol/gen/common/base_prompt_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { BasePromptDisplayBehaviorType } from "../../src/protocol/gen/common/review_pb.js";
import { PlanType } from "../../src/protocol/gen/common/shared_pb.js";
import {
  BasePromptV2Service,
  type ListOwnPromptsV2VisibilityCountRequest,
  type UpsertV2Request,
} from "../../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { UserRedDotService } from "../../src/protocol/gen/gateway/user_red_dot_service_pb.js";
import { businessError } from "../business-error.js";
import { limitedCategory, type SeedChannel } from "../seed/seed-prompts.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import { checkTextLimit } from "../text-limit.js";
import type { GatewayStore } from "../store.js";
import {
  promptEditorStoreOf,
  type PromptModerationRule,
  type PromptTextField,
  type UserPromptRecord,
} from "./prompt-editor-store.js";
import { takeFailure } from "./character-services.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * Taken from the seed channel's type, so a prompt's channels and the seeded ones accept the same
 * context types.
 */
type ContextType = SeedChannel["contextType"];

/**
 * The two optional flags may be left out of an entry; the categories answer sends them as false
 * then.
 */
interface CreateCategory {
  readonly category: string;
  readonly name: string;
  readonly prefix: string;
  readonly fullPrefix: string;
  readonly simplePrefix: string;
  readonly description: string;
  readonly isAlpha?: boolean;
  readonly offlineSoon?: boolean;
  /** Per context type: VIP and credits per reply. */
  readonly channels: readonly { contextType: ContextType; isVip: boolean; creditUsage: number }[];
}

/** The base models a prompt is created on (our own invented ones). */
export const createCategories: readonly CreateCategory[] = [
  {
    category: "roleplay",
    name: "Lumoria Roleplay",
    prefix: "LR",
    fullPrefix: "Lumoria Roleplay",
    simplePrefix: "LR",
    description: "Keeps a character's voice over long chats.",
    channels: [
      { contextType: 1, isVip: false, creditUsage: 0 },
      { contextType: 2, isVip: false, creditUsage: 2 },
      { contextType: 3, isVip: true, creditUsage: 4 },
    ],
  },
  {
    category: "story",
    name: "Lumoria Story",
    prefix: "LS",
    fullPrefix: "Lumoria Story",
    simplePrefix: "LS",
    description: "",
    isAlpha: true,
    channels: [
      { contextType: 1, isVip: false, creditUsage: 0 },
      { contextType: 2, isVip: false, creditUsage: 3 },
      { contextType: 4, isVip: true, creditUsage: 8 },
    ],
  },
  {
    category: limitedCategory.id,
    name: "Lumoria Lab",
    prefix: "LL",
    fullPrefix: "Lumoria Lab",
    simplePrefix: "LL",
    description: "Trial models, going away soon.",
    offlineSoon: true,
    channels: [{ contextType: 1, isVip: false, creditUsage: 0 }],
  },
];

const lineOf = (contextType: ContextType): SeedChannel["line"] => (contextType === 1 ? 1 : contextType === 4 ? 3 : 2);

/**
 * Derives the wire form of each channel from its context type. For roleplay type 2 this gives 2 *
 * 10 = 20 messages, the name "Lumoria Roleplay 8K" and the slug "roleplay-2". The small array is
 * indexed by context type; type 1 is named "Free" and does not reach it.
 */
function channelInfos(category: CreateCategory) {
  return category.channels.map((channel) => ({
    contextType: channel.contextType,
    isVip: channel.isVip,
    creditUsage: channel.creditUsage,
    contextMessageNumber: channel.contextType * 10,
    name: `${category.name} ${channel.contextType === 1 ? "Free" : `${[0, 0, 8, 16, 24][channel.contextType]}K`}`,
    slug: `${category.category}-${channel.contextType}`,
  }));
}

/** The model editor's limits, in UTF-16 units as its form counts them. */
export const promptTextLimits = { name: 15, shortName: 5, description: 500, customPrompt: 16000, updateNote: 200 };

/**
 * The status names a moderation rule may use. A name outside this table looks up as undefined, and
 * sensitiveHit then skips the rule.
 */
const statusByName: Record<string, BasePromptHitSensitiveWordsStatus> = {
  TEENAGER: BasePromptHitSensitiveWordsStatus.BASE_PROMPT_TEENAGER,
  POLITICAL_SENSITIVE: BasePromptHitSensitiveWordsStatus.BASE_PROMPT_POLITICAL_SENSITIVE,
  SUICIDE_SELF_HARM: BasePromptHitSensitiveWordsStatus.BASE_PROMPT_SUICIDE_SELF_HARM,
  PORN: BasePromptHitSensitiveWordsStatus.BASE_PROMPT_PORN,
};

/**
 * Typed over every PromptTextField, so a new text field fails to compile until it is given a
 * position here.
 */
const positionOf: Record<PromptTextField, BasePromptHitSensitivePosition> = {
  name: BasePromptHitSensitivePosition.MODEL_NAME,
  shortName: BasePromptHitSensitivePosition.MODEL_NAME_ABBREVIATION,
  customPrompt: BasePromptHitSensitivePosition.CUSTOM_PROMPT,
  description: BasePromptHitSensitivePosition.MODEL_DESCRIPTION,
  updateNote: BasePromptHitSensitivePosition.UPDATE_NOTE,
};

/** The first status whose words the texts hold, with every field that held a word of a hitting rule. */
export function sensitiveHit(rules: readonly PromptModerationRule[], input: BasePromptInputV2) {
  // The key order here is the order in which fields are searched. A missing update note becomes an
  // empty text, which cannot contain a word.
  const texts: Record<PromptTextField, string> = {
    name: input.name,
    shortName: input.shortName,
    customPrompt: input.customPrompt,
    description: input.description,
    updateNote: input.updateNote?.content ?? "",
  };
  let status: BasePromptHitSensitiveWordsStatus | undefined;
  const positions: BasePromptHitSensitivePosition[] = [];
  // Rule order matters: the first rule that hits decides the status, while later ones can still
  // add positions.
  for (const rule of rules) {
    const ruleStatus = statusByName[rule.status ?? ""];
    if (ruleStatus === undefined) continue;
    // The typeof check guards against values that are not strings, which a JSON document can hold
    // whatever the type says. Empty words are dropped because includes("") is true for every text.
    const words = (rule.words ?? []).filter((word) => typeof word === "string" && word !== "");
    for (const field of Object.keys(texts) as PromptTextField[]) {
      // A rule without a field applies to all five texts.
      if (rule.field !== undefined && rule.field !== field) continue;
      const text = texts[field].toLowerCase();
      // Matches substrings with case ignored, not whole words: "art" also hits "Party".
      if (!words.some((word) => text.includes(word.toLowerCase()))) continue;
      // Keeps the first status. If a TEENAGER rule hits the name and a later PORN rule the
      // description, the answer is TEENAGER with both positions.
      status ??= ruleStatus;
      // Two rules that hit the same field report it once.
      if (!positions.includes(positionOf[field])) positions.push(positionOf[field]);
    }
  }
  // Undefined, not an empty list, means no hit; upsertV2 tests for exactly that.
  return status === undefined ? undefined : { hitSensitiveWordsStatus: status, hitSensitivePosition: positions };
}

/**
 * Turns a stored record back into the input shape, for both the upsert's answer and the edit load.
 * Plain numbers become BigInt where the message has 64-bit fields, a record without a visibility
 * counts as public, and optional fields are left out instead of being sent as undefined.
 */
function inputOf(record: UserPromptRecord) {
  return {
    id: record.id,
    name: record.name,
    shortName: record.shortName,
    visibility: record.visibility ?? 1,
    rating: record.rating,
    customPrompt: record.customPrompt,
    detailVisibility: record.detailVisibility,
    description: record.description,
    version: record.version,
    ...(record.updateNote !== undefined
      ? {
          updateNote: {
            version: BigInt(record.updateNote.version),
            content: record.updateNote.content,
            createdTime: BigInt(record.updateNote.createdTime),
          },
        }
      : {}),
    ...(record.parentId !== undefined ? { parentId: record.parentId } : {}),
    category: record.category,
    contextTypes: record.channels.map((channel) => channel.contextType),
  };
}

function promptEditorHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const editor = promptEditorStoreOf(store);
  /** The caller's own prompt: unknown or deleted 1382, another user's 1385. */
  const ownPrompt = (userId: string, id: string): UserPromptRecord => {
    const prompt = editor.prompt(id);
    // Deletion is tested before ownership, so another user's deleted prompt answers 1382 and not
    // 1385.
    if (prompt === undefined || prompt.deleted === true)
      throw businessError(GatewayErrorCode.BasePromptHasBeenDeleted, "base prompt has been deleted");
    if (prompt.ownerId !== userId)
      throw businessError(GatewayErrorCode.BasePromptNoPermissionView, "no permission to view base prompt");
    return prompt;
  };
  return {
    checkCreateCountV2(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // The same count and maximum that upsertV2 compares, so current equal to max means the next
      // creation is refused.
      return {
        current: BigInt(editor.ownedBy(user.user_id).length),
        max: BigInt(editor.moderation().promptCreateMax),
      };
    },

    getBasePromptV2CreateCategories(_req: unknown, ctx: HandlerContext) {
      callerOf(signIn, ctx);
      // Sends every base model with all its channels, including VIP ones; nothing is filtered by
      // the caller's plan.
      return {
        categories: createCategories.map((category) => ({
          category: category.category,
          name: category.name,
          infos: channelInfos(category),
          prefix: category.prefix,
          fullPrefix: category.fullPrefix,
          simplePrefix: category.simplePrefix,
          description: category.description,
          isAlpha: category.isAlpha === true,
          offlineSoon: category.offlineSoon === true,
        })),
      };
    },

    getBasePromptV2LimitCount(_req: unknown, ctx: HandlerContext) {
      callerOf(signIn, ctx);
      const entry = (planType: PlanType, limitCount: number) => ({
        category: limitedCategory.id,
        planType,
        limitCount,
        name: limitedCategory.name,
      });
      // Both entries concern the limited category. The monthly plan gets five times the free
      // count, so a free limit of 10 would give 50.
      return {
        limitCounts: [
          entry(PlanType.FREE, limitedCategory.limit),
          entry(PlanType.STANDARD_MONTHLY, limitedCategory.limit * 5),
        ],
      };
    },

    // Runs its checks in a fixed order: text lengths, ownership, create limit, base model, context
    // types, rating, then sensitive words. The one write comes at the end, so a refusal at any
    // step leaves the stored prompt as it was.
    upsertV2(req: UpsertV2Request, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const input = req.input;
      if (input === undefined) throw new ConnectError("input is required", Code.InvalidArgument);
      checkTextLimit("name", input.name, promptTextLimits.name);
      checkTextLimit("shortName", input.shortName, promptTextLimits.shortName);
      checkTextLimit("description", input.description, promptTextLimits.description);
      checkTextLimit("customPrompt", input.customPrompt, promptTextLimits.customPrompt);
      checkTextLimit("updateNote", input.updateNote?.content ?? "", promptTextLimits.updateNote);
      // An id selects an edit and its absence a creation. ownPrompt throws for an id that is
      // unknown, so a client cannot choose the id of a new prompt.
      const existing = input.id !== "" ? ownPrompt(user.user_id, input.id) : undefined;
      const moderation = editor.moderation();
      // Applies to creation alone; a user who is at the maximum can still edit what they have.
      if (existing === undefined && editor.ownedBy(user.user_id).length >= moderation.promptCreateMax)
        throw businessError(GatewayErrorCode.BasePromptCreateLimit, "base prompt create limit");
      // On an edit the stored category wins over the submitted one, so a prompt stays on the base
      // model it was created with.
      const category = createCategories.find((c) => c.category === (existing?.category ?? input.category));
      if (category === undefined) throw new ConnectError("unknown base model", Code.InvalidArgument);
      // Types the base model lacks are dropped silently: [2, 4] on roleplay keeps 2. The request
      // fails just when none remain.
      const channels = category.channels.filter((c) => input.contextTypes.includes(c.contextType));
      if (channels.length === 0) throw new ConnectError("no context type of the base model", Code.InvalidArgument);
      if (input.rating !== 1 && input.rating !== 2) throw new ConnectError("rating is required", Code.InvalidArgument);
      // Forcing skips the word check and nothing else; the limits and the field checks above have
      // already run.
      if (!input.forceSubmit) {
        const hit = sensitiveHit(moderation.promptRules, input);
        // Returns normally instead of throwing, with the input echoed back and nothing saved, so
        // the client can show the hits and submit again with forceSubmit.
        if (hit !== undefined) return { out: input, hitSensitiveWordsInfo: hit };
      }
      // Anything other than 2 is stored as 1, public.
      const visibility = input.visibility === 2 ? 2 : 1;
      // A prompt saved privately from the start has version 0. Made public it becomes Math.max(1,
      // 0) = 1, and the next public save gives 2. Going private keeps 2, and going public again
      // gives Math.max(1, 2) = 2, since wasPublished is false for that save.
      const wasPublished = existing !== undefined && (existing.visibility ?? 1) === 1 && existing.version >= 1;
      // Each save of a published public prompt is a new version; a first publication is version 1.
      const version =
        visibility === 1
          ? wasPublished
            ? existing.version + 1
            : Math.max(1, existing?.version ?? 0)
          : (existing?.version ?? 0);
      const now = Date.now();
      // A new note is taken only when a public prompt stays public. It gets the version just
      // computed and the server's time in seconds, whatever the client sent for them. In other
      // cases the earlier note is kept, so a note sent with a creation is not stored.
      const note =
        wasPublished && visibility === 1 && input.updateNote !== undefined
          ? { version, content: input.updateNote.content, createdTime: Math.floor(now / 1000) }
          : existing?.updateNote;
      // The record is built anew rather than merged, so a stored field that must survive an edit
      // has to be carried over here. The id, slug, message count, score, delay and creation time
      // come from the existing record; losing messageCount would reset the popular check.
      const record: UserPromptRecord = {
        id: existing?.id ?? randomUUID(),
        slug: existing?.slug ?? randomUUID(),
        name: input.name,
        shortName: input.shortName,
        rating: input.rating,
        description: input.description,
        category: category.category,
        channels: channelInfos(category)
          .filter((info) => channels.some((c) => c.contextType === info.contextType))
          .map((info) => ({ ...info, line: lineOf(info.contextType) })),
        messageCount: existing?.messageCount ?? 0,
        ratingScore: existing?.ratingScore ?? -1,
        delay: existing?.delay ?? -99,
        createdAt: existing?.createdAt ?? Math.floor(now / 1000),
        visibility,
        ownerId: user.user_id,
        ownerName: user.name,
        type: 2,
        customPrompt: input.customPrompt,
        detailVisibility: input.detailVisibility === 2 ? 2 : 1,
        version,
        ...(note !== undefined ? { updateNote: note } : {}),
        ...(input.parentId !== "" ? { parentId: input.parentId } : {}),
      };
      editor.save(record);
      // Answers from the record and not from the request, so the client sees the version, note and
      // context types as they were stored.
      return {
        out: inputOf(record),
        basePromptReview: { displayBehavior: BasePromptDisplayBehaviorType.BasePromptDisplayBehaviorTypeVisible },
      };
    },

    getBasePromptV2ForEdit(req: { bizId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const prompt = ownPrompt(user.user_id, req.bizId);
      const category = createCategories.find((c) => c.category === prompt.category);
      // input holds the types the prompt uses, while info holds everything its base model offers,
      // so the editor can show both. A category that is no longer in the list gives an empty info
      // instead of an error.
      return { input: inputOf(prompt), info: category === undefined ? [] : channelInfos(category) };
    },

    checkCanWeakDeleteOrSetPrivate(req: { basePromptId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const prompt = ownPrompt(user.user_id, req.basePromptId);
      const limit = editor.moderation().popularPromptMessageLimit;
      // Strictly greater: with a limit of 1500, a prompt with 1500 messages is still within it and
      // one with 1501 is not.
      return { greaterThanLimit: prompt.messageCount > limit, limitNumber: BigInt(limit) };
    },

    /** The prompt stays stored as deleted: favourites still list it in that state. */
    deleteBasePromptV2(req: { bizId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // Comes before the lookup and the save, so if it throws the prompt is left undeleted.
      takeFailure(store, "deleteBasePromptV2");
      const prompt = ownPrompt(user.user_id, req.bizId);
      // Saves a copy with the mark added and the other fields kept. From then on ownPrompt answers
      // 1382 for it, also to a second deletion.
      editor.save({ ...prompt, deleted: true });
      return {};
    },

    listOwnPromptsV2VisibilityCount(req: ListOwnPromptsV2VisibilityCountRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // No ratings in the request means no filter, not an empty result.
      const own = editor
        .ownedBy(user.user_id)
        .filter((prompt) => req.ratings.length === 0 || req.ratings.includes(prompt.rating));
      // A record without a visibility counts as public, the same default that inputOf uses.
      const count = (visibility: 1 | 2) => BigInt(own.filter((p) => (p.visibility ?? 1) === visibility).length);
      // Both entries are sent even when a count is 0, public first; the tests read the public
      // count by its index.
      return {
        numbers: [
          { visibility: 1, number: count(1) },
          { visibility: 2, number: count(2) },
        ],
      };
    },
  };
}

/** The wallet's red dots: reading some types marks them seen. */
function redDotHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const editor = promptEditorStoreOf(store);
  return {
    getUserRedDot(_req: unknown, ctx: HandlerContext) {
      return { view: editor.redDots(callerOf(signIn, ctx).user_id) };
    },
    readUserRedDot(req: { types: number[] }, ctx: HandlerContext) {
      const userId = callerOf(signIn, ctx).user_id;
      // Both counts are read first because setRedDots writes both, and the type not being read
      // must be passed back unchanged. With counts of 2 and 3, types [1] stores 0 and 3.
      const dots = editor.redDots(userId);
      editor.setRedDots(
        userId,
        req.types.includes(1) ? 0 : dots.storeRechargeCount,
        req.types.includes(2) ? 0 : dots.rechargeCount,
      );
      // Read again after the write, so the answer shows the stored counts and not the ones from
      // before.
      return { view: editor.redDots(userId) };
    },
  };
}

/**
 * Passes the handler builders themselves, uncalled: they need a gateway store, and one list of
 * modules can be made before that store exists.
 */
export function promptEditorServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: BasePromptV2Service, handlers: promptEditorHandlers }),
    defineServiceModule({ service: UserRedDotService, handlers: redDotHandlers }),
  ];
}
