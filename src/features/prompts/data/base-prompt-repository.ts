/*
 * Sends base prompt and prompt favourite calls through the generated Connect clients and answers
 * in domain records. Arguments become wire enums on the way out, and mappers turn the reply's
 * messages into models on the way back. The mappers for the editor's records sit behind a dynamic
 * import, which the methods that need them await themselves. Apart from the two clients the class
 * holds no state, so its methods can be called in any order.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type BasePromptLineTypeModel,
  ChatPromptContextType,
  type ChatPromptRating,
  ChatPromptVisibility,
  PromptDefaultBaseStrategyModel,
} from "../../../domain/enums/chat-enums.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import {
  basePromptFromProto,
  promptMetricFromProto,
  contextTypeFromProto,
  updateNoteFromProto,
  channelInfoFromProto,
} from "../../../domain/mappers/prompt-mappers.js";
import {
  type BasePromptV2CategoryModel,
  BasePromptV2CommonDataModel,
  type ChatPromptV2ResponseData,
  PromptWeakDeletePrivateModel,
  BasePromptCategoryModel,
  type BasePromptV2UpdateNoteModel,
  type BasePromptViewV2Model,
  ChatSystemDefaultBasePromptInfo,
  ChatSystemDefaultBaseV2Resp,
  PromptLimitCategoryModel,
  PromptLimitedCategoryUsedInfo,
  PromptLimitUsageModel,
} from "../../../domain/models/prompt-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import {
  BasePromptRating,
  BasePromptV2MetricSchema,
  BasePromptVisibility,
  type BasePromptCategory,
  type SystemDefaultBasePromptV2Info,
} from "../../../protocol/gen/common/base_prompt_pb.js";
import {
  BasePromptViewV2Schema,
  UserPromptFavoriteType,
  type UserPromptFavoriteQueryRequest,
} from "../../../protocol/gen/common/base_prompt_view_pb.js";
import {
  DefaultBasePromptStrategy,
  type BasePromptV2Service,
  type ListBasePromptsV4Request,
  type ListOwnPromptsV2Request,
} from "../../../protocol/gen/gateway/base_prompt_v2_service_pb.js";
import type { UserPromptFavoriteService } from "../../../protocol/gen/gateway/user_prompt_favorite_service_pb.js";
import { contextTypeToProto, lineTypeToProto, ratingToProto } from "./prompt-value-wire.js";

// The editor's records come with the editor's first call: a signed-in start reads the default prompts alone.
const editorWire = () => import("./prompt-editor-wire.js");

/**
 * An absent info becomes a record with an empty id and slug and the free context type, so
 * loadDefaultBasePrompts can fill its four info fields without null checks. The context type
 * mapper runs just when there is an info to read.
 */
function defaultInfoFromProto(info: SystemDefaultBasePromptV2Info | undefined): ChatSystemDefaultBasePromptInfo {
  return new ChatSystemDefaultBasePromptInfo({
    id: info?.bizId ?? "",
    slug: info?.slug ?? "",
    contextType: info === undefined ? ChatPromptContextType.type_free : contextTypeFromProto(info.contextType),
  });
}

/**
 * The discounted price becomes creditUsage and the full price originCreditUsage: a price of 5 with
 * a discounted price of 0 gives 0 and 5. Missing metrics are replaced by an empty message, so the
 * metric mapper gets a message in either case.
 */
export function promptCategoryFromProto(category: BasePromptCategory): BasePromptCategoryModel {
  return new BasePromptCategoryModel({
    id: category.id,
    category: category.category,
    metrics: promptMetricFromProto(category.metrics ?? create(BasePromptV2MetricSchema)),
    shortName: category.simpleName,
    description: category.description,
    isNew: category.isNew,
    isAlpha: category.isAlpha,
    isLimited: category.isLimited,
    isTimeLimitedFree: category.isTimeLimitedFree,
    creditUsage: category.discountedPrice,
    isVip: category.isVip,
    originCreditUsage: category.price,
    isOfflineSoon: category.offlineSoon,
  });
}

/**
 * A reply without a prompt gives a record built from an empty message, not an error. Callers that
 * must notice a missing prompt have to look at the record itself.
 */
const promptOf = (prompt: Parameters<typeof basePromptFromProto>[0] | undefined) =>
  basePromptFromProto(prompt ?? create(BasePromptViewV2Schema));

