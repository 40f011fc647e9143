// The model catalogue as the service answers it: lookups, the user's choice per rating, the conversation's
// recommended model, the four list calls with their pagers, categories, limits; and the check a chat turn
// passes before it starts.
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { BasePromptVisibility, type BasePromptRating } from "../../src/protocol/gen/common/base_prompt_pb.js";
import {
  UserPromptFavoriteType,
  type BasePromptViewV2,
  type UserPromptFavoriteQueryRequest,
  type UserPromptFavoriteRequest,
} from "../../src/protocol/gen/common/base_prompt_view_pb.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import type { Pager } from "../../src/protocol/gen/common/user_pb.js";
import {
  BasePromptAccessibility,
  BasePromptOrderType,
  BasePromptV2Service,
  DefaultBasePromptStrategy,
  type ChangeUserBasePromptV2Request,
  type ListBasePromptsV4Request,
  type ListOwnPromptsV2Request,
  type ListRecentChatModelsV3Request,
  type GetBasePromptCategoriesV4Request,
} from "../../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import type { ChatV4Request } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import {
  ConversationService,
  type AddConversationRecommendBasePromptRequest,
} from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { UserPromptFavoriteService } from "../../src/protocol/gen/gateway/user_prompt_favorite_service_pb.js";
import { UserRestrictOperation } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { businessError } from "../business-error.js";
import {
  limitedCategory,
  limitedCategoryLimitOf,
  promptCategories,
  promptDefaults,
  type SeedPrompt,
} from "../seed/seed-prompts.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { chatStoreOf } from "./chat-store.js";
import { promptStoreOf, type PromptStore } from "./prompt-store.js";
import { isPublic, promptMessage } from "./prompt-wire.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";

/**
 * Page size when a request brings no pager, or one whose count is zero or negative.
 */
const defaultPageCount = 20;

/** A prompt the caller may look at: deleted or unknown 1382, disabled 1383, another user's private one 1385. */
export function viewablePrompt(store: PromptStore, userId: string, id: string): SeedPrompt {
  // The checks run in a fixed order, so a prompt that is both deleted and disabled answers as
  // deleted. Ownership only lifts the last check: an owner is refused their own disabled prompt
  // just as anyone else is.
  const prompt = store.prompt(id);
  if (prompt === undefined || prompt.deleted === true)
    throw businessError(GatewayErrorCode.BasePromptHasBeenDeleted, "base prompt has been deleted");
  if (prompt.disabled === true) throw businessError(GatewayErrorCode.BasePromptDisabled, "base prompt disabled");
  if (!isPublic(prompt) && prompt.ownerId !== userId)
    throw businessError(GatewayErrorCode.BasePromptNoPermissionView, "no permission to view base prompt");
  return prompt;
}

/**
 * Stricter than viewablePrompt: a replaced prompt can still be opened by id but no longer appears
 * in the catalogue, and a private one is left out even for its owner. Flags that are absent count
 * as not set.
 */
function listed(prompt: SeedPrompt): boolean {
  return prompt.deleted !== true && prompt.disabled !== true && isPublic(prompt) && prompt.replacedBy === undefined;
}

/** One page of a list: the items from the pager's offset, and the pager that follows it. */
function page<T>(items: readonly T[], pager: Pager | undefined): { items: T[]; pager: Pager } {
  // A negative offset is raised to 0, because slice would otherwise count back from the end of the
  // list.
  const offset = Math.max(0, pager?.offset ?? 0);
  const count = pager !== undefined && pager.count > 0 ? pager.count : defaultPageCount;
  // The next offset moves by what was actually returned, not by the count asked for. With 45
  // items, offset 40 and count 20, the slice holds 5, so the pager answers offset 45 of total 45.
  // An offset past the end gives an empty page and comes back unchanged.
  const slice = items.slice(offset, offset + count);
  return {
    items: slice,
    pager: {
      $typeName: "common.Pager",
      offset: offset + slice.length,
      count,
      total: items.length,
      external: "",
    } as Pager,
  };
}

/**
 * Case is ignored on both sides, and a hit in any one of the three texts is enough. The key is
 * matched as one piece, so two words must stand next to each other in the text to be found.
 */
