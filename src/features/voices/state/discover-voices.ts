// The discover tab's list: pages of the catalogue for the tab's filter, at most five requests a load (empty pages
// are skipped while more remain), passed through the placement of the pinned and the recommended voice.
import {
  asyncNotifierProvider,
  PagedListNotifier,
  type PagedLoad,
  type PagedSource,
  pagedListOf,
  type PagedList,
} from "../../../di/index.js";
import { OcVoiceTab } from "../../../domain/enums/chat-enums.js";
import type { TagVoiceReqModel, VoiceModel } from "../../../domain/models/voice-records.js";
import type { PagingCursor } from "../../../domain/paging/index.js";
import {
  chooserLifetime,
  placeVoices,
  tagVoiceReqControllerProvider,
  voicePinControllerProvider,
  voiceRecommendControllerProvider,
  voiceRepository,
} from "./voice-catalogue.js";

export const maxVoiceRequestsPerLoad = 5;

const isLast = (cursor: PagingCursor) => cursor.offset >= cursor.total;

/** The catalogue's pages, remembering the last reply's pager. */
export class VoicePageSource implements PagedSource<TagVoiceReqModel, VoiceModel> {
  cursor: PagingCursor | null = null;

  async #load(filter: TagVoiceReqModel, from: PagingCursor | null): Promise<PagedLoad<VoiceModel>> {
    let pager = from;
    for (let request = 1; ; request++) {
      const page = await voiceRepository().listVoices(filter, pager);
      pager = this.cursor = page.cursor;
      if (isLast(page.cursor)) return { items: page.items, noMore: true };
      if (page.items.length > 0) return { items: page.items, noMore: false };
      if (request >= maxVoiceRequestsPerLoad) return { items: page.items, noMore: true };
    }
  }

  loadFirst(filter: TagVoiceReqModel): Promise<PagedLoad<VoiceModel>> {
    this.cursor = null;
    return this.#load(filter, null);
  }

  async loadNext(filter: TagVoiceReqModel): Promise<PagedLoad<VoiceModel>> {
    if (this.cursor === null || isLast(this.cursor)) return { items: [], noMore: true };
    return this.#load(filter, this.cursor);
  }
}

export class DiscoverVoicesController extends PagedListNotifier<TagVoiceReqModel, VoiceModel> {
  constructor() {
    super(new VoicePageSource());
  }

  build(): Promise<PagedList<VoiceModel>> {
    const filter = this.ref.watch(tagVoiceReqControllerProvider(OcVoiceTab.discover));
    return this.loadData(filter).then(() => this.present(this.items));
  }

  protected override present(items: readonly VoiceModel[]): PagedList<VoiceModel> {
    const filter = this.ref.read(tagVoiceReqControllerProvider(OcVoiceTab.discover));
    const placed = placeVoices(
      items,
      filter,
      this.ref.read(voicePinControllerProvider(OcVoiceTab.discover)),
      this.ref.read(voiceRecommendControllerProvider),
    );
    return pagedListOf(placed, this.loadNextPage);
  }

  readonly loadNextPage = async (): Promise<void> => {
    await this.loadMoreData();
  };
}

export const discoverVoicesControllerProvider = asyncNotifierProvider(
  "discoverVoicesControllerProvider",
  () => new DiscoverVoicesController(),
  chooserLifetime,
);
