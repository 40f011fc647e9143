import { AsyncData, AsyncNotifier } from "../../../di/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { prefRemove, prefSetStringList, prefsGetStringList } from "../../../core/storage/index.js";
import { BanModel } from "../../../domain/models/memory-comment-records.js";
import { PagingCursor, type PagedRecords } from "../../../domain/paging/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { isUserSignedIn, readCurrentUser } from "../../profile/index.js";

export type BlockMap = ReadonlyMap<string, BanModel>;

/** What one kind of block list calls on the service. */
export interface BlockKind {
  /** The stored key's prefix; the signed-in user's id follows. */
  readonly keyPrefix: string;
  fetchPage(cursor: PagingCursor): Promise<PagedRecords<BanModel>>;
  block(id: string): Promise<void>;
  unblock(id: string): Promise<void>;
}

const firstCursor = new PagingCursor({ offset: 0, count: 100, total: 0, external: "" });

/**
 * A block list: the stored entries at once, then the service's list; block and unblock call the service first
 * and then change the map and the stored list.
 */
export abstract class BlockControllerBase extends AsyncNotifier<BlockMap> {
  protected map = new Map<string, BanModel>();

  protected abstract readonly kind: BlockKind;

  build(): Promise<BlockMap> {
    return this.loadBlockList();
  }

  private get storageKey(): string {
    return this.kind.keyPrefix + readCurrentUser(this.ref).id;
  }

  /** The current map, empty while loading or failed. */
  get blocked(): BlockMap {
    return this.map;
  }

  async loadBlockList(): Promise<BlockMap> {
    const stored = prefsGetStringList(this.storageKey);
    if (stored.length === 0) return this.fetchAllBlocked();
    const map = new Map<string, BanModel>();
    for (const text of stored) {
      const entry = BanModel.fromJson(JSON.parse(text));
      map.set(entry.id, entry);
    }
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
   * Every page of the service's list, each request carrying the pager the last reply gave. A failed page ends the
   * paging and keeps the list as it was (neither shown nor stored), so a bad connection never empties it.
   */
  async fetchAllBlocked(): Promise<BlockMap> {
    if (!isUserSignedIn(this.ref)) return (this.map = new Map());
    const map = new Map<string, BanModel>();
    let cursor = firstCursor;
    try {
      do {
        const page = await this.kind.fetchPage(cursor);
        cursor = page.cursor;
        for (const entry of page.items) map.set(entry.id, entry);
      } while (cursor.offset < cursor.total);
    } catch {
      return this.map;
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
    const map = new Map(this.map);
    map.delete(id);
    this.map = map;
    await this.persistBlockList();
    this.refreshBlockNotifierState();
    return true;
  }

  async clearBlockList(): Promise<void> {
    this.map = new Map();
    await prefRemove(this.storageKey);
    this.refreshBlockNotifierState();
  }

  /** Publishes the map again so every list built on it filters anew. */
  refreshBlockNotifierState(): void {
    this.state = new AsyncData<BlockMap>(this.map);
  }

  isIdInBlockedMap(id: string): boolean {
    return this.map.has(id);
  }
}
