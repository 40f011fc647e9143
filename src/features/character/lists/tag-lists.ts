import {
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
  type AsyncNotifierProvider,
  type InvalidateTarget,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import { GenderTagType, TagModelCategory } from "../../../domain/enums/user-character-enums.js";
import {
  TagCharactersReq,
  type CharacterV2Model,
  type EventTagModel,
  type TagModel,
} from "../../../domain/models/character-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import {
  emptyUserModel,
  readUserSettings,
  userControllerProvider,
  userSettingsControllerProvider,
} from "../../../session/index.js";
import type { ProviderAccess } from "../../../di/index.js";
import { dailyRankingTag } from "../data/tag-intro-repository.js";
import { type RecommendCharacterUseCase, recommendCharacterUseCaseType } from "../data/recommend-character-use-case.js";
import {
  type EventTagDescriptionUseCase,
  eventTagDescriptionUseCaseType,
  type EventTagUseCase,
  eventTagUseCaseType,
  type TagIntroUseCase,
  tagIntroUseCaseType,
} from "../data/tag-use-cases.js";
import { FilteredCharacterList } from "../state/filtered-character-list.js";

function settingsGender(): GenderTagType | null {
  try {
    return readUserSettings().genderTag;
  } catch {
    return null;
  }
}

/** A tag page's request: its tag, the user's gender choice; the gender filter replaces it. */
export class TagCharactersReqController extends Notifier<TagCharactersReq> {
  constructor(readonly slug: string) {
    super();
  }

  build(): TagCharactersReq {
    return new TagCharactersReq({
      tags: [this.slug],
      sortTag: "",
      collectionTag: "",
      dateTimestamp: null,
      gender: settingsGender(),
      language: null,
    });
  }

  set(req: TagCharactersReq): void {
    this.state = req;
  }

  setGender(gender: GenderTagType): void {
    this.state = this.state.copyWith({ gender });
  }
}

export const tagCharactersReqControllerProvider = notifierFamily(
  "tagCharactersReqControllerProvider",
  (slug: string) => new TagCharactersReqController(slug),
);

/** The tag's characters page by page for the page's request. */
export class TagCharactersController extends PagingListController<TagCharactersReq, CharacterV2Model> {
  constructor(
    readonly slug: string,
    tags: TagIntroUseCase = resolveDependency(tagIntroUseCaseType),
  ) {
    super((req, cursor) => tags.listTagCharacters(req, cursor));
  }

  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(this.ref.watch(tagCharactersReqControllerProvider(this.slug)));
  }
}

export const tagCharactersPagesProvider = asyncNotifierFamily(
  "tagCharactersPagesProvider",
  (slug: string) => new TagCharactersController(slug),
);

/**
 * The tag page's list without what the user blocked or hides. A notifier over the paged list, so a block filters
 * the loaded pages again without a request: readers meet loading, data and error as from an async provider; only
 * the provider's kind differs.
 */
export const tagCharactersControllerProvider = notifierFamily(
  "tagCharactersControllerProvider",
  (slug: string) =>
    new FilteredCharacterList(
      tagCharactersPagesProvider(slug) as unknown as AsyncNotifierProvider<
        PagingListController<unknown, CharacterV2Model>
      >,
    ),
);

/** Pull-to-refresh of a tag page: the list from its first page and the introduction again, not awaited. */
export function refreshTagPage(access: { invalidate(target: InvalidateTarget): void }, slug: string): void {
  // The shown list only filters its pages: the pages themselves start again.
  access.invalidate(tagCharactersPagesProvider(slug));
  access.invalidate(tagIntroControllerProvider(slug));
}

export class TagIntroController extends AsyncNotifier<string> {
  constructor(
    readonly slug: string,
    private readonly tags: TagIntroUseCase = resolveDependency(tagIntroUseCaseType),
  ) {
    super();
  }

  build(): Promise<string> {
    return this.tags.getIntro(this.slug);
  }
}

export const tagIntroControllerProvider = asyncNotifierFamily(
  "tagIntroControllerProvider",
  (slug: string) => new TagIntroController(slug),
);

export class EventTagDescriptionController extends AsyncNotifier<string> {
  constructor(
    readonly eventTagId: string,
    private readonly descriptions: EventTagDescriptionUseCase = resolveDependency(eventTagDescriptionUseCaseType),
  ) {
    super();
  }

  build(): Promise<string> {
    return this.descriptions.getDescription(this.eventTagId);
  }
}

export const eventTagDescriptionControllerProvider = asyncNotifierFamily(
  "eventTagDescriptionControllerProvider",
  (eventTagId: string) => new EventTagDescriptionController(eventTagId),
);

/** A gender chosen on another page reaches this tag's list too; the list refetches only on a real change. */
export function followGenderTag(access: ProviderAccess, slug: string, gender: GenderTagType | null): void {
  if (gender === null || access.read(tagCharactersReqControllerProvider(slug)).gender === gender) return;
  access.read(tagCharactersReqControllerProvider(slug).notifier).setGender(gender);
}

