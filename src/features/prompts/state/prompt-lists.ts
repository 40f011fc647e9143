// The paged prompt lists: a category of the change-model sheet, the search results, a user's favourites; their
// requests, the pinned prompt, and the filter that hides blocked authors.
import { tr } from "../../../localisation/localization.js";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  type AsyncNotifierProvider,
  type AsyncValue,
  Notifier,
  notifierFamily,
  notifierProvider,
  startedLookup,
  filterLoadMoreList,
  type PagedList,
  pagedListOf,
  PagingListController,
} from "../../../di/index.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptOrderType,
  ChatPromptRating,
  ChatPromptRecommentScene,
  type ChatPromptSearchV2SortType,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import {
  type BasePromptCategoryModel,
  type BasePromptViewV2Model,
  ChatPromptReq,
  type ChatPromptSelection,
  ChatPromptSubSearchFilterData,
  localPromptCategories,
  RecommendChatPromptReq,
  type ChatPromptSortTagData,
} from "../../../domain/models/prompt-records.js";
import { pagedRecords, PagingCursor, type PagedRecords } from "../../../domain/paging/index.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { blockUserControllerProvider } from "../../reports/index.js";
import { type ChatPromptUseCase, chatPromptUseCaseType, onePageOf200 } from "../data/chat-prompt-use-case.js";
import { singleLineOf } from "../data/prompt-wire.js";
import {
  effectiveFirst,
  filterPrompts,
  isBannedOrUnderReview,
  isPermanentlyBanned,
  pinnedFirst,
  searchFetchedPrompts,
} from "./prompt-filters.js";
import { chatPromptSortTagControllerProvider, chatPromptV2SelectedControllerProvider } from "./prompt-search-tags.js";

/** The cursor that says no further page exists: lists that come in one page end with it. */
export const closedCursor = new PagingCursor({ offset: 0, count: 0, total: 0, external: "" });

const oneFullPage = (items: readonly BasePromptViewV2Model[]): PagedRecords<BasePromptViewV2Model> =>
  pagedRecords(items, closedCursor);

/** The request of a change-model list, one per rating (the key: unfiltered content applies). */
export class PromptsRequestsController extends Notifier<ChatPromptReq> {
  constructor(readonly unfiltered: boolean) {
    super();
  }

  build(): ChatPromptReq {
    return new ChatPromptReq({
      ratingType: this.unfiltered ? ChatPromptRating.unfiltered : ChatPromptRating.filtered,
      orderType: ChatPromptOrderType.type_popular,
    });
  }

  selectCategory(category: BasePromptCategoryModel): void {
    this.state = this.state.copyWith({ categoryId: category.id, category, key: null });
  }

  /** A whole new request (the picker opened without a model). */
  replaceRequest(request: ChatPromptReq): void {
    this.state = request;
  }

  /** The category record stays only when it is the one of the new id. */
  setRequestCategoryId(id: string): void {
    const category = this.state.category?.id === id ? this.state.category : null;
    this.state = this.state.copyWith({ categoryId: id, category, key: null });
  }

  clearRequestContextTypes(): void {
    this.state = this.state.copyWith({ contextTypes: null, key: null });
  }

  setOrderType(order: ChatPromptOrderType | null): void {
    this.state = this.state.copyWith({ orderType: order ?? ChatPromptOrderType.type_popular });
  }

  setLineType(line: BasePromptLineTypeModel | null): void {
    this.state = this.state.copyWith({ lineType: line });
  }

  setContextTypes(types: readonly ChatPromptContextType[] | null): void {
    this.state = this.state.copyWith({ contextTypes: types === null ? null : [...types] });
  }
}

export const promptsRequestsControllerProvider = notifierFamily(
  "promptsRequestsControllerProvider",
  (unfiltered: boolean) => new PromptsRequestsController(unfiltered),
);

/** A simple value the prompt sheet holds while it is open. */
export class PromptSheetValue<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T): void {
    this.state = value;
  }
}

/** The pick shown first in every category list. */
export class PinPromptController extends PromptSheetValue<ChatPromptSelection | null> {
  constructor() {
    super(null);
  }

  /** Switches the list of the model's rating to its category and puts the model on top of the list shown. */
  pin(selection: ChatPromptSelection): void {
    const model = selection.model;
    const unfiltered = model?.rating === ChatPromptRating.unfiltered;
    const requests = promptsRequestsControllerProvider(unfiltered);
    const request = this.ref.read(requests);
    const category = model?.category ?? "";
    if ((request.category?.id ?? "") !== category && category !== "") {
      this.ref.read(requests.notifier).setRequestCategoryId(category);
    }
    const list = promptsControllerProvider(request);
    if (model !== null && this.ref.exists(list)) this.ref.read(list.notifier).movePromptToFront(model);
    this.state = selection;
  }

