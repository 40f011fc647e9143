// The chooser's catalogue state: a filter and a pin per tab, the chosen and recommended voice, the categories,
// the discover list with its placement, the highlight of a new voice and the notice of a voice change.
import { tr } from "../../../localisation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { Notifier, notifierFamily, notifierProvider, resolveDependency, startedLookup } from "../../../di/index.js";
import { VoiceSortOption } from "../../../domain/enums/chat-enums.js";
import { OcVoiceTab, VoiceNotifyPositionType, VoiceOperationType } from "../../../domain/enums/room-enums.js";
import { GenderTagType, GenderType } from "../../../domain/enums/user-character-enums.js";
import {
  allVoiceCategory,
  TagVoiceReqModel,
  type VoiceCategoryModel,
  type VoiceModel,
} from "../../../domain/models/voice-records.js";
import { dataClass, f } from "../../../domain/kernel/index.js";
import { voiceRepositoryType, type VoiceRepository } from "../data/voice-repository.js";

/** The sort choices of each tab; a new filter takes the first. */
export const voiceSortOptionsOf = (tab: OcVoiceTab): readonly VoiceSortOption[] =>
  tab === OcVoiceTab.discover
    ? [VoiceSortOption.defaultOption, VoiceSortOption.popular, VoiceSortOption.newest]
    : [VoiceSortOption.recent];

export function newVoiceFilter(tab: OcVoiceTab): TagVoiceReqModel {
  return new TagVoiceReqModel({
    sortOption: voiceSortOptionsOf(tab)[0]!,
    gender: GenderTagType.all,
    language: null,
    category: null,
  });
}

let repositoryOverride: VoiceRepository | undefined;

/** The repository the voice notifiers use: the container's, unless a test gives its own. */
export function voiceRepository(): VoiceRepository {
  return repositoryOverride ?? resolveDependency(voiceRepositoryType);
}

/**
 * The repository a voice notifier takes when made. Voice sheets open from the room, which can open before the
 * voices' module is in: the lookup then waits for it, and is asked again after a failed fetch.
 */
export function takeVoiceRepository(): () => Promise<VoiceRepository> {
  const override = repositoryOverride;
  return override !== undefined ? () => Promise.resolve(override) : startedLookup(voiceRepositoryType);
}

/** Tests put their own in place. @internal */
export function setVoiceRepositoryForTests(repository: VoiceRepository | undefined): void {
  repositoryOverride = repository;
}

export class TagVoiceReqController extends Notifier<TagVoiceReqModel> {
  constructor(readonly tab: OcVoiceTab) {
    super();
  }
  build(): TagVoiceReqModel {
    return newVoiceFilter(this.tab);
  }
  setGender(gender: GenderTagType): void {
    this.state = this.state.copyWith({ gender });
  }
  setLanguage(language: string | null): void {
    this.state = this.state.copyWith({ language });
  }
  /** The category already chosen (by key; none counts as no key) changes nothing, so the list does not reload. */
  setCategory(category: VoiceCategoryModel): void {
    if ((this.state.category?.category ?? null) === (category.category ?? null)) return;
    this.state = this.state.copyWith({ category });
  }
  replace(filter: TagVoiceReqModel): void {
    this.state = filter;
  }
}

/** The chooser's own state goes with the chooser: a reopened chooser starts from new filters and no choice. */
export const chooserLifetime = { autoDispose: true } as const;

export const tagVoiceReqControllerProvider = notifierFamily(
  "tagVoiceReqControllerProvider",
  (tab: OcVoiceTab) => new TagVoiceReqController(tab),
  chooserLifetime,
);

