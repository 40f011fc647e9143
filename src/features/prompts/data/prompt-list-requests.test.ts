/*
 * Checks what the prompt use cases ask of the repository, using stubs whose list calls record the
 * request and answer with an empty page. The catalogue and user cases therefore assert on the
 * recorded wire messages, while the recent models case asserts on the records that come back. Each
 * case builds its own stub and its own list of sent requests, so the first entry is that case's
 * first call.
 */
import { describe, expect, it } from "vitest";
import {
  BasePromptLineTypeModel,
  ChatPromptRating,
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
  ChatPromptSearchV2SortType,
} from "../../../domain/enums/chat-enums.js";
import {
  BasePromptCategoryModel,
  BasePromptViewV2Model,
  ChatPromptSortTagData,
  ChatPromptSubSearchFilterData,
} from "../../../domain/models/prompt-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type {
  ListBasePromptsV4Request,
  ListOwnPromptsV2Request,
} from "../../../protocol/gen/gateway/base_prompt_v2_service_pb.js";
import type { BasePromptRepositoryImpl } from "./base-prompt-repository.js";
import { ChatPromptUseCase } from "./chat-prompt-use-case.js";
import type { ConversationRepository } from "./conversation-repository.js";
import { BasePromptVisibility } from "../../../protocol/gen/common/base_prompt_pb.js";
import { BasePromptPosition } from "./prompt-wire.js";
import { UserModelsUseCase } from "./user-models-use-case.js";

/**
 * The returned array is the same one the stub pushes to, so a case can take it before making any
 * call. The conversation repository is an empty object, which means a method that reached for it
 * would fail at once.
 */
function useCaseWith(recent: readonly string[] = []) {
  const sent: ListBasePromptsV4Request[] = [];
  const repository = {
    listBasePromptsV4: async (request: ListBasePromptsV4Request) => {
      sent.push(request);
      // An empty page with a total of 0 is enough, since these cases look at the request and not
      // at the page.
      return pagedRecords([], new PagingCursor({ offset: 0, count: 0, total: 0, external: "" }));
    },
    listRecentChatModels: async () => recent.map((id) => new BasePromptViewV2Model({ id })),
  } as unknown as BasePromptRepositoryImpl;
  return { useCase: new ChatPromptUseCase(repository, {} as ConversationRepository), sent };
}

/**
 * One category id fills the id, the category and the short name. The key "tea" and the popular
 * order are fixed here and turn up again in the mapping case as key and order 1.
 */
const filter = (categoryId: string, sortTag = new ChatPromptSortTagData()) =>
  new ChatPromptSubSearchFilterData({
    selectedCategory: new BasePromptCategoryModel({
      ...{ id: categoryId, category: categoryId, metrics: null, shortName: categoryId, description: "" },
      ...{ isNew: false, isAlpha: false, isLimited: false, isTimeLimitedFree: false, creditUsage: 0 },
      ...{ isVip: false, originCreditUsage: null, isOfflineSoon: false },
    }),
    searchKey: "tea",
    sortType: ChatPromptSearchV2SortType.popular,
    sortTag,
  });

describe("the catalogue search request", () => {
  // The id "all" stands for no restriction and sends an empty list; another id is sent as a list
  // of one.
  it.each([
    ["all", []],
    ["roleplay", ["roleplay"]],
  ])("category %s sends %o", async (id, expected) => {
    const { useCase, sent } = useCaseWith();
    await useCase.listCataloguePrompts(filter(id), false, null);
    expect(sent[0]!.category).toEqual(expected);
  });

  it("maps the filter's size, access, line, order and rating", async () => {
    const { useCase, sent } = useCaseWith();
    const tag = new ChatPromptSortTagData({
      contextType: ChatPromptSearchV2ContextType.both_8k,
      accessibility: ChatPromptSearchV2Accessibility.vipOnly,
      lineType: ChatPromptSearchV2LineType.proLine,
    });
    await useCase.listCataloguePrompts(filter("all", tag), true, null);
    const request = sent[0]!;
    // The wanted fields are copied into a plain object so that toEqual compares just these and not
    // the whole message. The size both_8k widens to two context types, 1 and 2, while the pro line
    // becomes the single entry 2. The rating 2 comes from the true passed as the second argument.
    expect({
      contextType: request.contextType,
      accessibility: request.accessibility,
      lines: request.basePromptLineType,
      order: request.orderType,
      rating: request.rating,
      key: request.key,
    }).toEqual({ contextType: [1, 2], accessibility: 2, lines: [2], order: 1, rating: 2, key: "tea" });
  });
});

describe("recently used models", () => {
  it("come once each, at their first place", async () => {
    // The repeats of "b" and "a" at the third and fifth places are dropped without moving the
    // first ones, which leaves b, a, c.
    const { useCase } = useCaseWith(["b", "a", "b", "c", "a"]);
    const models = await useCase.listRecentChatModels(ChatPromptRating.filtered, BasePromptLineTypeModel.free);
    expect(models.map((model) => model.id)).toEqual(["b", "a", "c"]);
  });
});

describe("another user's models", () => {
  it("ask the own-page list of that user's public models, the pager only with a cursor", async () => {
    const sent: ListOwnPromptsV2Request[] = [];
    // The stub has just the one list method, so the case also shows that no other repository call
    // is needed.
    const useCase = new UserModelsUseCase({
      listOwnPromptsV2: async (request: ListOwnPromptsV2Request) => {
        sent.push(request);
        return pagedRecords([], new PagingCursor({ offset: 0, count: 0, total: 0, external: "" }));
      },
    } as unknown as BasePromptRepositoryImpl);
    await useCase.listUserModels("u7", [ChatPromptRating.filtered], null);
    await useCase.listUserModels(
      "u7",
      [ChatPromptRating.filtered],
      new PagingCursor({ offset: 20, count: 20, total: 45, external: "" }),
    );
    // The caller passes neither the visibility nor the position; the use case sets both itself.
    expect(sent[0]).toMatchObject({
      visibility: BasePromptVisibility.PUBLIC,
      position: BasePromptPosition.OWN_PAGE,
      targetUserId: "u7",
    });
    // A null cursor leaves the pager unset instead of sending one filled with zeros.
    expect(sent[0]!.pager).toBeUndefined();
    // The cursor's numbers go out unchanged: offset 20 stays 20 and is not moved on by the count.
    expect(sent[1]!.pager).toMatchObject({ offset: 20, count: 20, total: 45 });
  });
});
