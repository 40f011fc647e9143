import { AsyncData, AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { prefRemove, prefSetStringList, prefsGetStringList } from "../../../core/storage/index.js";
import { TagModel } from "../../../domain/models/character-records.js";
import type { PagingCursor } from "../../../domain/paging/index.js";
import { isUserSignedIn, readCurrentUser } from "../../profile/index.js";
import { characterRepositoryType } from "../../character/index.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";

export type BlockedTags = ReadonlyMap<string, TagModel>;

// Tags some regions must not show, matched exactly.
const regionHiddenSlugs: ReadonlySet<string> = new Set(["gay", "lesbian", "bisexual", "futanari", "futa", "trans"]);

let displayLanguage: () => string = () => (typeof navigator !== "undefined" ? navigator.language : "en");

/** The app's display locale ("ar", "ar_EG", "iw-IL" ...); the shell sets its source. */
export function setDisplayLanguageSource(source: () => string): void {
  displayLanguage = source;
}

const deprecatedLanguages: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

export function displayLanguageCode(): string {
  const code = displayLanguage().split(/[-_]/)[0]!.toLowerCase();
  return deprecatedLanguages[code] ?? code;
}

/** The tags the signed-in user blocked, by slug. */
export class BlockTagController extends AsyncNotifier<BlockedTags> {
  private readonly repository = resolveDependency(userBlockRepositoryType);
  protected map = new Map<string, TagModel>();

  build(): Promise<BlockedTags> {
    return this.loadBlockedTags();
  }

  private get storageKey(): string {
    return "block_tag_" + readCurrentUser(this.ref).id;
  }

  get blocked(): BlockedTags {
    return this.map;
  }

  async loadBlockedTags(): Promise<BlockedTags> {
    const stored = prefsGetStringList(this.storageKey);
    if (stored.length === 0) return this.fetchAllBlockedTags();
    const map = new Map<string, TagModel>();
    for (const text of stored) {
      const tag = TagModel.fromJson(JSON.parse(text));
      map.set(tag.slug, tag);
    }
    this.map = map;
    void this.fetchAllBlockedTags().then(
      (fetched) => {
        this.state = new AsyncData(fetched);
      },
      () => {},
    );
    return map;
  }

  async fetchAllBlockedTags(): Promise<BlockedTags> {
    if (!isUserSignedIn(this.ref)) return (this.map = new Map());
    const map = new Map<string, TagModel>();
    let cursor: PagingCursor | null = null;
    try {
      do {
        const page = await this.repository.listBlockTags(cursor);
        cursor = page.cursor;
        for (const tag of page.items) map.set(tag.slug, tag);
      } while (cursor.offset < cursor.total);
    } catch {
      return this.map;
    }
    this.map = map;
    await prefSetStringList(
      this.storageKey,
      [...map.values()].map((tag) => JSON.stringify(tag.toJson())),
    );
    return map;
  }

  /**
   * Blocks the tags not yet blocked: the map changes at once, the service hears the new slugs without being
   * waited for, the list is stored and published. Gives whether any tag was new.
   */
  blockTags(tags: readonly TagModel[]): boolean {
    const added = tags.filter((tag, i) => !this.map.has(tag.slug) && tags.findIndex((t) => t.slug === tag.slug) === i);
    if (added.length === 0) return false;
    const map = new Map(this.map);
    for (const tag of added) map.set(tag.slug, tag);
    this.map = map;
    void resolveDependency(characterRepositoryType)
      .blockTags(added.map((tag) => tag.slug))
      .catch(() => {});
    void prefSetStringList(
      this.storageKey,
      [...map.values()].map((tag) => JSON.stringify(tag.toJson())),
    );
    this.refreshBlockNotifierState();
    return true;
  }

  async clearBlockedTags(): Promise<void> {
    this.map = new Map();
    await prefRemove(this.storageKey);
    this.refreshBlockNotifierState();
  }

  refreshBlockNotifierState(): void {
    this.state = new AsyncData<BlockedTags>(this.map);
  }

  /** The blocked slugs and whether the region's hidden slugs apply, for filters that test many tags. */
  tagRule(): { readonly blocked: ReadonlyMap<string, TagModel>; readonly regionHidden: ReadonlySet<string> | null } {
    return { blocked: this.map, regionHidden: displayLanguageCode() === "ar" ? regionHiddenSlugs : null };
  }

  /** A test of many slugs at once, the region rule read once; none when no tag can be hidden. */
  tagHider(): ((slug: string) => boolean) | null {
    const map = this.map;
    if (displayLanguageCode() === "ar") return (slug) => map.has(slug) || regionHiddenSlugs.has(slug);
    return map.size === 0 ? null : (slug) => map.has(slug);
  }

  isTagHidden(slug: string): boolean {
    return this.tagHider()?.(slug) ?? false;
  }
}

export const blockTagControllerProvider = asyncNotifierProvider(
  "blockTagControllerProvider",
  () => new BlockTagController(),
);
