/*
 * Keeps a plaintext map in memory for synchronous reads and an encrypted copy in IndexedDB behind
 * it. Opening finds or makes the key, then decrypts the stored entries into the map. Changes hit
 * the map at once and join a single queue that waits for the opening before it persists them. When
 * the database cannot be opened, the map still works and writes answer false.
 */
import { logWarning } from "../../base/logger.js";
import type { SecureStore } from "./secure-store.js";

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyStore = "keys";
const entryStore = "entries";
const keyId = "aes-gcm";

/**
 * Handlers are attached in the same turn as the request is made, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/**
 * Waits for the commit, not just for a request's success: a transaction can still abort after its
 * requests succeeded.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/**
 * Secrets in IndexedDB, each sealed with AES-GCM under one key that WebCrypto made
 * non-extractable: script on the page can use the key but never read it, and the stored
 * values are ciphertext. The entry's name is bound in as additional data, so a sealed value
 * moved under another name fails to open.
 */
export class WebSecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();
  private db: IDBDatabase | undefined;
  private key: CryptoKey | undefined;
  /**
   * Tail of the write queue; each new write chains onto it and becomes the tail.
   */
  private writes: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;

  constructor(
    private readonly databaseName = "secure-store",
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  load(): Promise<void> {
    // Calls share one opening, and its outcome stands for this instance, even a failed one.
    // Failures are caught here, so awaiting the result does not reject for a missing database.
    this.loading ??= this.open().catch((error: unknown) => {
      // Without IndexedDB the secrets live for this page only; they never fall back to a plain store.
      logWarning(`[SecureStore] persistent store unavailable, keeping secrets in memory: ${String(error)}`);
      this.db = undefined;
      this.key = undefined;
    });
    return this.loading;
  }

  /**
   * Looks only in memory, so a persisted value reads as null until loading has finished.
   */
  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return this.enqueue(async (db, cryptoKey) => {
      // Sealing comes before the transaction opens: IndexedDB commits a transaction that has no
      // pending requests, so awaiting WebCrypto inside it would leave it inactive by the time of
      // the put.
      const sealed = await this.seal(cryptoKey, key, value);
      const tx = db.transaction(entryStore, "readwrite");
      tx.objectStore(entryStore).put(sealed, key);
      await done(tx);
    });
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.enqueue(async (db) => {
      const tx = db.transaction(entryStore, "readwrite");
      tx.objectStore(entryStore).delete(key);
      await done(tx);
    });
  }

  // Writes persist in call order, so the last write of a key is the one that stays.
  private enqueue(write: (db: IDBDatabase, key: CryptoKey) => Promise<void>): Promise<boolean> {
    // A failed write is logged and answered with false instead of rejecting, so the writes queued
    // after it still run.
    const next = this.writes.then(async () => {
      await this.load();
      if (this.db === undefined || this.key === undefined) return false;
      try {
        await write(this.db, this.key);
        return true;
      } catch (error) {
        logWarning(`[SecureStore] write failed: ${String(error)}`);
        return false;
      }
    });
    this.writes = next;
    return next;
  }

  private async open(): Promise<void> {
    if (this.factory === undefined) throw new Error("IndexedDB is not available");
    const openRequest = this.factory.open(this.databaseName, 1);
    // Runs only when the database is first created. Neither store has a key path, so each put must
    // pass its key separately.
    openRequest.onupgradeneeded = () => {
      openRequest.result.createObjectStore(keyStore);
      openRequest.result.createObjectStore(entryStore);
    };
    const db = await request(openRequest);
    const cryptoKey = await this.keyOf(db);
    const tx = db.transaction(entryStore, "readonly");
    const store = tx.objectStore(entryStore);
    // Both requests are issued before any await, in one transaction, and both results come in key
    // order, so names[i] belongs to sealed[i].
    const [names, sealed] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<SealedEntry[]>),
    ]);
    const unreadable: string[] = [];
    for (let i = 0; i < names.length; i++) {
      const name = String(names[i]);
      // A value set while the store was opening is newer than the stored one, so it stays; its
      // queued write replaces the record afterwards.
      if (this.entries.has(name)) continue;
      try {
        this.entries.set(name, await this.unseal(cryptoKey, name, sealed[i]));
      } catch {
        unreadable.push(name);
      }
    }
    if (unreadable.length > 0) {
      logWarning(`[SecureStore] dropped ${unreadable.length} entries that could not be opened`);
      // Needs a transaction of its own, since the read one ended during decryption. Queued writes
      // wait for this opening, so the deletion cannot remove a value they are about to store.
      const cleanup = db.transaction(entryStore, "readwrite");
      for (const name of unreadable) cleanup.objectStore(entryStore).delete(name);
      await done(cleanup);
    }
    // Assigned last, so writes see a database and key only after every step above has succeeded.
    this.db = db;
    this.key = cryptoKey;
  }

  private async keyOf(db: IDBDatabase): Promise<CryptoKey> {
    const read = db.transaction(keyStore, "readonly");
    const existing = (await request(read.objectStore(keyStore).get(keyId))) as CryptoKey | undefined;
    if (existing !== undefined) return existing;
    // Generated before the write transaction opens, which would not stay active across this await.
    const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const write = db.transaction(keyStore, "readwrite");
    // Another tab may have made one first; the first key stored wins.
    const store = write.objectStore(keyStore);
    // Read-write transactions on the same store run one after another, so this second look and the
    // put below cannot interleave with another tab's.
    const raced = (await request(store.get(keyId))) as CryptoKey | undefined;
    if (raced !== undefined) return raced;
    store.put(made, keyId);
    await done(write);
    return made;
  }

  private async seal(key: CryptoKey, name: string, value: string): Promise<SealedEntry> {
    // GCM must not reuse an IV under the same key, so each sealing draws a new one, even for the
    // same name and value. It is stored with the data because decryption needs it.
    const iv = this.randomIv();
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  /**
   * Rejects when the key, name, IV or data differ from those used in sealing; the caller then
   * counts the entry as unreadable.
   */
  private async unseal(key: CryptoKey, name: string, entry: SealedEntry): Promise<string> {
    const plain = await this.subtle.decrypt(
      { name: "AES-GCM", iv: entry.iv, additionalData: new TextEncoder().encode(name) },
      key,
      entry.data,
    );
    // Malformed UTF-8 throws here instead of turning into replacement characters.
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  }

  private randomIv(): Uint8Array<ArrayBuffer> {
    return globalThis.crypto.getRandomValues(new Uint8Array(12));
  }
}
