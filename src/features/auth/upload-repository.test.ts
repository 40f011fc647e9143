/*
 * Checks fileBody against an in-memory picture store, for a path that was written and for one that
 * was not.
 */
import { describe, expect, it } from "vitest";
import { LocalFile } from "../../domain/kernel/local-file.js";
import { MemoryImageFileStore } from "../../platform/image-files/image-file-store.js";
import { fileBody } from "./upload-repository.js";

describe("the body of an upload", () => {
  it("sends a stored picture as the store's own blob, not a copy of its bytes; a missing one fails", async () => {
    const store = new MemoryImageFileStore();
    await store.write("/tmp/a.jpg", new Uint8Array([1, 2, 3]), "image/jpeg");
    const open = async (file: LocalFile) => store.blobNow(file.path);
    // toBe compares identity, so a new blob with equal bytes would fail here; toEqual would not
    // prove that.
    expect(await fileBody(new LocalFile("/tmp/a.jpg"), open)).toBe(store.blobNow("/tmp/a.jpg"));
    await expect(fileBody(new LocalFile("/tmp/gone.jpg"), open)).rejects.toThrow("no such file");
  });
});