function matchesKey(prompt: SeedPrompt, key: string): boolean {
  const lowered = key.toLowerCase();
  return (
    prompt.name.toLowerCase().includes(lowered) ||
    prompt.description.toLowerCase().includes(lowered) ||
    (prompt.ownerName ?? "").toLowerCase().includes(lowered)
  );
}

function sorted(prompts: SeedPrompt[], order: BasePromptOrderType, key: string): SeedPrompt[] {
  // Highest score first, on a copy so the caller's array keeps its order. Array sort is stable, so
  // prompts with equal scores stay in the order the store returned them.
  const by = (score: (prompt: SeedPrompt) => number) => [...prompts].sort((a, b) => score(b) - score(a));
  switch (order) {
    case BasePromptOrderType.RATING_SCORE:
      return by((p) => p.ratingScore);
    case BasePromptOrderType.NEW:
      return by((p) => p.createdAt);
    // A key found in the name adds 1e9, which lifts those prompts above ones matched by
    // description or owner as long as message counts stay below that. A name match with 10
    // messages scores 1000000010 and beats a description match with 5000; within each group the
    // message count decides.
    case BasePromptOrderType.MATCHED:
      return by((p) => (p.name.toLowerCase().includes(key.toLowerCase()) ? 1 : 0) * 1e9 + p.messageCount);
    default:
      return by((p) => p.messageCount);
  }
}

function hasLineAndSize(prompt: SeedPrompt, contextTypes: readonly number[], lines: readonly number[]): boolean {
  return prompt.channels.some(
    (channel) =>
      (contextTypes.length === 0 || contextTypes.includes(channel.contextType)) &&
      (lines.length === 0 || lines.includes(channel.line)),
  );
}

/**
 * The filters narrow one after another, so a prompt has to pass them all. The rating is compared
 * exactly, with no value meaning "any", whereas an empty category list or an empty key lets
 * everything through. Accessibility restricts only when it is VIP, and then one VIP channel is
 * enough.
 */
function catalogue(store: PromptStore, req: ListBasePromptsV4Request): SeedPrompt[] {
  const found = store
    .all()
    .filter(listed)
    .filter((prompt) => prompt.rating === req.rating)
    .filter((prompt) => req.category.length === 0 || req.category.includes(prompt.category))
    .filter((prompt) => hasLineAndSize(prompt, req.contextType, req.basePromptLineType))
    .filter(
      (prompt) => req.accessibility !== BasePromptAccessibility.VIP || prompt.channels.some((channel) => channel.isVip),
    )
    .filter((prompt) => req.key === "" || matchesKey(prompt, req.key));
  return sorted(found, req.orderType, req.key);
}

/**
 * Reads the user's favourites once into a set, so marking a page of prompts takes one favourites
 * query rather than one per prompt. The order of the prompts is kept.
 */
function withFavourites(store: PromptStore, userId: string, prompts: readonly SeedPrompt[]): BasePromptViewV2[] {
  const favourites = new Set(store.favouriteIds(userId));
  return prompts.map((prompt) => promptMessage(store, prompt, favourites.has(prompt.id)));
}

/**
 * Takes a single line where 0 means no restriction. Unlike hasLineAndSize, it then lets through a
 * prompt that has no channels at all.
 */
function lineFilter(prompt: SeedPrompt, line: number): boolean {
  return line === 0 || prompt.channels.some((channel) => channel.line === line);
}

function basePromptHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const prompts = promptStoreOf(store);
  // Tolerates an id the store does not hold: the id is still returned, with blank slug and
  // category, so the whole defaults answer does not fail over one entry.
  const defaultInfo = (id: string, contextType: number) => {
    const prompt = prompts.prompt(id);
    return { bizId: id, slug: prompt?.slug ?? "", category: prompt?.category ?? "", contextType };
  };
  return {
    // Signed out too: the defaults are the same for everyone.
    getDefaultBasePrompt(_req: unknown, ctx: HandlerContext) {
      // A token that resolves to no user gives a blank user id here instead of an error, and the
      // favourites are then looked up under that id.
      const user = signIn.userOfToken(ctx.requestHeader.get("x-access-token") ?? "") ?? { user_id: "" };
      // A prompt without a type counts as type 1, so it is kept; other types are left out of the
      // defaults. Ratings 1 and 2 fill the sfw and nsfw lists.
      const of = (rating: number) =>
        withFavourites(
          prompts,
          user.user_id,
          prompts.all().filter((prompt) => listed(prompt) && prompt.rating === rating && (prompt.type ?? 1) === 1),
        );
      return {
        sfwPrompts: of(1),
        nsfwPrompts: of(2),
        sfwDefaultBasePromptInfo: defaultInfo(promptDefaults.sfw.id, promptDefaults.sfw.contextType),
        sfwAutoSwitchBasePromptInfo: defaultInfo(promptDefaults.sfw.autoSwitch, 1),
        nsfwDefaultBasePromptInfo: defaultInfo(promptDefaults.nsfw.id, promptDefaults.nsfw.contextType),
        nsfwAutoSwitchBasePromptInfo: defaultInfo(promptDefaults.nsfw.autoSwitch, 1),
        strategy: DefaultBasePromptStrategy.B,
      };
    },

    /** The current version of a prompt: its replacement when it was replaced, else itself. */
    replacementBasePromptV2(req: { bizId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const asked = viewablePrompt(prompts, user.user_id, req.bizId);
      // The replacement goes through the same viewing checks as the prompt asked for, so the call
      // is refused when the replacement itself is deleted, disabled or private to someone else.
      const current = asked.replacedBy !== undefined ? viewablePrompt(prompts, user.user_id, asked.replacedBy) : asked;
      return { newPrompt: withFavourites(prompts, user.user_id, [current])[0] };
    },

    getBasePromptV2BySlug(req: { slug: string; rating: BasePromptRating }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // The search runs over the whole catalogue, withdrawn prompts included, so that
      // viewablePrompt below can answer with the precise reason. A slug only matches together with
      // its rating.
      const found = prompts.all().find((prompt) => prompt.slug === req.slug && prompt.rating === req.rating);
      if (found === undefined)
        throw businessError(GatewayErrorCode.BasePromptHasBeenDeleted, "no prompt with that slug");
      const prompt = viewablePrompt(prompts, user.user_id, found.id);
      return { prompt: withFavourites(prompts, user.user_id, [prompt])[0] };
    },

    changeUserBasePromptV2(req: ChangeUserBasePromptV2Request, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // The rating is half of the key a choice is stored under, so other values are turned away
      // before anything is looked up or written.
      if (req.rating !== 1 && req.rating !== 2) throw new ConnectError("rating is required", Code.InvalidArgument);
      const prompt = viewablePrompt(prompts, user.user_id, req.bizId);
      // The size must be one the model really offers, otherwise the stored choice would point at a
      // channel that does not exist.
      if (!prompt.channels.some((channel) => channel.contextType === req.contextType))
        throw businessError(GatewayErrorCode.BasePromptNotSupportThisContextType, "context type not supported");
      // Replaces the user's earlier choice for this rating; the choice for the other rating is
      // untouched.
      prompts.choose(user.user_id, req.rating, req.bizId, req.contextType);
      return {};
    },

    getAllLimitedCategoryUsedInfo(_req: unknown, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      return {
        infos: [
          {
            used: prompts.usedToday(user.user_id, limitedCategory.id),
            limit: limitedCategory.limit,
            category: limitedCategory.id,
            name: limitedCategory.name,
          },
        ],
      };
    },

    getBasePromptCategoriesV3(req: { rating: BasePromptRating }, ctx: HandlerContext) {
      callerOf(signIn, ctx);
      // Categories with at least one listed prompt of the rating. Filtering promptCategories by
      // this set drops the empty ones and keeps that array's own order.
      const used = new Set(
        prompts
          .all()
          .filter((p) => listed(p) && p.rating === req.rating)
          .map((p) => p.category),
      );
      return {
        category: promptCategories
          .filter((category) => used.has(category.id))
          .map((category) => ({
            id: category.id,
            category: category.name,
            simpleName: category.name,
            description: category.description,
            isLimited: category.limited,
          })),
      };
    },

    /** The categories that hold a listed model of the rating on the line, best rated first. */
    getBasePromptCategoriesV4(req: GetBasePromptCategoriesV4Request, ctx: HandlerContext) {
      callerOf(signIn, ctx);
      // Highest rating score seen per category. Starting from -Infinity lets the first score win
      // whatever its value: scores 3, 5 and 4 leave 5.
      const best = new Map<string, number>();
      for (const prompt of prompts.all()) {
        if (!listed(prompt) || prompt.rating !== req.rating) continue;
        if (req.lineType !== 0 && !hasLineAndSize(prompt, [], [req.lineType])) continue;
        best.set(prompt.category, Math.max(best.get(prompt.category) ?? -Infinity, prompt.ratingScore));
      }
      // The filter runs before the sort for two reasons: it yields a new array, so the shared
      // promptCategories is not reordered, and it keeps only categories present in the map, which
      // is what makes the non-null assertions in the comparison hold.
      return {
        categories: promptCategories
          .filter((category) => best.has(category.id))
          .sort((a, b) => best.get(b.id)! - best.get(a.id)!)
          .map((category) => ({
            id: category.id,
            category: category.name,
            simpleName: category.name,
            description: category.description,
            isLimited: category.limited,
          })),
      };
    },

    getRecommendBasePromptV4(req: { rating: BasePromptRating; lineTypes: number[] }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // The four best rated listed models of the rating on any of the given lines, or fewer when
      // fewer match. An empty list of lines means any line.
      const found = prompts
        .all()
        .filter((prompt) => listed(prompt) && prompt.rating === req.rating && hasLineAndSize(prompt, [], req.lineTypes))
        .sort((a, b) => b.ratingScore - a.ratingScore)
        .slice(0, 4);
      return { prompts: withFavourites(prompts, user.user_id, found) };
    },

    listBasePromptsV4(req: ListBasePromptsV4Request, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // Paging comes before the favourites are added, so messages are built only for the prompts
      // on the page, while the pager's total still counts all matches.
      const { items, pager } = page(catalogue(prompts, req), req.pager);
      return { prompts: withFavourites(prompts, user.user_id, items), pager };
    },

    /** The caller's own prompts, or another user's public ones. */
    listOwnPromptsV2(req: ListOwnPromptsV2Request, ctx: HandlerContext) {
      // Another user's public models are shown to signed-out viewers too.
      const viewerId =
        req.targetUserId !== ""
          ? (signIn.userOfToken(ctx.requestHeader.get("x-access-token") ?? "")?.user_id ?? "")
          : callerOf(signIn, ctx).user_id;
      // Naming one's own id while signed in gives the same list as naming none, private prompts
      // included, because owner and viewer are then equal. A viewer whose token resolves to nobody
      // has a blank id, differs from the named owner and so sees public prompts only.
      const owner = req.targetUserId !== "" ? req.targetUserId : viewerId;
      const other = owner !== viewerId;
      // Only deleted prompts are dropped here, so disabled and replaced ones remain in the list,
      // unlike in the catalogue. A prompt with no visibility set counts as visibility 1 when the
      // request filters by it.
      const found = prompts
        .all()
        .filter((prompt) => prompt.ownerId === owner && prompt.deleted !== true)
        .filter((prompt) => !other || isPublic(prompt))
        .filter(
          (prompt) =>
            req.visibility === BasePromptVisibility.UNSPECIFIED || (prompt.visibility ?? 1) === req.visibility,
        )
        .filter((prompt) => req.ratings.length === 0 || req.ratings.includes(prompt.rating))
        .filter((prompt) => req.contextType === 0 || prompt.channels.some((c) => c.contextType === req.contextType))
        .filter((prompt) => lineFilter(prompt, req.lineType));
      const { items, pager } = page(found, req.pager);
      return { prompts: withFavourites(prompts, viewerId, items), pager };
    },

    /** One entry per conversation, newest first: a model used in two conversations comes twice. */
    listRecentChatModelsV3(req: ListRecentChatModelsV3Request, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      // Ids the store no longer knows are skipped. Records flagged deleted or disabled are still
      // found by id and stay in the history. The rating must match exactly.
      const found = prompts
        .recentPromptIds(user.user_id)
        .map((id) => prompts.prompt(id))
        .filter((prompt): prompt is SeedPrompt => prompt !== undefined)
        .filter((prompt) => prompt.rating === req.rating && lineFilter(prompt, req.lineType));
      return { prompts: withFavourites(prompts, user.user_id, found) };
    },
  };
}

