import { tr } from "../../../localisation/localization.js";
import { FRCKey, FRCManager, remoteValueTypes } from "../../../shell/remote-config/index.js";
import { appProviderContainer } from "../../../shell/app-container.js";
import { userSettingsControllerProvider, readCurrentUser, isUserSignedIn } from "../../../session/index.js";
import { prefGetString, prefSetString } from "../../../core/storage/index.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  type AsyncValue,
} from "../../../di/index.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import {
  GenderTagType,
  SettingsOrientationType,
  TagModelCategory,
} from "../../../domain/enums/user-character-enums.js";
import { dataClass, f } from "../../../domain/kernel/index.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import {
  watchTagsThroughFilter,
  maxFilterTags,
  TagController,
  tagControllerProvider,
  readTagUseCase,
  type TagUseCase,
} from "../../character/index.js";
import type { HomeSortTags } from "../../auth/index.js";

/** The request state of one dashboard page. At most one of `sortTag` and `collectionKind` is set. */
export class CharactersReqTag extends dataClass("CharactersReqTag", {
  tags: f.list(f.text()).nullable(),
  sortTag: f.text().nullable(),
  collectionKind: f.text().nullable(),
  targetTime: f.int().nullable(),
  gender: f.enum(GenderTagType).nullable(),
}) {}

const orientationSlugs = new Map<SettingsOrientationType, string>([
  [SettingsOrientationType.malePov, "male-pov"],
  [SettingsOrientationType.femalePov, "female-pov"],
  [SettingsOrientationType.anyPov, "any-pov"],
]);
const orientationOrAll = new Set(["any-pov", "male-pov", "female-pov", "all"]);

const filterTagSuffix = "home_filter_tag";

/** One page's request state and its operations. */
export class CharactersReqTagController extends Notifier<CharactersReqTag> {
  constructor(readonly type: DashboardType) {
    super();
  }

  build(): CharactersReqTag {
    if (this.type === DashboardType.memories) {
      return new CharactersReqTag({
        tags: ["chat-memories"],
        sortTag: null,
        collectionKind: null,
        targetTime: null,
        gender: null,
      });
    }
    return new CharactersReqTag({ tags: null, sortTag: null, collectionKind: null, targetTime: null, gender: null });
  }

  private get selected(): TagController {
    return this.ref.read(tagControllerProvider("dashboard").notifier);
  }

  selectSortTag(tag: TagModel): void {
    this.state =
      tag.category === TagModelCategory.collection
        ? this.state.copyWith({ collectionKind: tag.slug, sortTag: null })
        : this.state.copyWith({ sortTag: tag.slug, collectionKind: null });
    void appProviderContainer().readNotifier(userSettingsControllerProvider).setSortTag(tag.slug);
  }

  /** Remembered per signed-in user; guests keep nothing. */
  rememberSortTag(slug: string): void {
    const user = readCurrentUser(this.ref);
    if (!isUserSignedIn(this.ref)) return;
    void prefSetString(`${user.id}_${filterTagSuffix}`, slug);
  }

  /** Toggles a filter tag; the request then takes the shared selection (a fresh page state takes it over). */
  selectTag(tag: TagModel): void {
    this.selected.toggleTag(tag);
    const next = this.state.copyWith({ tags: this.selected.state });
    if (!next.equals(this.state)) this.state = next;
  }

  applyOrientations(orientations: readonly SettingsOrientationType[]): void {
    const mapped = orientations.map((o) => orientationSlugs.get(o) ?? "").filter((slug) => slug !== "");
    const rest = (this.state.tags ?? []).filter((slug) => !orientationOrAll.has(slug));
    if (mapped.length > 0) {
      if (maxFilterTags - rest.length < mapped.length) {
        showToast(tr("apply_orientation_to_home_page_error"));
        return;
      }
      rest.push(...mapped);
    } else if (rest.length === 0) {
      rest.push("all");
    }
    this.selected.set(rest);
    this.state = this.state.copyWith({ tags: rest });
  }

  setTargetTime(seconds: number): void {
    this.state = this.state.copyWith({ targetTime: seconds });
  }
}

export const charactersReqTagControllerProvider = notifierFamily(
  "charactersReqTagControllerProvider",
  (type: DashboardType) => new CharactersReqTagController(type),
);

/** The remembered slug of `rememberSortTag` for a user id. */
export function rememberedSortTag(userId: string): string | undefined {
  return prefGetString(`${userId}_${filterTagSuffix}`);
}

/**
 * The first sort of a page: the signed-in user's remembered one (explore only), else the remote default of the
 * page, else the first option.
 */
export function defaultSortTag(
  type: DashboardType,
  options: readonly TagModel[],
  signedInUserId: string | null,
): TagModel | undefined {
  if (options.length === 0) return undefined;
  if (type === DashboardType.explore && signedInUserId !== null) {
    const remembered = rememberedSortTag(signedInUserId);
    const match = options.find((option) => option.slug === remembered);
    if (match) return match;
  }
  const key = type === DashboardType.explore ? FRCKey.homeOCSortTag : FRCKey.homeMemorySortTag;
  const remote = remoteText(key);
  return options.find((option) => option.slug === remote) ?? options[0];
}

