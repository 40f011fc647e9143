import { AsyncData, AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { prefRemove, prefSetStringList, prefsGetStringList } from "../../../core/storage/index.js";
import { TagModel, tagFromJson } from "../../../domain/models/character-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { isUserSignedIn, readCurrentUser } from "../../../session/index.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { decodeStored, readAllPages } from "./block-controller-base.js";

export type BlockedTags = ReadonlyMap<string, TagModel>;

/** The orientation tags the Arabic app does not show, matched exactly. */
export const sensitiveOrientationTags: ReadonlySet<string> = new Set([
  "gay",
  "lesbian",
  "bisexual",
  "futanari",
  "futa",
  "trans",
]);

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

/** The stored form of one blocked tag: the JSON text of the tag's JSON form. */
export function blockedTagToText(tag: TagModel): string {
  return JSON.stringify(tag.toJson());
}

/** The tags the signed-in user blocked, by slug. */
export class BlockTagController extends AsyncNotifier<BlockedTags> {
  private readonly repository = resolveDependency(userBlockRepositoryType);
  protected map = new Map<string, TagModel>();
  // Blocks (the tag) and unblocks (null) made while a refresh runs, laid over its result.
  private changesDuringFetch: Map<string, TagModel | null> | null = null;

  build(): Promise<BlockedTags> {
    return this.loadBlockedTags();
  }

  private keyOf(userId: string): string {
    return "block_tag_" + userId;
  }

  private get storageKey(): string {
    return this.keyOf(readCurrentUser(this.ref).id);
  }

  get blocked(): BlockedTags {
    return this.map;
  }

  async loadBlockedTags(): Promise<BlockedTags> {
    const stored = prefsGetStringList(this.storageKey);
    if (stored.length === 0) return this.fetchAllBlockedTags();
    const map = new Map<string, TagModel>();
    for (const tag of decodeStored(stored, tagFromJson)) map.set(tag.slug, tag);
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
    const changes = new Map<string, TagModel | null>();
    this.changesDuringFetch = changes;
    let tags: TagModel[];
    try {
      tags = await readAllPages(null, (cursor) => this.repository.listBlockTags(cursor));
    } catch {
      return this.map;
    } finally {
      if (this.changesDuringFetch === changes) this.changesDuringFetch = null;
    }
    const map = new Map<string, TagModel>();
    for (const tag of tags) map.set(tag.slug, tag);
    for (const [slug, tag] of changes) {
      if (tag === null) map.delete(slug);
      else map.set(slug, tag);
    }
    this.map = map;
    await this.persistBlockedTags();
    return map;
  }

  async persistBlockedTags(tags?: readonly TagModel[]): Promise<void> {
    await prefSetStringList(this.storageKey, (tags ?? [...this.map.values()]).map(blockedTagToText));
  }

  /** Sends the tag block call for the slugs. */
  setTagBlockState(slugs: readonly string[], blocked: boolean): Promise<void> {
    return this.repository.setTagBlockState(slugs, blocked);
  }

  /**
   * Blocks the tags not yet blocked, local first: the map changes, is stored and published at once, and the
   * service hears the new slugs without being waited for. Should it refuse, the tags it added go again and the
   * failure is shown: kept on the device only, they would hide the tags here while the service (and every other
   * device) still shows them, and the person would believe the block had worked. Gives whether any tag was new.
   */
  blockTags(tags: readonly TagModel[]): boolean {
    const added = tags.filter((tag, i) => !this.map.has(tag.slug) && tags.findIndex((t) => t.slug === tag.slug) === i);
    if (added.length === 0) return false;
    const map = new Map(this.map);
    for (const tag of added) {
      map.set(tag.slug, tag);
      this.changesDuringFetch?.set(tag.slug, tag);
    }
    this.map = map;
    void this.persistBlockedTags();
    this.refreshBlockNotifierState();
    const slugs = added.map((tag) => tag.slug);
    this.setTagBlockState(slugs, true).catch(async (error: unknown) => {
      const rolled = new Map(this.map);
      for (const slug of slugs) {
        if (rolled.get(slug) === added.find((tag) => tag.slug === slug)) rolled.delete(slug);
        this.changesDuringFetch?.delete(slug);
      }
      this.map = rolled;
      this.refreshBlockNotifierState();
      showToast(errorMessageOf(error));
      await this.persistBlockedTags();
    });
    return true;
  }

  /** Unblocks the given slugs that are blocked, after the service agreed; a failure is shown and changes nothing. */
  async unblockTags(slugs: readonly string[]): Promise<boolean> {
    const held = [...new Set(slugs)].filter((slug) => this.map.has(slug));
    if (held.length === 0) return false;
    try {
      await this.setTagBlockState(held, false);
    } catch (error) {
      showToast(errorMessageOf(error));
      return false;
    }
    const map = new Map(this.map);
    for (const slug of held) {
      map.delete(slug);
      this.changesDuringFetch?.set(slug, null);
    }
    this.map = map;
    await this.persistBlockedTags();
    this.refreshBlockNotifierState();
    return true;
  }

  /** Empties the map and drops the list stored for the given user (the signed-in one when not given). */
  clearBlockedTags(userId?: string): Promise<void> {
    this.map = new Map();
    this.changesDuringFetch = null;
    const removal = prefRemove(userId === undefined ? this.storageKey : this.keyOf(userId));
    this.refreshBlockNotifierState();
    return removal.then(() => undefined);
  }

  refreshBlockNotifierState(): void {
    this.state = new AsyncData<BlockedTags>(this.map);
  }

  /** The blocked slugs and whether the region's hidden slugs apply, for filters that test many tags. */
  tagRule(): { readonly blocked: ReadonlyMap<string, TagModel>; readonly regionHidden: ReadonlySet<string> | null } {
    return { blocked: this.map, regionHidden: displayLanguageCode() === "ar" ? sensitiveOrientationTags : null };
  }

  /** A test of many slugs at once, the region rule read once; none when no tag can be hidden. */
  tagHider(): ((slug: string) => boolean) | null {
    const map = this.map;
    if (displayLanguageCode() === "ar") return (slug) => map.has(slug) || sensitiveOrientationTags.has(slug);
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