/** Stores the tag page's gender choice in its request and in the user's settings. */
export function chooseTagGender(access: ProviderAccess, slug: string, gender: GenderTagType): void {
  access.read(tagCharactersReqControllerProvider(slug).notifier).setGender(gender);
  let settings;
  try {
    settings = access.read(userSettingsControllerProvider.notifier);
  } catch {
    return; // No settings outside the app's start-up (tools, tests).
  }
  void settings.setGenderTag(gender).catch(() => {});
}

/** The recently popular list's page: the tag list without game plays, not reported. */
export async function fetchRecentHitsPage(
  req: TagCharactersReq,
  cursor: PagingCursor | null,
  recommended: RecommendCharacterUseCase = resolveDependency(recommendCharacterUseCaseType),
): Promise<PagedRecords<CharacterV2Model>> {
  const page = await recommended.listCharacters(req, cursor);
  return pagedRecords(
    page.items.filter((character) => character.gamePlayModel === null || character.gamePlayModel === undefined),
    page.cursor,
  );
}

export const recentHitsTagCharactersReq = new TagCharactersReq({
  tags: [],
  sortTag: "recent-hits",
  collectionTag: "",
  dateTimestamp: null,
  gender: null,
  language: null,
});

export class RecommendCharacterController extends PagingListController<TagCharactersReq, CharacterV2Model> {
  constructor(recommended: RecommendCharacterUseCase = resolveDependency(recommendCharacterUseCaseType)) {
    super((req, cursor) => fetchRecentHitsPage(req, cursor, recommended));
  }

  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(recentHitsTagCharactersReq);
  }
}

export const recommendCharacterPagesProvider = asyncNotifierProvider(
  "recommendCharacterPagesProvider",
  () => new RecommendCharacterController(),
);

/** The tag page's sort choices: sorts then collections; "following" only for a signed-in user, reloaded on a sign-in change. */
export class SortTagsController extends AsyncNotifier<readonly TagModel[]> {
  constructor(private readonly tags: TagIntroUseCase = resolveDependency(tagIntroUseCaseType)) {
    super();
  }

  async build(): Promise<readonly TagModel[]> {
    const signedIn = this.ref.watch(userControllerProvider.select((user) => !user.equals(emptyUserModel())));
    const tags = await this.tags.getHomeFilterTags();
    return signedIn ? tags : tags.filter((tag) => tag.slug !== "following");
  }
}

// One list for every tag page: the choices do not depend on the tag.
export const sortTagsControllerProvider = asyncNotifierProvider(
  "sortTagsControllerProvider",
  () => new SortTagsController(),
);

/** Today's UTC midnight, in seconds. The day travels in seconds, as the ranking request and the date header carry
 * it on the wire; some descriptions give milliseconds, but one unit end to end keeps the chosen day the one sent. */
export function utcTodaySeconds(now: number = Date.now()): number {
  return Math.floor(now / 86_400_000) * 86_400;
}

/** The day chosen for the daily ranking (UTC midnight, in seconds); today until one is chosen. */
export class OcCharacterDateController extends Notifier<number> {
  build(): number {
    return utcTodaySeconds();
  }

  set(seconds: number): void {
    this.state = seconds;
  }
}

export const ocCharacterDateControllerProvider = notifierProvider(
  "ocCharacterDateControllerProvider",
  () => new OcCharacterDateController(),
);

/** Sets the page's sort (or collection) and keeps the rest of its request; the daily ranking takes the chosen day. */
export function chooseTagSort(access: ProviderAccess, slug: string, tag: TagModel): void {
  const notifier = access.read(tagCharactersReqControllerProvider(slug).notifier);
  const collection = tag.category === TagModelCategory.collection;
  let next = notifier.state.copyWith({
    sortTag: collection ? "" : tag.slug,
    collectionTag: collection ? tag.slug : "",
  });
  if (tag.slug === dailyRankingTag) {
    next = next.copyWith({ dateTimestamp: access.read(ocCharacterDateControllerProvider) });
  }
  notifier.set(next);
}

/** Sets the ranking day (UTC midnight, in seconds) and remembers it. */
export function chooseRankingDate(access: ProviderAccess, slug: string, seconds: number): void {
  access.read(ocCharacterDateControllerProvider.notifier).set(seconds);
  const notifier = access.read(tagCharactersReqControllerProvider(slug).notifier);
  notifier.set(notifier.state.copyWith({ dateTimestamp: seconds }));
}

/** The event tag of an event page, or none when it is not (or no longer) active. */
export class EventTagController extends AsyncNotifier<EventTagModel | null> {
  constructor(
    readonly slug: string,
    private readonly eventTags: EventTagUseCase = resolveDependency(eventTagUseCaseType),
  ) {
    super();
  }

  async build(): Promise<EventTagModel | null> {
    const active = await this.eventTags.fetchActiveEventTags();
    // Exact and case-sensitive; of two tags with one slug the service's first holds.
    return active.find((tag) => tag.slug === this.slug) ?? null;
  }
}

export const eventTagControllerProvider = asyncNotifierFamily(
  "eventTagControllerProvider",
  (slug: string) => new EventTagController(slug),
);