/** A line's model categories, with or without the unfiltered ones. */
export async function basePromptCategoriesV4(
  client: Pick<Client<typeof BasePromptV2Service>, "getBasePromptCategoriesV4">,
  unfiltered: boolean,
  line: BasePromptLineTypeModel,
): Promise<BasePromptCategoryModel[]> {
  const reply = await client.getBasePromptCategoriesV4({
    rating: unfiltered ? BasePromptRating.UNFILTERED : BasePromptRating.FILTERED,
    lineType: lineTypeToProto(line),
  });
  // Passed straight to map, the mapper is also handed the index and the array, so a second
  // parameter added to it would receive the index.
  return reply.categories.map(promptCategoryFromProto);
}

/** How many more prompts the user may create. */
export interface CreateCount {
  readonly current: number;
  readonly max: number;
}

/** The base prompt service's calls; failures reach the caller as the gateway's error. */
export class BasePromptRepositoryImpl {
  /**
   * The favourites client may be left out. Then favouritePrompt and listFavouritePrompts reject,
   * while the other methods work as usual.
   */
  constructor(
    private readonly client: Client<typeof BasePromptV2Service>,
    private readonly favourites?: Client<typeof UserPromptFavoriteService>,
  ) {}

  /**
   * The editor module has to load before the request, because it builds the input. That is why
   * this method waits in sequence while the editor reads load it beside their call. If the import
   * fails, nothing has been sent.
   */
  async upsertPrompt(model: BasePromptViewV2Model, force: boolean): Promise<ChatPromptV2ResponseData> {
    const wire = await editorWire();
    return wire.upsertResultFromResponse(
      await this.client.upsertV2({ input: wire.basePromptInputFromModel(model, force) }),
    );
  }

  /** The prompt as its creator edits it. */
  async getBasePromptForEdit(bizId: string): Promise<BasePromptViewV2Model> {
    // Request and module load run side by side, and the first failure of either rejects the whole
    // call.
    const [reply, wire] = await Promise.all([this.client.getBasePromptV2ForEdit({ bizId }), editorWire()]);
    // Unlike the reads that go through promptOf, a missing prompt is an error here: no blank
    // record reaches the editor.
    if (reply.input === undefined) throw new Error("GetBasePromptV2ForEdit answered no prompt");
    // The input has no channels: they come beside it, under the record's default temperatures.
    return wire.basePromptFromInput(reply.input).copyWith({
      commonData: new BasePromptV2CommonDataModel({ channelInfos: reply.info.map(channelInfoFromProto) }),
    });
  }

  async checkCreateCount(): Promise<CreateCount> {
    const reply = await this.client.checkCreateCountV2({});
    // Callers get plain numbers to compare, whatever integer type the reply uses. Above 2^53 the
    // conversion would lose precision.
    return { current: Number(reply.current), max: Number(reply.max) };
  }

  async listCreateCategories(): Promise<BasePromptV2CategoryModel[]> {
    // The first editor call pays for loading the module; later imports resolve to the module
    // already loaded.
    const [reply, wire] = await Promise.all([this.client.getBasePromptV2CreateCategories({}), editorWire()]);
    return reply.categories.map(wire.createCategoryFromProto);
  }

  async listPromptLimitCounts(): Promise<PromptLimitCategoryModel[]> {
    const [reply, wire] = await Promise.all([this.client.getBasePromptV2LimitCount({}), editorWire()]);
    return reply.limitCounts.map(wire.limitCountFromProto);
  }

  async checkCanWeakDeleteOrSetPrivate(basePromptId: string): Promise<PromptWeakDeletePrivateModel> {
    const reply = await this.client.checkCanWeakDeleteOrSetPrivate({ basePromptId });
    return new PromptWeakDeletePrivateModel({
      greaterThanLimit: reply.greaterThanLimit,
      limitNumber: Number(reply.limitNumber),
    });
  }

  async deletePrompt(bizId: string): Promise<void> {
    await this.client.deleteBasePromptV2({ bizId });
  }

  async getBasePromptByBizId(bizId: string): Promise<BasePromptViewV2Model> {
    // The blank record of promptOf also covers a reply without a prompt here, in replaceBasePrompt
    // and in getBasePromptBySlug. A failed call still rejects.
    return promptOf((await this.client.getBasePromptV2ByBizId({ bizId })).prompt);
  }