  clearState(): void {
    this.state = null;
  }
}

export const pinPromptControllerProvider = notifierProvider(
  "pinPromptControllerProvider",
  () => new PinPromptController(),
);

/** The first recommendable prompt of a category's first page, for the sheet's hint. */
export const ocShowRecommendHintIdControllerProvider = notifierProvider(
  "ocShowRecommendHintIdControllerProvider",
  () => new PromptSheetValue<string | null>(null),
);

/** The request of the sheet's recommendation section; renewed with each category's first page. */
export const recommendPromptReqControllerProvider = notifierProvider(
  "recommendPromptReqControllerProvider",
  () => new PromptSheetValue<RecommendChatPromptReq | null>(null),
);

function categoryKeyOf(request: ChatPromptReq): string {
  return (request.categoryId ?? request.category?.id ?? "").trim();
}

/** One category of the change-model sheet. */
export class PromptsController extends PagingListController<ChatPromptReq, BasePromptViewV2Model> {
  constructor(
    readonly request: ChatPromptReq,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super((key, cursor) => this.#fetch(key, cursor));
  }

  build(): Promise<PagedList<BasePromptViewV2Model>> {
    return this.firstLoad(this.request);
  }

  /** The model at position 0, once: the list as loaded data. */
  movePromptToFront(model: BasePromptViewV2Model): void {
    const current = this.state.status === "data" ? this.items : [];
    this.items = [model, ...current.filter((prompt) => prompt.id !== model.id)];
    this.state = new AsyncData(this.present(this.items));
  }

  async #fetch(request: ChatPromptReq, cursor: PagingCursor | null): Promise<PagedRecords<BasePromptViewV2Model>> {
    const prompts = await this.prompts();
    const category = categoryKeyOf(request);
    const ratings = [request.ratingType];
    const firstSize = request.contextTypes?.[0] ?? null;
    let page: PagedRecords<BasePromptViewV2Model>;
    if (category === "mine") {
      const own = await prompts.listOwnPrompts({
        visibility: ChatPromptVisibility.all,
        ratings,
        contextType: firstSize,
        lineType: request.lineType,
        pager: onePageOf200(),
      });
      page = oneFullPage(filterPrompts(own.items, request, false));
    } else if (category === "recent") {
      const recent = await prompts.listRecentChatModels(request.ratingType, request.lineType);
      page = oneFullPage(filterPrompts(recent, request, false));
    } else if (category === "favourite") {
      const favourites = await prompts.listFavoritePrompts(null, ratings, firstSize, request.lineType, onePageOf200());
      page = oneFullPage(filterPrompts(favourites.items, request, true));
    } else if (category !== "") {
      const listed = await prompts.listSelectablePrompts(request, cursor);
      page = pagedRecords(filterPrompts(listed.items, request, false), listed.cursor);
    } else {
      page = oneFullPage([]);
    }
    let items = pinnedFirst(effectiveFirst(page.items), this.ref.read(pinPromptControllerProvider)?.model ?? null);
    if (category === "recent") {
      items = items.filter((prompt) => prompt.compliance.displayBehavior !== ComplianceDisplayBehavior.underReview);
    }
    if (cursor === null) this.#afterFirstPage(items);
    return pagedRecords(items, page.cursor);
  }

  #afterFirstPage(items: readonly BasePromptViewV2Model[]): void {
    this.ref.invalidate(recommendPromptReqControllerProvider);
    const hint = items.find(
      (prompt) =>
        prompt.status?.name === "effective" &&
        prompt.visibility === ChatPromptVisibility.public &&
        prompt.compliance.displayBehavior !== ComplianceDisplayBehavior.underReview &&
        prompt.compliance.displayBehavior !== ComplianceDisplayBehavior.restrictedDisplay &&
        prompt.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan,
    );
    if (hint !== undefined) this.ref.read(ocShowRecommendHintIdControllerProvider.notifier).set(hint.id);
  }
}

export const promptsControllerProvider = asyncNotifierFamily(
  "promptsControllerProvider",
  (request: ChatPromptReq) => new PromptsController(request),
);

/** The prompt search's current filter: category, text, order and the size, access and line tags. */
export class ChatPromptSubSearchFilterController extends Notifier<ChatPromptSubSearchFilterData> {
  build(): ChatPromptSubSearchFilterData {
    // The filters sheet and chips edit the tags; the request mirrors every new value.
    this.ref.listen(chatPromptSortTagControllerProvider, (_previous, next) => this.setSortTag(next));
    return new ChatPromptSubSearchFilterData({ selectedCategory: localPromptCategories(tr)[0]! });
  }

  update(changes: Partial<ChatPromptSubSearchFilterData>): void {
    this.state = this.state.copyWith(changes);
  }

