import { describe, expect, it } from "vitest";
import { trimSqlite, unusedBlocks } from "./sqlite-trim.js";

const id = "/app/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3-bundler-friendly.mjs";

/** A module shaped like the library's: a bootstrap, kept blocks, one block per marker and a nested async one. */
function library(blocks: readonly string[] = unusedBlocks.map((block) => block.marker)) {
  const cut = blocks.map(
    (marker, n) => `sqlite3ApiBootstrap.initializers.push(function(sqlite3) {
      const note${n} = "cut ${n}";
      /* ${marker} */
      sqlite3ApiBootstrap.initializersAsync.push(async (sqlite3) => note${n});
    });`,
  );
  const code = `// Bootstrap — «kept»
var sqlite3InitModule = (() => {
  function sqlite3ApiBootstrap() {}
  sqlite3ApiBootstrap.initializers = [];
  sqlite3ApiBootstrap.initializersAsync = [];
  sqlite3ApiBootstrap.initializers.push(function(sqlite3) { sqlite3.oo1 = "kept oo1"; });
  ${cut.slice(0, 3).join("\n  ")}
  sqlite3ApiBootstrap.initializers.push(function(sqlite3) {
    if (sqlite3.config.disable?.vfs?.["opfs-sahpool"]) return;
    sqlite3.installOpfsSAHPoolVfs = "kept pool";
  });
  ${cut.slice(3).join("\n  ")}
  return sqlite3ApiBootstrap;
})();
export { sqlite3InitModule as t };
`;
  return { code, cut };
}

describe("trimSqlite", () => {
  it("cuts every unused block with its nested async one, and keeps the rest byte for byte", () => {
    const { code, cut } = library();
    const result = trimSqlite(code, id)!;
    // The non-ASCII text before the blocks would shift a cut measured in bytes.
    expect(result.code).toBe(cut.reduce((rest, block) => rest.replace(block, ""), code));
    expect(result.code).toContain('"kept pool"');
    expect(result.map.sources).toEqual([id]);
  });

  it.each([
    ["missing", unusedBlocks.slice(1).map((block) => block.marker), /the Worker1 API .* is in 0 initializer blocks/],
    [
      "doubled",
      [...unusedBlocks.map((block) => block.marker), unusedBlocks[2].marker],
      /the key\/value VFS .* is in 2 initializer blocks/,
    ],
  ])("fails loudly when a block's marker is %s", (_case, markers, message) => {
    expect(() => trimSqlite(library(markers).code, id)).toThrow(message);
  });

  it("leaves the library's other files alone", () => {
    expect(trimSqlite("export default function promiser() {}", id)).toBeUndefined();
  });
});
