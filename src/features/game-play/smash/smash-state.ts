// Smash or pass's state: the chosen tag, the stack's characters, the unread history count and the history.
import { type SmashOrPassUseCase, smashOrPassUseCaseType } from "../data/game-play-use-cases.js";
import {
  asyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  startedLookup,
  type AsyncValue,
  type Listenable,
  pagedListOf,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { isConfigEnabled } from "../../../shell/remote-config/frc-manager.js";
import { type CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { FilteredCharacterList, dashboardGenderControllerProvider } from "../../character/index.js";
import { userSettingsControllerProvider } from "../../../session/user-settings-provider.js";
import { userControllerProvider } from "../../../session/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import type { SmashType } from "../../../domain/enums/page-enums.js";

/** Where the tag list comes from: the chooser's tags through the tag filter (set by the smash view). */
type TagSource = (ref: { watch<T>(listenable: Listenable<T>): T }) => AsyncValue<readonly TagModel[]>;
let tagSource: TagSource | null = null;
export function setSmashTagSource(source: TagSource): void {
  tagSource = source;
}

/** The default tag: the first with the tags switch on, else "popular"; an empty local tag when missing. */
export function defaultSmashTag(tags: readonly TagModel[], tagsSwitch: boolean): TagModel {
  const found = tagsSwitch ? tags[0] : tags.find((tag) => tag.slug === "popular");
  return found ?? new TagModel({ slug: "", label: "" });
}

export class CurrentTagController extends Notifier<TagModel> {
  build(): TagModel {
    const value = tagSource?.(this.ref) ?? null;
    const tags = value !== null && value.status === "data" ? value.value : [];
    return defaultSmashTag(tags, isConfigEnabled(FRCKey.dashboardTagsSwitch));
  }
  set(tag: TagModel): void {
    this.state = tag;
  }
}
export const currentTagControllerProvider = notifierProvider(
  "currentTagControllerProvider",
  () => new CurrentTagController(),
  { autoDispose: true },
);

const maxAttempts = 5;

/**
 * The stack: an empty answer is asked again, five times in all; more is appended when the stack runs low. The
 * dashboard's gender and the settings that change what the service offers load it afresh.
 * One provider that watches the current tag, not one per tag: the swipe page shows one stack at a time, and a tag
 * change loads it afresh as the gender does.
 */
export class CharacterListController extends AsyncNotifier<PagedList<CharacterV2Model>> {
  #loading = false;
  noMore = false;

  constructor(private readonly useCase = resolveDependency(smashOrPassUseCaseType)) {
    super();
  }

  async build(): Promise<PagedList<CharacterV2Model>> {
    const tag = this.ref.watch(currentTagControllerProvider);
    this.ref.watch(dashboardGenderControllerProvider);
    this.ref.watch(
      userSettingsControllerProvider.select((s) => `${s.isNsfw}|${s.isUnlimited}|${s.autoTranslateOcInfo}`),
    );
    this.noMore = false;
    if (tag.slug === "") return pagedListOf([], this.loadMore, false);
    return pagedListOf(await this.#fetch(tag.slug), this.loadMore);
  }

  async #fetch(slug: string): Promise<CharacterV2Model[]> {
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      const page = await this.useCase.getCharacters(slug);
      if (page.length > 0) return page;
    }
    this.noMore = true;
    return [];
  }

  // Asked by the block filter while the filtered page is being published: it runs once that has finished.
  readonly loadMore = async (): Promise<void> => {
    await Promise.resolve();
    const tag = this.ref.read(currentTagControllerProvider);
    if (this.#loading || this.noMore || tag === null || this.state.status !== "data") return;
    this.#loading = true;
    try {
      const more = await this.#fetch(tag.slug);
      if (this.state.status !== "data") return;
      // The service leaves out swiped cards but sends again those still in the stack: they are not drawn twice,
      // and a page of only those means it has nothing new for the tag.
      const known = new Set(this.state.value.map((c) => c.id));
      const added = more.filter((c) => !known.has(c.id));
      if (added.length === 0) this.noMore = true;
      else this.state = asyncData(pagedListOf([...this.state.value, ...added], this.loadMore));
    } finally {
      this.#loading = false;
    }
  };
}
export const characterListControllerProvider = asyncNotifierProvider(
  "characterListControllerProvider",
  () => new CharacterListController(),
  { autoDispose: true },
);

/** The stack as shown: without the characters the user blocked, filtered again whenever the block list changes. */
export const smashStackProvider = notifierProvider(
  "smashStackProvider",
  () => new FilteredCharacterList(characterListControllerProvider as never),
  { autoDispose: true },
);

/** The unread count of the history; smashing adds one at once, opening the history clears it. */
export class SmashRedPointController extends AsyncNotifier<number> {
  // The home's history button makes this before the feature's code is in: the use case is waited for, not failed on.
  // A guest's count never asks for it: a failed wait is then nobody's to report.
  constructor(private readonly useCase: () => Promise<SmashOrPassUseCase> = startedLookup(smashOrPassUseCaseType)) {
    super();
  }
  build(): Promise<number> {
    // A guest has no history to count.
    if (this.ref.watch(userControllerProvider.select((user) => user.equals(new UserModel()))))
      return Promise.resolve(0);
    return this.useCase().then((useCase) => useCase.getUnreadHistoryCount());
  }
  add(delta: number): void {
    if (this.state.status === "data") this.state = asyncData(this.state.value + delta);
  }
  clear(): void {
    if (this.state.status === "data") this.state = asyncData(0);
  }
}
export const smashRedPointControllerProvider = asyncNotifierProvider(
  "smashRedPointControllerProvider",
  () => new SmashRedPointController(),
);

/** The smashed characters, page by page. */
export class HistoryListController extends PagingListController<null, CharacterV2Model> {
  constructor(useCase = resolveDependency(smashOrPassUseCaseType)) {
    super((_key, cursor) => useCase.getHistory(cursor));
  }
  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(null);
  }
}
export const historyListControllerProvider = asyncNotifierProvider(
  "historyListControllerProvider",
  () => new HistoryListController(),
  { autoDispose: true },
);

/** The history as shown: characters the user blocks leave it at once. */
export const smashHistoryProvider = notifierProvider(
  "smashHistoryProvider",
  () => new FilteredCharacterList(historyListControllerProvider as never),
  { autoDispose: true },
);

/** Not awaited: a failure leaves the card swiped and goes on to the app's uncaught-error handling. */
export function submitSwipe(useCase: SmashOrPassUseCase, characterId: string, type: SmashType): void {
  void useCase.submit(characterId, type);
}