  setSortTag(tag: ChatPromptSortTagData): void {
    this.update({ sortTag: tag });
  }

  setSearchKey(key: string): void {
    this.update({ searchKey: key });
  }

  setSearchCategory(category: BasePromptCategoryModel): void {
    this.update({ selectedCategory: category });
  }

  setSortType(sortType: ChatPromptSearchV2SortType): void {
    this.update({ sortType });
  }

  /** Key, order and filters back to their defaults; the category too unless kept. */
  resetSearchFilter(keepCategory = false): void {
    this.ref.read(chatPromptSortTagControllerProvider.notifier).resetSortTag();
    this.state = new ChatPromptSubSearchFilterData({
      selectedCategory: keepCategory ? this.state.selectedCategory : localPromptCategories(tr)[0]!,
    });
  }
}

export const chatPromptSubSearchFilterControllerProvider = notifierProvider(
  "chatPromptSubSearchFilterControllerProvider",
  () => new ChatPromptSubSearchFilterController(),
);

/** The value of a search result list before any search ran (told apart from an empty result by identity). */
export const noSearchYet: PagedList<BasePromptViewV2Model> = pagedListOf([], async () => {}, true);

/** The prompt search's results: none while the search text is empty. */
export class ChatPromptSearchResultController extends PagingListController<
  ChatPromptSubSearchFilterData,
  BasePromptViewV2Model
> {
  constructor(
    readonly unfiltered: boolean,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super((filter, cursor) => this.#fetch(filter, cursor));
  }

  // A search without text shows nothing and asks nothing: the stand-in says no search ran.
  build(): Promise<PagedList<BasePromptViewV2Model>> {
    const filter = this.ref.read(chatPromptSubSearchFilterControllerProvider);
    if (filter.searchKey.trim() === "") return Promise.resolve(noSearchYet);
    return this.firstLoad(filter);
  }

  /** Runs the current request again in every family member; the pending choice goes. */
  refreshSearch(): void {
    this.state = new AsyncLoading();
    this.ref.invalidate(chatPromptV2SelectedControllerProvider);
    // Last: this disposes the notifier itself.
    this.ref.invalidate(chatPromptSearchResultControllerProvider);
  }

  clearResults(): void {
    this.state = new AsyncData(noSearchYet);
  }

  async #fetch(filter: ChatPromptSubSearchFilterData, cursor: PagingCursor | null) {
    const prompts = await this.prompts();
    const rating = this.unfiltered ? ChatPromptRating.unfiltered : ChatPromptRating.filtered;
    const line = singleLineOf(filter.sortTag.lineType);
    let page: PagedRecords<BasePromptViewV2Model>;
    switch (filter.selectedCategory.id) {
      case "recent":
        page = oneFullPage(
          (await prompts.listRecentChatModels(rating, line)).filter((prompt) => !isBannedOrUnderReview(prompt)),
        );
        break;
      case "mine": {
        const own = await prompts.listOwnPrompts({
          visibility: ChatPromptVisibility.all,
          ratings: [rating],
          lineType: line,
        });
        page = pagedRecords(
          own.items.filter((prompt) => !isPermanentlyBanned(prompt)),
          own.cursor,
        );
        break;
      }
      case "favourite": {
        const favourites = await prompts.listFavoritePrompts(cursor, [rating], null, line);
        page = pagedRecords(
          favourites.items.filter((prompt) => !isBannedOrUnderReview(prompt)),
          favourites.cursor,
        );
        break;
      }
      default:
        page = await prompts.listCataloguePrompts(filter, this.unfiltered, cursor);
    }
    if (page.items.length === 0) return oneFullPage([]);
    // The filters current when the page arrived apply to it.
    const current = this.ref.read(chatPromptSubSearchFilterControllerProvider);
    return pagedRecords(searchFetchedPrompts(page.items, filter.searchKey, current.sortTag), page.cursor);
  }
}

export const chatPromptSearchResultControllerProvider = asyncNotifierFamily(
  "chatPromptSearchResultControllerProvider",
  (unfiltered: boolean) => new ChatPromptSearchResultController(unfiltered),
);

/** A user's favourite prompts, of the filtered rating, and the unfiltered one too when that setting is on. */
export class UserFavoritePromptsController extends PagingListController<
  readonly ChatPromptRating[],
  BasePromptViewV2Model
> {
  constructor(
    readonly userId: string,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super(async (ratings, cursor) => (await this.prompts()).listFavoritePrompts(cursor, ratings));
  }

  build(): Promise<PagedList<BasePromptViewV2Model>> {
    const nsfw = this.ref.watch(userSettingsControllerProvider.select((settings) => settings.isNsfw));
    return this.firstLoad(
      nsfw ? [ChatPromptRating.filtered, ChatPromptRating.unfiltered] : [ChatPromptRating.filtered],
    );
  }
}