export class Held<T> extends Notifier<T> {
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

export class VoicePinController extends Held<VoiceModel | null> {
  constructor(readonly tab: OcVoiceTab) {
    super(null);
  }
}
export class VoiceCurrentSelectedController extends Held<VoiceModel | null> {}
export class VoiceRecommendController extends Held<VoiceModel | null> {}

export const voicePinControllerProvider = notifierFamily(
  "voicePinControllerProvider",
  (tab: OcVoiceTab) => new VoicePinController(tab),
  chooserLifetime,
);
export const voiceCurrentSelectedControllerProvider = notifierProvider(
  "voiceCurrentSelectedControllerProvider",
  () => new VoiceCurrentSelectedController(null),
  chooserLifetime,
);
export const voiceRecommendControllerProvider = notifierProvider(
  "voiceRecommendControllerProvider",
  () => new VoiceRecommendController(null),
  chooserLifetime,
);

/** A voice created or deleted, and where; listeners react to each new record. */
export class VoiceNotice extends dataClass("VoiceNotice", {
  operation: f.enum(VoiceOperationType).nullable(),
  position: f.enum(VoiceNotifyPositionType).nullable(),
  voiceId: f.text().nullable(),
}) {}

export class VoiceNotifyController extends Held<VoiceNotice | null> {}
export const voiceNotifyControllerProvider = notifierProvider(
  "voiceNotifyControllerProvider",
  () => new VoiceNotifyController(null),
);

/** "all" first, then the gateway's categories; a failed call keeps "all" alone. */
export class VoiceCategoriesController extends Notifier<readonly VoiceCategoryModel[]> {
  constructor(private readonly voices: () => Promise<VoiceRepository> = takeVoiceRepository()) {
    super();
  }

  build(): readonly VoiceCategoryModel[] {
    const all = allVoiceCategory(tr("all"));
    let live = true;
    this.ref.onDispose(() => (live = false));
    this.voices()
      .then((voices) => voices.getVoiceCategories())
      .then(
        (categories) => {
          if (live) this.state = [all, ...categories];
        },
        (error: unknown) => logInfo(`[VoiceCategoriesController] categories not loaded: ${String(error)}`),
      );
    return [all];
  }
}

export const voiceCategoriesControllerProvider = notifierProvider(
  "voiceCategoriesControllerProvider",
  () => new VoiceCategoriesController(),
);

const genderOfFilter = new Map<GenderTagType, GenderType>([
  [GenderTagType.male, GenderType.male],
  [GenderTagType.female, GenderType.female],
  [GenderTagType.nonBinary, GenderType.nonBinary],
]);

/** Whether a voice passes a filter's gender and category (the language is the gateway's or the caller's). */
export function voiceMatchesFilter(voice: VoiceModel | null, filter: TagVoiceReqModel): voice is VoiceModel {
  if (voice === null) return false;
  if (filter.gender !== GenderTagType.all && voice.gender !== genderOfFilter.get(filter.gender)) return false;
  const key = filter.category?.category ?? null;
  return key === null || key === "" || voice.category?.category === key;
}

const speaks = (voice: VoiceModel | null, language: string): VoiceModel | null =>
  voice !== null && (voice.languages ?? []).some((tag) => tag.slug === language) ? voice : null;

/**
 * The discover list as shown: the pinned voice, then the recommended one, each once and only when it matches the
 * filter (and speaks its language), then the server's list without them.
 */
export function placeVoices(
  list: readonly VoiceModel[],
  filter: TagVoiceReqModel,
  pinned: VoiceModel | null,
  recommended: VoiceModel | null,
): VoiceModel[] {
  let pin = pinned;
  let recommend = recommended;
  if (filter.language !== null) {
    pin = speaks(pin, filter.language);
    recommend = speaks(recommend, filter.language);
  }
  const showPin = voiceMatchesFilter(pin, filter);
  const showRecommend = voiceMatchesFilter(recommend, filter) && recommend?.id !== pin?.id;
  const front = [...(showPin ? [pin!] : []), ...(showRecommend ? [recommend!] : [])];
  const ids = new Set(front.map((voice) => voice.id));
  return [...front, ...list.filter((voice) => !ids.has(voice.id))];
}