/**
 * Restrictions are kept as comma-separated numbers: "2,5" becomes [2, 5]. The blank case needs its
 * own branch because splitting an empty string gives one empty piece, which Number turns into 0, a
 * restriction the user does not have.
 */
function restrictionsOf(user: UserRow): number[] {
  return user.restrictions === "" ? [] : user.restrictions.split(",").map(Number);
}

function favouriteHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const prompts = promptStoreOf(store);
  return {
    userPromptFavorite(req: UserPromptFavoriteRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      if (restrictionsOf(user).includes(UserRestrictOperation.UserRestrictOperationInteraction))
        throw businessError(GatewayErrorCode.UserAuditRestrictInteraction, "user audit restrict interaction");
      // The returned prompt is not needed; the call is here to refuse a prompt the user may not
      // look at, whether the action adds or removes.
      viewablePrompt(prompts, user.user_id, req.promptId);
      // Any action other than Favorite counts as removing.
      const favourite = req.action === UserPromptFavoriteType.UserPromptFavoriteTypeFavorite;
      // Context type 0 marks the model as a whole, any other value marks just that size. The two
      // are stored apart, so marking one size does not put the model in the favourites list below.
      if (req.contextType === 0) prompts.setFavourite(user.user_id, req.promptId, favourite);
      else prompts.setChannelFavourite(user.user_id, req.promptId, req.contextType, favourite);
      return {};
    },

    getUserPromptFavoriteList(req: UserPromptFavoriteQueryRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const found = prompts
        .favouriteIds(user.user_id)
        .map((id) => prompts.prompt(id))
        .filter((prompt): prompt is SeedPrompt => prompt !== undefined)
        .filter((prompt) => req.rating.length === 0 || req.rating.includes(prompt.rating))
        .filter((prompt) => req.contextType === 0 || prompt.channels.some((c) => c.contextType === req.contextType))
        .filter((prompt) => lineFilter(prompt, req.lineType));
      const { items, pager } = page(found, req.pager);
      // The favourite flag is simply true, since every item came from the user's own favourites.
      return { favoritePrompts: items.map((prompt) => promptMessage(prompts, prompt, true)), pager };
    },
  };
}

function recommendHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const prompts = promptStoreOf(store);
  const chat = chatStoreOf(store);
  // Recommendation rows hold no user id, so ownership has to be settled here, before a handler
  // writes or deletes by conversation id alone.
  const ownConversation = (userId: string, conversationId: string) => {
    const conversation = chat.conversationOf(userId, conversationId);
    if (!conversation) throw new ConnectError("conversation not found", Code.NotFound);
    return conversation;
  };
  return {
    addConversationRecommendBasePrompt(req: AddConversationRecommendBasePromptRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      ownConversation(user.user_id, req.conversationId);
      const prompt = viewablePrompt(prompts, user.user_id, req.promptV2Id);
      if (!prompt.channels.some((channel) => channel.contextType === req.contextType))
        throw businessError(GatewayErrorCode.BasePromptNotSupportThisContextType, "context type not supported");
      // A conversation has one recommendation, so this overwrites an earlier one, its size and
      // follow flag included.
      prompts.setRecommendation(req.conversationId, req.promptV2Id, req.contextType, req.followGlobalChatSetting);
      return {};
    },

    removeConversationRecommendBasePrompt(req: { conversationId: string }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      ownConversation(user.user_id, req.conversationId);
      // Removing a recommendation that was not set deletes no row and still succeeds.
      prompts.removeRecommendation(req.conversationId);
      return {};
    },
  };
}

/** The conversation's recommended model for its profile, or nothing (a prompt gone since reads as it is now). */
export function recommendBasePromptSettingOf(store: GatewayStore, conversationId: string) {
  const prompts = promptStoreOf(store);
  const row = prompts.recommendationOf(conversationId);
  if (row === undefined) return undefined;
  // Read directly rather than through viewablePrompt, which would throw for a withdrawn prompt and
  // take the caller's whole answer with it.
  const prompt = prompts.prompt(row.prompt_id);
  if (prompt === undefined) return undefined;
  return {
    recommendBasePrompt: promptMessage(prompts, prompt),
    recommendBasePromptType: row.context_type,
    followGlobalChatSetting: row.follow === 1,
  };
}

