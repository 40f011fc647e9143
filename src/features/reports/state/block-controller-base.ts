import { AsyncData, AsyncNotifier, type Listenable } from "../../../di/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { prefRemove, prefSetStringList, prefsGetStringList } from "../../../core/storage/index.js";
import type { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { PagingCursor, type PagedRecords } from "../../../domain/paging/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { isUserSignedIn, readCurrentUser } from "../../../session/index.js";

export type BlockMap = ReadonlyMap<string, BanModel>;

/** What one kind of block list calls on the service. */
export interface BlockKind {
  /** The stored key's prefix; the signed-in user's id follows. */
  readonly keyPrefix: string;
  /** The entries' kind: a stored entry of another kind is dropped when read. */
  readonly type: BanModelType;
  fetchPage(cursor: PagingCursor): Promise<PagedRecords<BanModel>>;
  block(id: string): Promise<void>;
  unblock(id: string): Promise<void>;
}

const firstCursor = new PagingCursor({ offset: 0, count: 100, total: 0, external: "" });

/**
 * Every page of a paged list call, each request carrying the pager the last reply gave. Stops at the total, and
 * also when a reply's offset does not move on, so a bad pager never loops; an empty page before the total is
 * passed over, not taken for the end.
 */
export async function readAllPages<T>(
  first: PagingCursor | null,
  fetchPage: (cursor: PagingCursor | null) => Promise<PagedRecords<T>>,
): Promise<T[]> {
  const items: T[] = [];
  let cursor = first;
  for (;;) {
    const before = cursor?.offset ?? 0;
    const page = await fetchPage(cursor);
    cursor = page.cursor;
    items.push(...page.items);
    if (cursor.offset <= before || cursor.offset >= cursor.total) return items;
  }
}

/** The stored texts decoded; one that does not decode (or is of another kind) is skipped. */
export function decodeStored<T>(texts: readonly string[], decode: (json: unknown) => T | undefined): T[] {
  const out: T[] = [];
  for (const text of texts) {
    try {
      const value = decode(JSON.parse(text));
      if (value !== undefined) out.push(value);
    } catch {
      // A damaged entry must not bring blocked content back: the rest still apply.
    }
  }
  return out;
}

/**
 * A block list: the stored entries at once, then the service's list; block and unblock call the service first
 * and then change the map and the stored list.
 */
export abstract class BlockControllerBase extends AsyncNotifier<BlockMap> {
  protected map = new Map<string, BanModel>();
  protected abstract readonly kind: BlockKind;
  // Blocks (an entry) and unblocks (null) made while a refresh runs, laid over its result.
  private changesDuringFetch: Map<string, BanModel | null> | null = null;

  build(): Promise<BlockMap> {
    return this.loadBlockList();
  }

  private keyOf(userId: string): string {
    return this.kind.keyPrefix + userId;
  }

  private get storageKey(): string {
    return this.keyOf(readCurrentUser(this.ref).id);
  }

  /** The current map, empty while loading or failed. */
  get blocked(): BlockMap {
    return this.map;
  }

  async loadBlockList(): Promise<BlockMap> {
    const stored = prefsGetStringList(this.storageKey);
    if (stored.length === 0) return this.fetchAllBlocked();
    const map = new Map<string, BanModel>();
    const type = this.kind.type;
    for (const entry of decodeStored(stored, (json) => {
      const entry = BanModel.fromJson(json);
      return entry.type === type ? entry : undefined;
    }))
      map.set(entry.id, entry);
    this.map = map;
    void this.fetchAllBlocked().then(
      (fetched) => {
        this.state = new AsyncData(fetched);
      },
      () => {},
    );
    return map;
  }

  /**
   * Every page of the service's list. A failed page ends the paging and keeps the list as it was (neither shown
   * nor stored), so a bad connection never empties it.
   */
  async fetchAllBlocked(): Promise<BlockMap> {
    if (!isUserSignedIn(this.ref)) return (this.map = new Map());
    const changes = new Map<string, BanModel | null>();
    this.changesDuringFetch = changes;
    let entries: BanModel[];
    try {
      entries = await readAllPages(firstCursor, (cursor) => this.kind.fetchPage(cursor ?? firstCursor));
    } catch {
      return this.map;
    } finally {
      if (this.changesDuringFetch === changes) this.changesDuringFetch = null;
    }
    const map = new Map<string, BanModel>();
    for (const entry of entries) map.set(entry.id, entry);
    for (const [id, entry] of changes) {
      if (entry === null) map.delete(id);
      else map.set(id, entry);
    }
    this.map = map;
    await this.persistBlockList();
    return map;
  }

  async persistBlockList(entries?: readonly BanModel[]): Promise<void> {
    const list = entries ?? [...this.map.values()];
    await prefSetStringList(
      this.storageKey,
      list.map((entry) => JSON.stringify(entry.toJson())),
    );
  }

  /** True only when this call blocked the entry; a failure shows its message. */
  async blockItem(entry: BanModel): Promise<boolean> {
    if (this.map.has(entry.id)) return false;
    try {
      await this.kind.block(entry.id);
    } catch (error) {
      showToast(errorMessageOf(error));
      return false;
    }
    this.changesDuringFetch?.set(entry.id, entry);
    this.map = new Map(this.map).set(entry.id, entry);
    await this.persistBlockList();
    this.refreshBlockNotifierState();
    return true;
  }

  async unblockItem(id: string): Promise<boolean> {
    if (!this.map.has(id)) return false;
    try {
      await this.kind.unblock(id);
    } catch (error) {
      showToast(errorMessageOf(error));
      return false;
    }
    this.changesDuringFetch?.set(id, null);
    const map = new Map(this.map);
    map.delete(id);
    this.map = map;
    await this.persistBlockList();
    this.refreshBlockNotifierState();
    return true;
  }

  /** Empties the map and drops the list stored for the given user (the signed-in one when not given). */
  clearBlockList(userId?: string): Promise<void> {
    this.map = new Map();
    this.changesDuringFetch = null;
    // Published in this turn; the stored copy goes behind.
    const removal = prefRemove(userId === undefined ? this.storageKey : this.keyOf(userId));
    this.refreshBlockNotifierState();
    return removal.then(() => undefined);
  }

  /** Publishes the map again so every list built on it filters anew. */
  refreshBlockNotifierState(): void {
    this.state = new AsyncData<BlockMap>(this.map);
  }

  /** Publishes again whenever one of these block lists changes: their entries hide this list's own too. */
  protected republishWith(...lists: readonly Listenable<unknown>[]): void {
    const again = () => {
      if (this.state.status === "data") this.refreshBlockNotifierState();
    };
    for (const list of lists) this.ref.listen(list, again);
  }

  isIdInBlockedMap(id: string): boolean {
    return this.map.has(id);
  }
}
