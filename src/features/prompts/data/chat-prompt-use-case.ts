/*
 * Gives the prompt features one object to call for work spread over the base prompt and
 * conversation repositories. Plain calls are forwarded unchanged. The list methods first turn a
 * screen's filter into a wire request, filling in fallbacks for absent values, and the repository
 * sends that request as it is. The use case keeps no state of its own, so its calls need no order,
 * and its repositories are public for callers that need them directly.
 */
import { create } from "@bufbuild/protobuf";
import { token } from "../../../di/index.js";
import {
  BasePromptLineTypeModel,
  type ChatPromptContextType,
  ChatPromptRating,
  ChatPromptSearchV2ContextType,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import { requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type {
  BasePromptV2CategoryModel,
  ChatPromptV2ResponseData,
  PromptLimitCategoryModel,
  PromptWeakDeletePrivateModel,
  BasePromptCategoryModel,
  BasePromptV2UpdateNoteModel,
  BasePromptViewV2Model,
  ChatPromptReq,
  ChatPromptSubSearchFilterData,
  ChatSystemDefaultBaseV2Resp,
  PromptLimitUsageModel,
  RecommendChatPromptReq,
} from "../../../domain/models/prompt-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { PagerSchema } from "../../../protocol/gen/common/user_pb.js";
import type { CharacterRepositoryImpl } from "../../character/index.js";
import type { BasePromptRepository } from "./repository-types.js";
import type { CreateCount } from "./base-prompt-repository.js";
import type { ConversationRepository } from "./conversation-repository.js";
import {
  accessibilityToProto,
  BasePromptAccessibility,
  BasePromptPosition,
  buildFavouritePromptQuery,
  buildListBasePromptsV4Request,
  buildListOwnPromptsV2Request,
  contextSizesForTier,
  contextTypesOfSearchFilter,
  linesOfSearchLineType,
  orderTypeToProto,
  searchSortToProto,
} from "./prompt-wire.js";

/** One page of up to 200 items, for the lists that load in one go. */
export const onePageOf200 = () => create(PagerSchema, { offset: 0, count: 200, total: 0 });

/** Ids kept once each, at their first place. */
export function uniqueById(prompts: readonly BasePromptViewV2Model[]): BasePromptViewV2Model[] {
  const seen = new Set<string>();
  // Set.add returns the set, so the comma expression is there to yield true for a first sighting.
  // Ids a, b, a give a, b: the order stays, the later duplicate goes, and the input array is not
  // changed.
  return prompts.filter((prompt) => !seen.has(prompt.id) && (seen.add(prompt.id), true));
}

/** The prompt features' calls over the base prompt, conversation and character repositories. */
export class ChatPromptUseCase {
  /**
   * The character repository is optional, so code that uses it must allow for undefined.
   */
  constructor(
    readonly basePrompts: BasePromptRepository,
    readonly conversations: ConversationRepository,
    readonly characters?: CharacterRepositoryImpl,
  ) {}

  getBasePromptByBizId(bizId: string): Promise<BasePromptViewV2Model> {
    return this.basePrompts.getBasePromptByBizId(bizId);
  }

  /** The prompt only when it offers 8K; an empty id asks nothing. */
  async fetchModelWith8K(bizId: string): Promise<BasePromptViewV2Model | null> {
    // Null has two meanings: no id was given, or the prompt was found without the 8K size. A
    // failed lookup rejects instead of answering null.
    if (bizId === "") return null;
    const prompt = await this.getBasePromptByBizId(bizId);
    // The value 2 is the context type that stands for 8K; one match among the prompt's types is
    // enough, and the whole prompt is returned.
    return prompt.contextTypes.some((type) => type.value === 2) ? prompt : null;
  }

  replaceBasePrompt(bizId: string): Promise<BasePromptViewV2Model> {
    return this.basePrompts.replaceBasePrompt(bizId);
  }

  getBasePromptBySlug(slug: string, rating: ChatPromptRating): Promise<BasePromptViewV2Model> {
    return this.basePrompts.getBasePromptBySlug(slug, rating);
  }

  changeUserBasePrompt(bizId: string, rating: ChatPromptRating, contextType: ChatPromptContextType): Promise<void> {
    return this.basePrompts.changeUserBasePrompt(bizId, rating, contextType);
  }

  loadDefaultBasePrompts(): Promise<ChatSystemDefaultBaseV2Resp> {
    return this.basePrompts.loadDefaultBasePrompts();
  }

  getLimitedCategoryUsedInfo(category: string): Promise<PromptLimitUsageModel> {
    return this.basePrompts.getLimitedCategoryUsedInfo(category);
  }

  getPromptCategories(rating: ChatPromptRating): Promise<BasePromptCategoryModel[]> {
    return this.basePrompts.getPromptCategories(rating);
  }

  getBasePromptCategoriesV4(unfiltered: boolean, line: BasePromptLineTypeModel): Promise<BasePromptCategoryModel[]> {
    return this.basePrompts.getBasePromptCategoriesV4(unfiltered, line);
  }

  /**
   * A null context type is passed on as null, and the repository then leaves it out of the
   * request.
   */
  favourite(promptId: string, becomeFavourite: boolean, contextType: ChatPromptContextType | null): Promise<void> {
    return this.basePrompts.favouritePrompt(promptId, becomeFavourite, contextType);
  }

  getRecommendPrompts(request: RecommendChatPromptReq): Promise<BasePromptViewV2Model[]> {
    // The repository takes the lines first and the rating second. Despite its singular name,
    // lineType holds a list here.
    return this.basePrompts.getRecommendPrompts(request.lineType, request.ratingType);
  }

  addConversationRecommendPrompt(
    conversationId: string,
    promptId: string,
    contextType: ChatPromptContextType,
    follow: boolean,
  ): Promise<void> {
    return this.conversations.addConversationRecommendPrompt(conversationId, promptId, contextType, follow);
  }

  removeConversationRecommendPrompt(conversationId: string): Promise<void> {
    return this.conversations.removeConversationRecommendPrompt(conversationId);
  }

  listUpdateNotes(promptId: string, cursor: PagingCursor | null): Promise<PagedRecords<BasePromptV2UpdateNoteModel>> {
    // The cursor goes on as it is, because the repository treats null as a first page without a
    // pager. The catalogue and sheet lists below build their pager here instead.
    return this.basePrompts.listUpdateNotes(promptId, cursor);
  }

  countOwnPromptsByVisibility(ratings: readonly ChatPromptRating[]): Promise<Map<ChatPromptVisibility, number>> {
    return this.basePrompts.countOwnPromptsByVisibility(ratings);
  }

  listRecentCharactersForChat(nsfw: boolean): Promise<CharacterV2Model[]> {
    // Recent characters come through the conversation repository, which has its own character
    // service client; the optional character repository is not involved.
    return this.conversations.getRecentCharactersForChat(nsfw);
  }

  getRecentCharacters(): Promise<CharacterV2Model[]> {
    return this.conversations.getRecentCharacters();
  }

  /** The prompt search's catalogue page. */
  listCataloguePrompts(
    filter: ChatPromptSubSearchFilterData,
    unfiltered: boolean,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<BasePromptViewV2Model>> {
    // The id "all" stands for no category filter and is sent as an empty list, while an id such as
    // "rp" is sent as a list of one.
    const categoryId = filter.selectedCategory.id;
    // A filter without a context type searches all sizes. The sort tag's line type can widen to
    // several lines, unlike listSelectablePrompts, which asks for exactly one. The pager is built
    // for a null cursor too, so the first page also carries one.
    return this.basePrompts.listBasePromptsV4(
      buildListBasePromptsV4Request({
        categories: categoryId === "all" ? [] : [categoryId],
        rating: unfiltered ? ChatPromptRating.unfiltered : ChatPromptRating.filtered,
        contextTypes: contextTypesOfSearchFilter(filter.sortTag.contextType ?? ChatPromptSearchV2ContextType.all),
        orderType: searchSortToProto(filter.sortType),
        key: filter.searchKey,
        accessibility: accessibilityToProto(filter.sortTag.accessibility),
        lineTypes: linesOfSearchLineType(filter.sortTag.lineType),
        pager: requestPagerOf(cursor),
      }),
    );
  }

  /** A category list of the change-model sheet. */
  listSelectablePrompts(
    request: ChatPromptReq,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<BasePromptViewV2Model>> {
    // The explicit id wins over the category's own id. Since ?? skips just null and undefined, an
    // empty categoryId is kept and means no category filter, even when a category is present.
    const categoryId = request.categoryId ?? request.category?.id ?? "";
    // The line must be settled before the context types, because their fallback depends on it.
    // Without a line in the request, both the line filter and the fallback sizes are those of the
    // free line.
    const line = request.lineType ?? BasePromptLineTypeModel.free;
    // Null and an empty list are treated alike: either one gives the sizes of the chosen line, so
    // an empty choice does not reach the service as an empty filter.
    const contextTypes =
      request.contextTypes !== null && request.contextTypes.length > 0
        ? request.contextTypes
        : contextSizesForTier(line);
    return this.basePrompts.listBasePromptsV4(
      buildListBasePromptsV4Request({
        categories: categoryId === "" ? [] : [categoryId],
        rating: request.ratingType,
        contextTypes,
        orderType: orderTypeToProto(request.orderType),
        accessibility: BasePromptAccessibility.FOR_ALL,
        lineTypes: [line],
        pager: requestPagerOf(cursor),
      }),
    );
  }

  /**
   * The pager defaults to one made from the cursor. A caller that passes its own pager, such as
   * onePageOf200(), overrides it, and the cursor is then not read.
   */
  listFavoritePrompts(
    cursor: PagingCursor | null,
    ratings: readonly ChatPromptRating[],
    contextType: ChatPromptContextType | null = null,
    lineType: BasePromptLineTypeModel | null = null,
    pager = requestPagerOf(cursor),
  ): Promise<PagedRecords<BasePromptViewV2Model>> {
    return this.basePrompts.listFavouritePrompts(buildFavouritePromptQuery({ contextType, lineType, pager, ratings }));
  }

  listOwnPrompts(args: {
    visibility: ChatPromptVisibility;
    ratings: readonly ChatPromptRating[];
    contextType?: ChatPromptContextType | null;
    pager?: ReturnType<typeof requestPagerOf> | null;
    fromOwnPage?: boolean;
    lineType?: BasePromptLineTypeModel | null;
    targetUserId?: string | null;
  }): Promise<PagedRecords<BasePromptViewV2Model>> {
    // Left-out options become null, the builder's form for not set. The position is the own page
    // just when fromOwnPage is exactly true; left out or false, it is the change-setting position.
    return this.basePrompts.listOwnPromptsV2(
      buildListOwnPromptsV2Request({
        visibility: args.visibility,
        ratings: args.ratings,
        position: args.fromOwnPage === true ? BasePromptPosition.OWN_PAGE : BasePromptPosition.CHANGE_SETTING,
        contextType: args.contextType ?? null,
        pager: args.pager ?? null,
        lineType: args.lineType ?? null,
        targetUserId: args.targetUserId ?? null,
      }),
    );
  }

  /** The signed-in user's own prompts for the change-model sheet. */
  listUserOwnPrompts(
    ratings: readonly ChatPromptRating[],
    contextType: ChatPromptContextType | null,
    {
      lineType = null,
      cursor = null,
    }: { lineType?: BasePromptLineTypeModel | null; cursor?: PagingCursor | null } = {},
  ): Promise<PagedRecords<BasePromptViewV2Model>> {
    // Goes through listOwnPrompts without fromOwnPage or a target user, so the request carries the
    // change-setting position and a null user. A null cursor still yields a pager for the first
    // page.
    return this.listOwnPrompts({
      visibility: ChatPromptVisibility.all,
      ratings,
      contextType,
      lineType,
      pager: requestPagerOf(cursor),
    });
  }

  /** Recently used models, each id once at its first place. */
  async listRecentChatModels(
    rating: ChatPromptRating,
    lineType: BasePromptLineTypeModel | null = null,
  ): Promise<BasePromptViewV2Model[]> {
    // Repeats are removed after the reply arrives, so the list can be shorter than what the
    // service sent. With an unset line the repository asks without a line filter.
    return uniqueById(await this.basePrompts.listRecentChatModels(rating, lineType));
  }

  /**
   * From here on the methods serve the prompt editor and the limits around it. They add no checks:
   * a caller that wants checkCreateCount or checkCanWeakDeleteOrSetPrivate respected has to ask
   * first.
   */
  upsertPrompt(model: BasePromptViewV2Model, force: boolean): Promise<ChatPromptV2ResponseData> {
    return this.basePrompts.upsertPrompt(model, force);
  }
  getBasePromptForEdit(bizId: string): Promise<BasePromptViewV2Model> {
    return this.basePrompts.getBasePromptForEdit(bizId);
  }
  checkCreateCount(): Promise<CreateCount> {
    return this.basePrompts.checkCreateCount();
  }
  listCreateCategories(): Promise<BasePromptV2CategoryModel[]> {
    return this.basePrompts.listCreateCategories();
  }
  listPromptLimitCounts(): Promise<PromptLimitCategoryModel[]> {
    return this.basePrompts.listPromptLimitCounts();
  }
  checkCanWeakDeleteOrSetPrivate(promptId: string): Promise<PromptWeakDeletePrivateModel> {
    return this.basePrompts.checkCanWeakDeleteOrSetPrivate(promptId);
  }
  deletePrompt(promptId: string): Promise<void> {
    // BasePromptRepositoryImpl sends this id as the bizId of the delete call.
    return this.basePrompts.deletePrompt(promptId);
  }
}

export const chatPromptUseCaseType = token<ChatPromptUseCase>("ChatPromptUseCase");