/** Stores a conversation's recommended model as a new conversation asks for it. */
export function setConversationRecommendation(
  store: GatewayStore,
  conversationId: string,
  recommend: { promptV2Id: string; contextType: number; followGlobalChatSetting: boolean } | undefined,
): void {
  // Without a named prompt nothing is written, and a row already stored for the conversation stays
  // as it is.
  if (recommend === undefined || recommend.promptV2Id === "") return;
  promptStoreOf(store).setRecommendation(
    conversationId,
    recommend.promptV2Id,
    recommend.contextType,
    recommend.followGlobalChatSetting,
  );
}

/** One use of a limited category's model for the day; past the plan's allowance 2008, uncounted. */
function countLimitedCategoryUse(prompts: PromptStore, userId: string, prompt: SeedPrompt): void {
  if (prompt.category !== limitedCategory.id) return;
  // The check comes before the count, so a refused attempt adds nothing. With an allowance of 3,
  // the turns that find 0, 1 and 2 used go through and the next finds 3 and is refused. The plan
  // is read on each call, so a change of plan counts from the next turn.
  if (prompts.usedToday(userId, prompt.category) >= limitedCategoryLimitOf(prompts.planOf(userId)))
    throw businessError(GatewayErrorCode.ModelUsedLimit, "model used limit");
  prompts.countUse(userId, prompt.category);
}

/** The preview chat's turn on a named model: only the day's allowance of a limited category applies. */
export function countPreviewModelUse(store: GatewayStore, userId: string, promptId: string | undefined): void {
  const prompts = promptStoreOf(store);
  // A missing or unknown id is passed over without an error, and nothing is counted.
  const prompt = promptId ? prompts.prompt(promptId) : undefined;
  if (prompt !== undefined) countLimitedCategoryUse(prompts, userId, prompt);
}

/**
 * The channel a chat turn runs on, refused before it starts: withdrawn 1382 or 1383, a size the model lacks 1388, a
 * subscribers' channel on the free plan 1392, the day's uses of a limited category gone 2008. No prompt named: none.
 */
export function promptChannelForChat(
  store: GatewayStore,
  userId: string,
  conversationId: string,
  req: ChatV4Request,
): { channel: string; channelName: string; credits: number; line: number } | undefined {
  const id = req.inferenceOption?.promptV2Id ?? "";
  if (id === "") return undefined;
  const prompts = promptStoreOf(store);
  const prompt = viewablePrompt(prompts, userId, id);
  // The wire value is a bigint, turned into a number to compare with the channels. Absent or 0
  // falls back to size 1: undefined becomes 0n, then 0, then 1, while 3n stays 3.
  const contextType = Number(req.inferenceOption?.contextType ?? 0n) || 1;
  const channel = prompt.channels.find((c) => c.contextType === contextType);
  if (channel === undefined)
    throw businessError(GatewayErrorCode.BasePromptNotSupportThisContextType, "context type not supported");
  // Only plan 0 is held back; any other plan number passes, whatever its level.
  if (channel.isVip && prompts.planOf(userId) === 0)
    throw businessError(
      GatewayErrorCode.InsufficientMembershipLevelsToUseBasePrompt,
      "membership too low for this model",
    );
  // Counting stands after the other refusals so that a turn rejected for its size or plan does not
  // use up the day's allowance, and before recordRecent so that a turn over the limit does not
  // change the recent models.
  countLimitedCategoryUse(prompts, userId, prompt);
  prompts.recordRecent(userId, conversationId, prompt.id);
  // The credits are only reported to the caller; nothing is charged here.
  return { channel: channel.slug, channelName: channel.name, credits: channel.creditUsage, line: channel.line };
}

/**
 * Each module pairs a service definition with a function that builds its handlers from a gateway
 * store. The conversation service gets just the two recommendation calls from here.
 */
export function promptServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: BasePromptV2Service, handlers: basePromptHandlers }),
    defineServiceModule({ service: UserPromptFavoriteService, handlers: favouriteHandlers }),
    defineServiceModule({ service: ConversationService, handlers: recommendHandlers }),
  ];
}