function remoteText(key: FRCKey): string | null {
  try {
    return FRCManager.instance.enabledConfigValue(key, remoteValueTypes.text);
  } catch {
    return null;
  }
}

/**
 * The sort a page starts with, and the tag chosen with it where the tags are off and "popular" is offered. With
 * the tag row switched off every page (the memories tab too) shows "popular" as a fixed label and takes it as its
 * sort and tag; preselecting the remote memories sort tag there would sort the list by a tag the header cannot
 * show. With the tag row on, the memories tab takes the remote tag, else the first (`defaultSortTag`).
 */
export function firstSortChoice(
  type: DashboardType,
  options: readonly TagModel[],
  signedInUserId: string | null,
  tagsOn: boolean,
): { readonly sort: TagModel; readonly tag?: TagModel } | undefined {
  if (!tagsOn) {
    const popular = options.find((option) => option.slug === "popular");
    if (popular) return { sort: popular, tag: popular };
  }
  const sort = defaultSortTag(type, options, signedInUserId);
  return sort === undefined ? undefined : { sort };
}

/** Home's sort options: sorts then collections, "following" only for a signed-in user. */
export function homeSortOptions(tags: HomeSortTags, signedIn: boolean): readonly TagModel[] {
  const all = [...tags.sortTags, ...tags.collectionTags];
  return signedIn ? all : all.filter((tag) => tag.slug !== "following");
}

/** The page the dashboard starts on: the remote "home_tab_default" when enabled and known, else explore. */
export function remoteDefaultPage(): DashboardType {
  const name = remoteText(FRCKey.homeTabDefault);
  return DashboardType.values.find((type) => type.name === name) ?? DashboardType.explore;
}

/** The tag use case, looked up once by a list that is made: a failure is its build's, not an unhandled one. */
function tagUseCaseOnce(): Promise<TagUseCase> {
  const found = readTagUseCase();
  found.catch(() => undefined);
  return found;
}

/** The sort options of a page: the memory filter data for memories, else sorts then collections. */
export class SortTagListController extends AsyncNotifier<readonly TagModel[]> {
  constructor(
    readonly type: DashboardType,
    private readonly tagUseCase = tagUseCaseOnce(),
  ) {
    super();
  }

  async build(): Promise<readonly TagModel[]> {
    const signedIn = isUserSignedIn(this.ref);
    const useCase = await this.tagUseCase;
    if (this.type !== DashboardType.memories) return homeSortOptions(await useCase.getHomeSortTags(), signedIn);
    const all = await useCase.getMemoryFilterData();
    return signedIn ? all : all.filter((tag) => tag.slug !== "following");
  }
}

export const sortTagListControllerProvider = asyncNotifierFamily(
  "sortTagListControllerProvider",
  (type: DashboardType) => new SortTagListController(type),
);

const allTag = () => new TagModel({ slug: "all", label: "All", category: TagModelCategory.local });

/** The explore chips as fetched: the event tags, then the others. */
export class DashboardFilterTagsController extends AsyncNotifier<readonly TagModel[]> {
  constructor(private readonly tagUseCase = tagUseCaseOnce()) {
    super();
  }

  async build(): Promise<readonly TagModel[]> {
    const { tags, events } = await (await this.tagUseCase).getFilterTagsWithEvents();
    return [...events, ...tags];
  }
}

export const dashboardFilterTagsProvider = asyncNotifierProvider(
  "dashboardFilterTagsProvider",
  () => new DashboardFilterTagsController(),
);

/** The explore chips: "all", then the fetched tags through the tag filter, filtered again on each block. */
export class DashboardTagListController extends Notifier<AsyncValue<readonly TagModel[]>> {
  build(): AsyncValue<readonly TagModel[]> {
    // The chips first show with the stored blocked tags applied.
    const tags = watchTagsThroughFilter(this.ref, this.ref.watch(dashboardFilterTagsProvider));
    return tags.status === "data" ? new AsyncData([allTag(), ...tags.value]) : tags;
  }
}

export const dashboardTagListControllerProvider = notifierProvider(
  "dashboardTagListControllerProvider",
  () => new DashboardTagListController(),
);

function yesterdayMidnight(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** The chosen ranking date: first the latest day of the configured ranking range, else yesterday. */
export class ExploreDateController extends Notifier<Date> {
  build(): Date {
    const end = AppConfigHolder.instance.config?.dailyRankingRangeModel?.end;
    return end === undefined ? yesterdayMidnight() : new Date(end);
  }

  set(date: Date): void {
    this.state = date;
  }
}

export const exploreDateControllerProvider = notifierProvider(
  "exploreDateControllerProvider",
  () => new ExploreDateController(),
);
