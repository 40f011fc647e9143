// Smash or pass's state: the chosen tag, the stack's characters, the unread history count and the history.
import {
  asyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  type AsyncValue,
  type Listenable,
} from "../../../di/index.js";
import { FRCKey } from "../../../app/remote-config/frc-key.js";
import { FRCManager, isConfigEnabled } from "../../../app/remote-config/frc-manager.js";
import type { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import type { PagingCursor } from "../../../domain/paging/index.js";
import { smashOrPassRepositoryType, type SmashType } from "./smash-or-pass-repository.js";

const repository = () => resolveDependency(smashOrPassRepositoryType);

/** Where the tag list comes from: the character feature's chooser tags (set by its wiring). */
type TagSource = (ref: { watch<T>(listenable: Listenable<T>): T }) => AsyncValue<readonly TagModel[]>;
let tagSource: TagSource | null = null;
export function setSmashTagSource(source: TagSource): void {
  tagSource = source;
}

/** The chooser's tags without "chat-memories". */
export function smashTags(tags: readonly TagModel[]): TagModel[] {
  return tags.filter((tag) => tag.slug !== "chat-memories");
}

/** The default tag: the first with the tags switch on, else "popular"; none when missing. */
export function defaultSmashTag(tags: readonly TagModel[], tagsSwitch: boolean): TagModel | null {
  if (tagsSwitch) return tags[0] ?? null;
  return tags.find((tag) => tag.slug === "popular") ?? null;
}

export class CurrentTagController extends Notifier<TagModel | null> {
  build(): TagModel | null {
    const value = tagSource?.(this.ref) ?? null;
    const tags = value !== null && value.status === "data" ? smashTags(value.value) : [];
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

/** The stack: an empty answer is asked again, five times in all; more is appended when the stack runs low. */
export class CharacterListController extends AsyncNotifier<readonly CharacterV2Model[]> {
  #loading = false;
  noMore = false;

  async build(): Promise<readonly CharacterV2Model[]> {
    const tag = this.ref.watch(currentTagControllerProvider);
    if (tag === null || tag.slug === "") return [];
    return this.#fetch(tag.slug);
  }

  async #fetch(slug: string): Promise<CharacterV2Model[]> {
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      const page = await repository().getCharacters(slug, FRCManager.instance.isAuditMode());
      if (page.length > 0) return page;
    }
    this.noMore = true;
    return [];
  }

  async loadMore(): Promise<void> {
    const tag = this.ref.read(currentTagControllerProvider);
    if (this.#loading || this.noMore || tag === null || this.state.status !== "data") return;
    this.#loading = true;
    try {
      const more = await this.#fetch(tag.slug);
      if (this.state.status !== "data") return;
      const known = new Set(this.state.value.map((c) => c.id));
      const added = more.filter((c) => !known.has(c.id));
      if (added.length === 0) this.noMore = true;
      else this.state = asyncData([...this.state.value, ...added]);
    } finally {
      this.#loading = false;
    }
  }
}
export const characterListControllerProvider = asyncNotifierProvider(
  "characterListControllerProvider",
  () => new CharacterListController(),
  { autoDispose: true },
);

/** The unread count of the history; smashing adds one at once, opening the history clears it. */
export class SmashRedPointController extends AsyncNotifier<number> {
  build(): Promise<number> {
    return repository().getUnreadHistoryCount();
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

export class HistoryListController extends AsyncNotifier<readonly CharacterV2Model[]> {
  #cursor: PagingCursor | null = null;
  async build(): Promise<readonly CharacterV2Model[]> {
    const page = await repository().getHistory(null);
    this.#cursor = page.cursor;
    return page.items;
  }
  get hasMore(): boolean {
    return this.#cursor !== null && this.#cursor.offset < this.#cursor.total;
  }
}
export const historyListControllerProvider = asyncNotifierProvider(
  "historyListControllerProvider",
  () => new HistoryListController(),
  { autoDispose: true },
);

export function submitSwipe(characterId: string, type: SmashType): void {
  void repository()
    .submit(characterId, type)
    .catch(() => undefined);
}