  async replaceBasePrompt(bizId: string): Promise<BasePromptViewV2Model> {
    return promptOf((await this.client.replacementBasePromptV2({ bizId })).newPrompt);
  }

  async getBasePromptBySlug(slug: string, rating: ChatPromptRating): Promise<BasePromptViewV2Model> {
    return promptOf((await this.client.getBasePromptV2BySlug({ slug, rating: ratingToProto(rating) })).prompt);
  }

  async changeUserBasePrompt(
    bizId: string,
    rating: ChatPromptRating,
    contextType: ChatPromptContextType,
  ): Promise<void> {
    await this.client.changeUserBasePromptV2({
      bizId,
      rating: ratingToProto(rating),
      contextType: contextTypeToProto(contextType),
    });
  }

  async loadDefaultBasePrompts(): Promise<ChatSystemDefaultBaseV2Resp> {
    const reply = await this.client.getDefaultBasePrompt({});
    // The filtered and unfiltered sides are kept apart, each with its prompts, its default and its
    // auto-switch info. A strategy other than B, an unset or unknown one included, counts as the
    // old version.
    return new ChatSystemDefaultBaseV2Resp({
      sfwPrompts: reply.sfwPrompts.map(basePromptFromProto),
      nsfwPrompts: reply.nsfwPrompts.map(basePromptFromProto),
      sfwDefaultBasePromptInfo: defaultInfoFromProto(reply.sfwDefaultBasePromptInfo),
      sfwAutoSwitchBasePromptInfo: defaultInfoFromProto(reply.sfwAutoSwitchBasePromptInfo),
      nsfwDefaultBasePromptInfo: defaultInfoFromProto(reply.nsfwDefaultBasePromptInfo),
      nsfwAutoSwitchBasePromptInfo: defaultInfoFromProto(reply.nsfwAutoSwitchBasePromptInfo),
      strategy:
        reply.strategy === DefaultBasePromptStrategy.B
          ? PromptDefaultBaseStrategyModel.new_version
          : PromptDefaultBaseStrategyModel.old_version,
    });
  }

  async getLimitedCategoryUsedInfo(category: string): Promise<PromptLimitUsageModel> {
    const reply = await this.client.getLimitedCategoryUsedInfo({ category });
    // The reset time is converted to a number but not rescaled, so it stays in the service's own
    // unit.
    return new PromptLimitUsageModel({ used: reply.used, limit: reply.limit, resetTime: Number(reply.resetTime) });
  }

