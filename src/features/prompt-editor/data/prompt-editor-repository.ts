/*
 * Carries the prompt editor's requests to the base prompt service and turns the replies into
 * domain records. The repository makes the calls and leaves most conversion to the wire helpers.
 * The use case in front of it forwards the editing calls to the repository and sends reads by
 * business id, recent characters and the own list to the prompt use case. Neither class caches
 * anything, so each call asks again.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { ChatPromptRating, ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import { requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { channelInfoFromProto } from "../../../domain/mappers/prompt-mappers.js";
import {
  type BasePromptV2CategoryModel,
  BasePromptV2CommonDataModel,
  type BasePromptViewV2Model,
  type ChatPromptV2ResponseData,
  type PromptLimitCategoryModel,
  PromptWeakDeletePrivateModel,
} from "../../../domain/models/prompt-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { BasePromptV2Service } from "../../../protocol/gen/gateway/base_prompt_v2_service_pb.js";
import type { ChatPromptUseCase } from "../../prompts/index.js";
import {
  basePromptFromInput,
  basePromptInputFromModel,
  createCategoryFromProto,
  limitCountFromProto,
  upsertResultFromResponse,
} from "./prompt-editor-wire.js";

/** The own prompt counts by visibility: exactly all, public and private. */
export type PromptCountMap = ReadonlyMap<ChatPromptVisibility, number>;

/** How many more prompts the user may create. */
export interface CreateCount {
  /**
   * Both numbers are kept, not their difference: current 3 with max 5 leaves two more.
   */
  readonly current: number;
  readonly max: number;
}

/** The editor's calls of the base prompt service; failures reach the caller as the gateway's error. */
export class PromptEditorRepository {
  constructor(private readonly client: Client<typeof BasePromptV2Service>) {}

  /**
   * The model and the force flag travel together in one input, and creating and editing share this
   * call.
   */
  async upsertPrompt(model: BasePromptViewV2Model, force: boolean): Promise<ChatPromptV2ResponseData> {
    return upsertResultFromResponse(await this.client.upsertV2({ input: basePromptInputFromModel(model, force) }));
  }

  /** The prompt as its creator edits it. */
  async getBasePromptForEdit(bizId: string): Promise<BasePromptViewV2Model> {
    const reply = await this.client.getBasePromptV2ForEdit({ bizId });
    // A reply without input rejects with a plain Error, not a gateway one, so the caller never
    // receives an empty record to edit.
    if (reply.input === undefined) throw new Error("GetBasePromptV2ForEdit answered no prompt");
    // The input has no channels: they come beside it, under the record's default temperatures.
    return basePromptFromInput(reply.input).copyWith({
      commonData: new BasePromptV2CommonDataModel({ channelInfos: reply.info.map(channelInfoFromProto) }),
    });
  }

  async checkCreateCount(): Promise<CreateCount> {
    const reply = await this.client.checkCreateCountV2({});
    // Number() takes a bigint as well as a number; the result is exact up to 2^53 - 1.
    return { current: Number(reply.current), max: Number(reply.max) };
  }

  async listCreateCategories(): Promise<BasePromptV2CategoryModel[]> {
    // The reply's order is kept, one model for each category; an empty reply gives an empty array.
    return (await this.client.getBasePromptV2CreateCategories({})).categories.map(createCategoryFromProto);
  }

  async listPromptLimitCounts(): Promise<PromptLimitCategoryModel[]> {
    return (await this.client.getBasePromptV2LimitCount({})).limitCounts.map(limitCountFromProto);
  }

  async checkCanWeakDeleteOrSetPrivate(basePromptId: string): Promise<PromptWeakDeletePrivateModel> {
    // Only asks the service; nothing is deleted or made private by this method.
    const reply = await this.client.checkCanWeakDeleteOrSetPrivate({ basePromptId });
    return new PromptWeakDeletePrivateModel({
      greaterThanLimit: reply.greaterThanLimit,
      limitNumber: Number(reply.limitNumber),
    });
  }

  async deletePrompt(bizId: string): Promise<void> {
    // The reply is dropped: the promise resolves once the service has accepted the call and
    // rejects if it fails.
    await this.client.deleteBasePromptV2({ bizId });
  }
}

/** The editor's and the own list's operations, over its repository and the prompt use case. */
export class PromptEditorUseCase {
  /**
   * The repository is readable from outside, while the prompt use case stays private to this
   * class.
   */
  constructor(
    readonly repository: PromptEditorRepository,
    private readonly prompts: ChatPromptUseCase,
  ) {}

  upsertPrompt(model: BasePromptViewV2Model, force: boolean): Promise<ChatPromptV2ResponseData> {
    return this.repository.upsertPrompt(model, force);
  }
  getBasePromptForEdit(bizId: string): Promise<BasePromptViewV2Model> {
    return this.repository.getBasePromptForEdit(bizId);
  }
  /**
   * Unlike getBasePromptForEdit, this read goes through the prompt use case, so it does not pass
   * the channel merge above.
   */
  getBasePromptByBizId(bizId: string): Promise<BasePromptViewV2Model> {
    return this.prompts.getBasePromptByBizId(bizId);
  }
  loadRecentCharacters(): Promise<CharacterV2Model[]> {
    return this.prompts.getRecentCharacters();
  }
  checkCreateCount(): Promise<CreateCount> {
    return this.repository.checkCreateCount();
  }
  listCreateCategories(): Promise<BasePromptV2CategoryModel[]> {
    return this.repository.listCreateCategories();
  }
  listPromptLimitCounts(): Promise<PromptLimitCategoryModel[]> {
    return this.repository.listPromptLimitCounts();
  }
  checkCanWeakDeleteOrSetPrivate(promptId: string): Promise<PromptWeakDeletePrivateModel> {
    // The id is sent as basePromptId, whereas deletePrompt below sends its id as bizId; the two
    // requests name different fields.
    return this.repository.checkCanWeakDeleteOrSetPrivate(promptId);
  }
  deletePrompt(promptId: string): Promise<void> {
    return this.repository.deletePrompt(promptId);
  }
  /** The own models tab: the own page's list of one visibility. */
  listOwnPrompts(
    visibility: ChatPromptVisibility,
    ratings: readonly ChatPromptRating[],
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<BasePromptViewV2Model>> {
    // fromOwnPage is fixed to true here, so callers choose only the visibility, the ratings and
    // the cursor. A null cursor is passed on to requestPagerOf, which builds the pager.
    return this.prompts.listOwnPrompts({ visibility, ratings, fromOwnPage: true, pager: requestPagerOf(cursor) });
  }
}

/**
 * The key under which the container registers and resolves the use case.
 */
export const promptEditorUseCaseType = token<PromptEditorUseCase>("PromptEditorUseCase");
