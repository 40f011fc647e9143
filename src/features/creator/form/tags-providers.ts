import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  followValues,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { CharacterRatingType, TagModelCategory } from "../../../domain/enums/user-character-enums.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { tagChooserMatches, tagSlugToLabelKey } from "../../search/index.js";
import { tr } from "../../../localisation/index.js";
import { OcUpsertTagHistoryDaoToken } from "../../../shell/core-tokens.js";
import { recordTagHistory } from "../save/tag-history.js";
import { createOcControllerProvider } from "./create-oc-controller.js";
import { eventTagUseCaseType, tagFilterControllerProvider } from "../../character/index.js";

export const maxChosenTags = 9;

/** The tags a character may carry: the event tags first, then popular ones, each group by label. */
export function offeredTags(
  createTags: readonly TagModel[],
  events: readonly { slug: string; label: string; startedAt: number }[],
  createdAt: number | null,
): TagModel[] {
  const hasPopular = (t: TagModel) => (t.popularTag ? 0 : 1);
  const list = [...createTags].sort(
    (a, b) => hasPopular(a) - hasPopular(b) || (a.label < b.label ? -1 : a.label > b.label ? 1 : 0),
  );
  for (const event of events) {
    if (createdAt !== null && event.startedAt >= createdAt) continue;
    list.unshift(
      new TagModel({ slug: event.slug, label: event.label, category: TagModelCategory.local, isEvent: true }),
    );
  }
  return list;
}

export class TagsController extends AsyncNotifier<TagModel[]> {
  #fetched: TagModel[] | null = null;

  constructor(
    private readonly characters = resolveDependency(characterUsecaseType),
    private readonly eventTags = resolveDependency(eventTagUseCaseType),
  ) {
    super();
  }

  async build(): Promise<TagModel[]> {
    // A block, an unblock or a settings change filters the fetched list again, without a new fetch.
    this.#fetched = null;
    this.ref.listen(tagFilterControllerProvider, () => {
      if (this.#fetched !== null) this.state = new AsyncData(this.#filtered(this.#fetched));
    });
    const createdAt = this.ref.read(createOcControllerProvider).createdAt;
    const [tags, events] = await Promise.all([this.characters.getCreateTags(), this.eventTags.fetchActiveEventTags()]);
    const list = offeredTags(
      tags,
      events.map((e) => ({ slug: e.slug, label: e.label, startedAt: Number(e.startedAt) })),
      createdAt,
    );
    this.#fetched = list;
    return this.#filtered(list);
  }

  // No hidden tags, nor adult ones while the adult setting is off.
  #filtered(list: readonly TagModel[]): TagModel[] {
    return this.ref.read(tagFilterControllerProvider.notifier).filter(list);
  }
}
export const tagsControllerProvider = asyncNotifierProvider("tagsControllerProvider", () => new TagsController(), {
  autoDispose: true,
});

/** The offered tags the form's rating allows: no adult tags for an unrated or sfw character. */
export function displayTags(tags: readonly TagModel[], rating: CharacterRatingType | null): TagModel[] {
  const sfw = rating === null || rating === CharacterRatingType.sfw;
  return sfw ? tags.filter((t) => !t.isNsfw) : [...tags];
}

export class OcUpsertDisplayTagsController extends Notifier<TagModel[]> {
  build(): TagModel[] {
    const tags = this.ref.watch(tagsControllerProvider);
    const rating = this.ref.watch(createOcControllerProvider.select((form) => form.upsertRating));
    // A tag blocked or a setting changed while the form is open leaves without a new fetch.
    this.ref.watch(tagFilterControllerProvider);
    const filter = this.ref.read(tagFilterControllerProvider.notifier);
    return displayTags(filter.filter(tags.status === "data" ? tags.value : []), rating);
  }
}
export const ocUpsertDisplayTagsControllerProvider = notifierProvider(
  "ocUpsertDisplayTagsControllerProvider",
  () => new OcUpsertDisplayTagsController(),
  { autoDispose: true },
);

export class OcUpsertSelectedTagsController extends Notifier<TagModel[]> {
  build(): TagModel[] {
    const shown = this.ref.watch(ocUpsertDisplayTagsControllerProvider);
    const slugs = this.ref.watch(createOcControllerProvider.select((form) => form.tags));
    // A later tag of the same slug stands for it.
    const bySlug = new Map(shown.map((tag) => [tag.slug, tag]));
    return [...(slugs ?? [])].flatMap((slug) => bySlug.get(slug) ?? []);
  }
}
export const ocUpsertSelectedTagsControllerProvider = notifierProvider(
  "ocUpsertSelectedTagsControllerProvider",
  () => new OcUpsertSelectedTagsController(),
  { autoDispose: true },
);

/** The chooser's toggle: removes a chosen tag, or appends one while fewer than 9 are chosen. */
export function toggleTag(
  chosen: readonly TagModel[],
  tag: TagModel,
): { readonly chosen: readonly TagModel[]; readonly limitReached: boolean } {
  if (chosen.some((t) => t.slug === tag.slug))
    return { chosen: chosen.filter((t) => t.slug !== tag.slug), limitReached: false };
  if (chosen.length >= maxChosenTags) return { chosen, limitReached: true };
  return { chosen: [...chosen, tag], limitReached: false };
}

/** The candidates: offered and not chosen; a search keeps slugs or translated labels holding the text as typed. */
export function candidateTags(offered: readonly TagModel[], chosen: readonly TagModel[], search: string): TagModel[] {
  return tagChooserMatches(offered, chosen, search);
}

const historyLimit = 10;

/** History rows as displayed tags, newest first: a row whose tag is not offered (or not for this rating) drops. */
export function historyTags(slugs: readonly string[], shown: readonly TagModel[]): TagModel[] {
  return slugs.flatMap((slug) => shown.find((tag) => tag.slug === slug) ?? []);
}

/** The tags of recent saves on this device, following the history table and the offered tags. */
export class TagsHistoryController extends AsyncNotifier<TagModel[]> {
  readonly #dao = resolveDependency(OcUpsertTagHistoryDaoToken);

  build(): Promise<TagModel[]> {
    const shown = this.ref.watch(ocUpsertDisplayTagsControllerProvider);
    return followValues(this, this.ref, (onValue, onError) =>
      this.#dao.findRecentTags(historyLimit).subscribe(
        (rows) =>
          onValue(
            historyTags(
              rows.map((row) => row.slug),
              shown,
            ),
          ),
        onError,
      ),
    );
  }

  recordTags(slugs: readonly string[]): Promise<void> {
    return recordTagHistory(this.#dao, slugs);
  }

  removeTag(slug: string): Promise<void> {
    return this.#dao.deleteTagBySlug(slug);
  }

  clearHistory(): Promise<void> {
    return this.#dao.clearTags();
  }
}
export const tagsHistoryControllerProvider = asyncNotifierProvider(
  "tagsHistoryControllerProvider",
  () => new TagsHistoryController(),
  { autoDispose: true },
);

/** A tag's text: the translation of its slug where there is one, else its label. */
export function tagText(tag: TagModel): string {
  const key = tagSlugToLabelKey(tag.slug);
  return key !== null ? tr(key) : tag.label;
}
