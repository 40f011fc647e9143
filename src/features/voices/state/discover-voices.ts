// The discover tab's list: pages of the catalogue for the tab's filter, paged by the shared rules (empty pages
// skipped while more remain), passed through the placement of the pinned and the recommended voice.
import { asyncNotifierProvider, PagedListNotifier, pagedListOf, type PagedList } from "../../../di/index.js";
import { OcVoiceTab } from "../../../domain/enums/room-enums.js";
import type { TagVoiceReqModel, VoiceModel } from "../../../domain/models/voice-records.js";
import { PagedListEngine } from "../../../domain/paging/index.js";
import {
  chooserLifetime,
  placeVoices,
  tagVoiceReqControllerProvider,
  voicePinControllerProvider,
  voiceRecommendControllerProvider,
  takeVoiceRepository,
} from "./voice-catalogue.js";
import type { VoiceRepository } from "../data/voice-repository.js";

/**
 * Watches the tab's filter in build, so a changed filter runs the build again and loads the list
 * for it.
 */
export class DiscoverVoicesController extends PagedListNotifier<TagVoiceReqModel, VoiceModel> {
  constructor(voices: () => Promise<VoiceRepository> = takeVoiceRepository()) {
    // The repository is awaited inside the page fetch, not in the constructor, so making the
    // controller waits for nothing.
    super(new PagedListEngine(async (filter: TagVoiceReqModel, cursor) => (await voices()).listVoices(filter, cursor)));
  }

  build(): Promise<PagedList<VoiceModel>> {
    const filter = this.ref.watch(tagVoiceReqControllerProvider(OcVoiceTab.discover));
    // The result of loadData is dropped: the list shown is placed from this.items once the load
    // has settled. A failed load skips present and rejects the build.
    return this.loadData(filter).then(() => this.present(this.items));
  }

  protected override present(items: readonly VoiceModel[]): PagedList<VoiceModel> {
    // Read, not watched, as are the pin and the recommendation below: a change to one of those two
    // shows at the next present, not through a rebuild.
    const filter = this.ref.read(tagVoiceReqControllerProvider(OcVoiceTab.discover));
    const placed = placeVoices(
      items,
      filter,
      this.ref.read(voicePinControllerProvider(OcVoiceTab.discover)),
      this.ref.read(voiceRecommendControllerProvider),
    );
    return pagedListOf(placed, this.loadNextPage);
  }

  /**
   * An arrow property keeps its `this` when present hands it over as a bare function.
   */
  readonly loadNextPage = async (): Promise<void> => {
    await this.loadMoreData();
  };
}

export const discoverVoicesControllerProvider = asyncNotifierProvider(
  "discoverVoicesControllerProvider",
  () => new DiscoverVoicesController(),
  chooserLifetime,
);