export const userFavoritePromptsControllerProvider = asyncNotifierFamily(
  "userFavoritePromptsControllerProvider",
  (userId: string) => new UserFavoritePromptsController(userId),
);

/** A prompt by its id. Its debug name is the room selection's too: never key anything by the name. */
export class PromptByIdController extends AsyncNotifier<BasePromptViewV2Model> {
  constructor(
    readonly promptId: string,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }
  async build(): Promise<BasePromptViewV2Model> {
    return (await this.prompts()).getBasePromptByBizId(this.promptId);
  }
}

export const promptByIdControllerProvider = asyncNotifierFamily(
  "chatPromptControllerProvider",
  (promptId: string) => new PromptByIdController(promptId),
);

/** Recommended prompts for a request, without those of blocked authors. */
export class RecommendPromptsController extends AsyncNotifier<readonly BasePromptViewV2Model[]> {
  constructor(
    readonly request: RecommendChatPromptReq,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }
  #loaded: readonly BasePromptViewV2Model[] = [];

  async build(): Promise<readonly BasePromptViewV2Model[]> {
    // A block change filters the loaded list again; it does not ask the service again.
    this.ref.listen(blockUserControllerProvider, () => {
      if (this.state.status === "data") this.state = new AsyncData(this.#withoutBlocked());
    });
    this.#loaded = await (await this.prompts()).getRecommendPrompts(this.request);
    return this.#withoutBlocked();
  }

  #withoutBlocked(): readonly BasePromptViewV2Model[] {
    const hidden = hiddenAuthors(this.ref.read(blockUserControllerProvider), () =>
      this.ref.read(blockUserControllerProvider.notifier).hiddenUserIds(),
    );
    return this.#loaded.filter((prompt) => !hidden.has(prompt.user?.id ?? ""));
  }
}

export const recommendPromptsControllerProvider = asyncNotifierFamily(
  "recommendPromptsControllerProvider",
  (request: RecommendChatPromptReq) => new RecommendPromptsController(request),
);

/** The search screen's recommendations: every line, the search scene. */
export function searchRecommendRequest(unfiltered: boolean): RecommendChatPromptReq {
  return new RecommendChatPromptReq({
    ratingType: unfiltered ? ChatPromptRating.unfiltered : ChatPromptRating.filtered,
    lineType: [...BasePromptLineTypeModel.values],
    scene: ChatPromptRecommentScene.search,
  });
}

/** The search screen's recommended prompts for one rating. */
export const chatPromptSearchV2RecommendControllerProvider = asyncNotifierFamily(
  "chatPromptSearchV2RecommendControllerProvider",
  (unfiltered: boolean) => new RecommendPromptsController(searchRecommendRequest(unfiltered)),
);

function hiddenAuthors(blocked: AsyncValue<unknown>, ids: () => ReadonlySet<string>): ReadonlySet<string> {
  return blocked.status === "data" ? ids() : new Set<string>();
}

/**
 * A list as views see it: the source list without blocked authors, again on every change of either; a page that
 * the filter empties asks for the next one at once.
 */
export class PromptListWithoutBlocked extends Notifier<AsyncValue<PagedList<BasePromptViewV2Model>>> {
  constructor(private readonly source: AsyncNotifierProvider<PagingListController<unknown, BasePromptViewV2Model>>) {
    super();
  }

  build(): AsyncValue<PagedList<BasePromptViewV2Model>> {
    const value = this.ref.watch(this.source) as AsyncValue<PagedList<BasePromptViewV2Model>>;
    if (value.status !== "data") return value;
    const hidden = hiddenAuthors(this.ref.watch(blockUserControllerProvider), () =>
      this.ref.read(blockUserControllerProvider.notifier).hiddenUserIds(),
    );
    return new AsyncData(filterLoadMoreList(value.value, (prompt) => hidden.has(prompt.user?.id ?? "")));
  }
}

export const filteredPromptsControllerProvider = notifierFamily(
  "filteredPromptsControllerProvider",
  (request: ChatPromptReq) =>
    new PromptListWithoutBlocked(
      promptsControllerProvider(request) as unknown as AsyncNotifierProvider<
        PagingListController<unknown, BasePromptViewV2Model>
      >,
    ),
);

export const filteredPromptSearchResultControllerProvider = notifierFamily(
  "filteredPromptSearchResultControllerProvider",
  (unfiltered: boolean) =>
    new PromptListWithoutBlocked(
      chatPromptSearchResultControllerProvider(unfiltered) as unknown as AsyncNotifierProvider<
        PagingListController<unknown, BasePromptViewV2Model>
      >,
    ),
);