  /** One page of a prompt's update notes, newest first; the first page is asked without a pager. */
  async listUpdateNotes(
    promptId: string,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<BasePromptV2UpdateNoteModel>> {
    // With a null cursor the pager key is left out of the request altogether, and requestPagerOf
    // runs just for a real cursor.
    const reply = await this.client.listBasePromptV2UpdateNotes({
      promptId,
      ...(cursor === null ? {} : { pager: requestPagerOf(cursor) }),
    });
    // The reply's pager travels with the records, so the caller can ask for the page after this
    // one.
    return pagedRecords(reply.notes.map(updateNoteFromProto), pagerFromProto(reply.pager));
  }

  /** The own prompts counted by visibility: public and private, all being their sum. */
  async countOwnPromptsByVisibility(ratings: readonly ChatPromptRating[]): Promise<Map<ChatPromptVisibility, number>> {
    const reply = await this.client.listOwnPromptsV2VisibilityCount({ ratings: ratings.map(ratingToProto) });
    // A visibility without an entry counts as 0, and if one came twice the first entry would win.
    // The 0n fallback keeps the value a bigint until Number converts it.
    const numberOf = (visibility: BasePromptVisibility) =>
      Number(reply.numbers.find((entry) => entry.visibility === visibility)?.number ?? 0n);
    const publicCount = numberOf(BasePromptVisibility.PUBLIC);
    const privateCount = numberOf(BasePromptVisibility.PRIVATE);
    // With 3 public and 2 private prompts, all is 5; with just a public entry of 3, all is 3 and
    // private 0. Entries of another visibility are not added to all.
    return new Map<ChatPromptVisibility, number>([
      [ChatPromptVisibility.all, publicCount + privateCount],
      [ChatPromptVisibility.public, publicCount],
      [ChatPromptVisibility.private, privateCount],
    ]);
  }

  /** How many uses of each limited category each plan gives. */
  getBasePromptV2LimitCount(): Promise<PromptLimitCategoryModel[]> {
    // Same request and conversion as listPromptLimitCounts, so this call loads the editor module
    // as well.
    return this.listPromptLimitCounts();
  }

  async getAllLimitedCategoryUsedInfo(): Promise<PromptLimitedCategoryUsedInfo[]> {
    const reply = await this.client.getAllLimitedCategoryUsedInfo({});
    return reply.infos.map(
      (info) =>
        new PromptLimitedCategoryUsedInfo({
          used: info.used,
          limit: info.limit,
          category: info.category,
          name: info.name,
        }),
    );
  }

  async getRecommendPrompts(
    lineTypes: readonly BasePromptLineTypeModel[],
    rating: ChatPromptRating,
  ): Promise<BasePromptViewV2Model[]> {
    // Each line is converted on its own and keeps its place; an empty list is sent as an empty
    // list.
    const reply = await this.client.getRecommendBasePromptV4({
      rating: ratingToProto(rating),
      lineTypes: lineTypes.map(lineTypeToProto),
    });
    return reply.prompts.map(basePromptFromProto);
  }

  async getPromptCategories(rating: ChatPromptRating): Promise<BasePromptCategoryModel[]> {
    const reply = await this.client.getBasePromptCategoriesV3({ rating: ratingToProto(rating) });
    // The V3 reply names its list category where V4 has categories, but the items share one
    // mapper, so both calls give the same kind of record.
    return reply.category.map(promptCategoryFromProto);
  }

  getBasePromptCategoriesV4(unfiltered: boolean, line: BasePromptLineTypeModel): Promise<BasePromptCategoryModel[]> {
    return basePromptCategoriesV4(this.client, unfiltered, line);
  }

  /** The reply carries nothing the app reads. */
  async favouritePrompt(
    promptId: string,
    favourite: boolean,
    contextType: ChatPromptContextType | null,
  ): Promise<void> {
    // The method is async, so a missing client shows up as a rejected promise and not as a
    // synchronous throw.
    if (this.favourites === undefined) throw new Error("no prompt favourite client");
    // Adding and removing are one call told apart by the action. A null context type leaves the
    // field out of the request.
    await this.favourites.userPromptFavorite({
      action: favourite
        ? UserPromptFavoriteType.UserPromptFavoriteTypeFavorite
        : UserPromptFavoriteType.UserPromptFavoriteTypeUnFavorite,
      promptId,
      ...(contextType !== null ? { contextType: contextTypeToProto(contextType) } : {}),
    });
  }

  /**
   * The request arrives complete, pager included; unlike listUpdateNotes, nothing is added or left
   * out here.
   */
  async listBasePromptsV4(request: ListBasePromptsV4Request): Promise<PagedRecords<BasePromptViewV2Model>> {
    const reply = await this.client.listBasePromptsV4(request);
    return pagedRecords(reply.prompts.map(basePromptFromProto), pagerFromProto(reply.pager));
  }

  async listOwnPromptsV2(request: ListOwnPromptsV2Request): Promise<PagedRecords<BasePromptViewV2Model>> {
    const reply = await this.client.listOwnPromptsV2(request);
    return pagedRecords(reply.prompts.map(basePromptFromProto), pagerFromProto(reply.pager));
  }

  async listFavouritePrompts(request: UserPromptFavoriteQueryRequest): Promise<PagedRecords<BasePromptViewV2Model>> {
    // Same precondition as favouritePrompt: without the favourites client no request is made and
    // the promise rejects.
    if (this.favourites === undefined) throw new Error("no prompt favourite client");
    const reply = await this.favourites.getUserPromptFavoriteList(request);
    return pagedRecords(reply.favoritePrompts.map(basePromptFromProto), pagerFromProto(reply.pager));
  }

  async listRecentChatModels(
    rating: ChatPromptRating,
    lineType: BasePromptLineTypeModel | null,
  ): Promise<BasePromptViewV2Model[]> {
    // A null line leaves the field out of the request. The reply's order and any repeated prompts
    // are kept; the use case removes the repeats.
    const reply = await this.client.listRecentChatModelsV3({
      rating: ratingToProto(rating),
      ...(lineType !== null ? { lineType: lineTypeToProto(lineType) } : {}),
    });
    return reply.prompts.map(basePromptFromProto);
  }
}
