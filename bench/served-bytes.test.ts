/*
 * Checks how servedBefore sorts fetched files by arrival time and kind. The cases share one list
 * and mostly vary the cut-off, so editing an entry can shift the sums in several of them.
 */
import { describe, expect, it } from "vitest";
import { servedBefore, type FetchedFile } from "./served-bytes.js";

const file = (path: string, bytes: number, endsAt: number, encoding = "br"): FetchedFile => ({
  path,
  bytes,
  encoding,
  endsAt,
});

describe("bytes served before a moment", () => {
  const files = [
    file("/assets/index.js", 100, 10),
    file("/assets/en.js", 30, 50), // ends at the very moment: counted
    file("/assets/late.js", 70, 51),
    file("/assets/sqlite3.wasm", 300, 40),
    file("/assets/worker.js", 20, 20, "identity"),
    file("/assets/stuck.js", 5, Infinity),
    file("/assets/index.css", 40, 30),
    file("/index.html", 8, 5, "identity"),
  ];

  it("counts the scripts and the WASM whose responses ended by then, and every file apart, as served", () => {
    // The scripts are 100 + 30 + 20 = 150; the WASM's 300, the stylesheet's 40 and the page's 8
    // bring everything to 498.
    expect(servedBefore(files, 50)).toEqual({
      js: { bytes: 150, files: 3, encodings: ["br", "identity"] },
      wasm: { bytes: 300, files: 1, encodings: ["br"] },
      all: { bytes: 498, files: 6, encodings: ["br", "identity"] },
    });
  });

  it("counts a worker's script the document carries as JavaScript, once the document is in", () => {
    const page = { ...file("/", 900, 5), scriptBytes: 700 };
    // The carried 700 bytes join the 150, but the file count stays 3 because the document itself
    // is no script.
    expect(servedBefore([page, ...files], 50).js).toEqual({ bytes: 850, files: 3, encodings: ["br", "identity"] });
    expect(servedBefore([page], 4).js.bytes).toBe(0);
  });

  it("counts nothing before the first response ended", () => {
    expect(servedBefore(files, 9).js).toEqual({ bytes: 0, files: 0, encodings: [] });
  });
});
