/*
 * Exercises the sealed store against an in-memory IndexedDB. Each test that persists data makes
 * its own factory, so databases named "s" do not mix between tests; a second store on the same
 * factory plays the part of a page reload. Some tests open the database directly, to inspect or
 * alter records without going through the store.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { WebSecureStore } from "./web-secure-store.js";

/**
 * Opens without a version, which takes the existing database as it is, so the store must have
 * created it beforehand.
 */
async function rawEntries(factory: IDBFactory, name: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction("entries").objectStore("entries").getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return all;
}

describe("WebSecureStore", () => {
  it("reads a write at once and gives it back after a reload", async () => {
    const factory = new IDBFactory();
    const first = new WebSecureStore("s", factory);
    await first.load();
    const written = first.set("prod_access_token", "tok-1");
    expect(first.get("prod_access_token")).toBe("tok-1");
    expect(await written).toBe(true);
    // Left unawaited on purpose: the removal queues behind this write, so awaiting the removal
    // alone shows that both ran in order.
    void first.set("pre_access_token", "tok-pre");
    expect(await first.remove("pre_access_token")).toBe(true);

    const second = new WebSecureStore("s", factory);
    await second.load();
    expect(second.get("prod_access_token")).toBe("tok-1");
    expect(second.get("pre_access_token")).toBeNull();
  });

  it("stores only ciphertext under a key that cannot be exported", async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore("s", factory);
    await store.load();
    await store.set("prod_access_token", "secret-token-value");
    const entries = await rawEntries(factory, "s");
    // An ArrayBuffer serialises as an empty object, so the replacer turns it into a list of its
    // bytes first.
    const bytes = JSON.stringify(entries, (_k, v: unknown) =>
      v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v,
    );
    expect(bytes).not.toContain("secret-token-value");
    // Decodes the sealed bytes as text, where a plain value would show as letters instead of
    // numbers.
    expect(new TextDecoder().decode((entries[0] as { data: ArrayBuffer }).data)).not.toContain("secret");

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open("s");
      req.onsuccess = () => resolve(req.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction("keys").objectStore("keys").get("aes-gcm");
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("drops a sealed value moved under another name", async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore("s", factory);
    await store.load();
    await store.set("prod_access_token", "tok");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open("s");
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("entries", "readwrite");
      const entries = tx.objectStore("entries");
      const req = entries.get("prod_access_token");
      // Copies the record unchanged, IV included, so only the name differs from the one it was
      // sealed with. The put is issued inside the success handler, while the transaction is still
      // active.
      req.onsuccess = () => entries.put(req.result, "pre_access_token");
      tx.oncomplete = () => resolve();
    });
    db.close();
    const reloaded = new WebSecureStore("s", factory);
    await reloaded.load();
    expect(reloaded.get("prod_access_token")).toBe("tok");
    expect(reloaded.get("pre_access_token")).toBeNull();
  });

  it("keeps secrets in memory when there is no IndexedDB", async () => {
    // An undefined argument makes the parameter's default apply, so this case relies on the
    // runtime having no global indexedDB.
    const store = new WebSecureStore("s", undefined as unknown as IDBFactory);
    await store.load();
    expect(await store.set("k", "v")).toBe(false);
    expect(store.get("k")).toBe("v");
  });
});
