/*
 * Runs the trimmer over a small module text shaped like the SQLite library and compares the text
 * that comes out; the sample itself is never executed. The sample is a runtime function, with a
 * file system to remove, followed by a bootstrap with one block for each marker in the trimmer's
 * own list. The tests cover what is cut, what must survive, and the errors raised when an expected
 * piece is absent or doubled.
 */
import { describe, expect, it } from "vitest";
import { trimSqlite, unusedBlocks } from "./sqlite-trim.js";

const id = "/app/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3-bundler-friendly.mjs";

/** The runtime's file system and what reads it, as the library's runtime has them. */
const fileSystem = [
  `var TTY = { init() { FS.registerDevice(5, TTY.ops); }, ops: { read: (stream) => FS.read(stream) } };`,
  `var FS = { initialized: false, ErrnoError: class { name = "ErrnoError"; }, init() { FS.initialized = TTY.ops !== undefined; }, read: () => 0, staticInit() {} };`,
  `var SYSCALLS = { varargs: void 0, stream: (fd) => FS.streams[fd] };`,
  `function ___syscall_openat(dirfd, path) { return SYSCALLS.stream(dirfd) ? 0 : -44; }`,
  `var _fd_write = (fd) => FS.write(SYSCALLS.stream(fd));`,
  `var ___syscall_geteuid32 = () => 0;`,
];
/**
 * Survivors are mixed here with lines that mention the file system, such as its setup calls and
 * half of the import table. `getHeapMax` is reached only through another function that the table
 * names, so it has to stay. `UTF8Decoder` is read by nothing in the sample and must stay too:
 * being unread is not by itself a reason to go.
 */
const kept = [
  `var getHeapMax = () => 0x80000000;`,
  `var _emscripten_get_heap_max = () => getHeapMax();`,
  `var UTF8Decoder = new TextDecoder();`,
  `function initRuntime() {
    if (!Module["noFSInit"] && !FS.initialized) FS.init();
    TTY.init();
    Module.ctors();
    FS.ignorePermissions = false;
  }`,
  `FS.createPreloadedFile = FS_createPreloadedFile;`,
  `FS.preloadFile = FS_preloadFile;`,
  `FS.staticInit();`,
  `var wasmImports = {
    __syscall_geteuid32: ___syscall_geteuid32,
    __syscall_openat: ___syscall_openat,
    emscripten_get_heap_max: _emscripten_get_heap_max,
    fd_write: _fd_write,
  };`,
  `var _emscripten_builtin_memalign;`,
  `function assignWasmExports(wasmExports) {
    Module["_sqlite3_open"] = wasmExports["sqlite3_open"];
    Module["_malloc"] = wasmExports["malloc"];
    _emscripten_builtin_memalign = wasmExports["emscripten_builtin_memalign"];
  }`,
  `var wasmExports = await WebAssembly.instantiate(Module.wasm, { env: wasmImports });`,
  `assignWasmExports(wasmExports);`,
  `initRuntime();`,
];
const runtime = [...fileSystem, ...kept];

/**
 * This statement sits inside an initializer that stays, so it has to be lifted out without
 * disturbing the lines around it.
 */
const session = `if (wasm.bigIntEnabled && !!wasm.exports.sqlite3changegroup_add && !!wasm.exports.sqlite3session_create && !!wasm.exports.sqlite3_preupdate_hook) {
      bindingSignatures.int64.push(["sqlite3session_create"]);
    }`;

/** A module shaped like the library's: a bootstrap, kept blocks, one block per marker and a nested async one. */
function library(blocks: readonly string[] = unusedBlocks.map((block) => block.marker)) {
  // The number in each block makes its text unique, so the expected result can be built by
  // removing exactly that text, even when a marker is repeated.
  const cut = blocks.map(
    (marker, n) => `sqlite3ApiBootstrap.initializers.push(function(sqlite3) {
      const note${n} = "cut ${n}";
      /* ${marker} */
      sqlite3ApiBootstrap.initializersAsync.push(async (sqlite3) => note${n});
    });`,
  );
  // A kept initializer lies between the third and fourth cut blocks, so one sweeping cut from
  // first to last would be caught. The runtime stands ahead of the bootstrap, which lets the tests
  // split the text at `var sqlite3InitModule`.
  const code = `// Bootstrap — «kept»
async function runtimeOf(Module) {
  ${runtime.join("\n  ")}
}
var sqlite3InitModule = (() => {
  function sqlite3ApiBootstrap() {}
  sqlite3ApiBootstrap.initializers = [];
  sqlite3ApiBootstrap.initializersAsync = [];
  sqlite3ApiBootstrap.initializers.push(function(sqlite3) {
    const bindingSignatures = { int64: [["sqlite3_last_insert_rowid"]] };
    ${session}
    sqlite3.oo1 = "kept oo1";
  });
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
    const bootstrap = code.slice(code.indexOf("var sqlite3InitModule"));
    // Each piece is taken out by exact match and the whitespace around it stays, so the trimmer
    // may not tidy up either. Only the bootstrap is compared, because the runtime before it is
    // changed as well.
    expect(result.code.slice(result.code.indexOf("var sqlite3InitModule"))).toBe(
      [...cut, session].reduce((rest, block) => rest.replace(block, ""), bootstrap),
    );
    expect(result.code).toContain('"kept pool"');
    expect(result.map.sources).toEqual([id]);
  });

  // The cases lean on the order of `unusedBlocks`: leaving out the first marker must name the
  // Worker1 API, and repeating the third must name the key/value VFS.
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

  it("answers the file system's calls as not implemented and leaves out what only they read", () => {
    const trimmed = trimSqlite(library().code, id)!.code;
    const runtimeText = trimmed.slice(0, trimmed.indexOf("var sqlite3InitModule"));
    // System calls report an error as a negative number and the `fd_` calls as a positive one,
    // hence the same 52 with both signs.
    expect(runtimeText).toContain("__syscall_openat: () => -52,");
    expect(runtimeText).toContain("fd_write: () => 52,");
    // This call never touches the file system, so it keeps its real function.
    expect(runtimeText).toContain("__syscall_geteuid32: ___syscall_geteuid32,");
    // The file system and its terminal name each other, yet nothing else reads them.
    expect(runtimeText).not.toMatch(/\b(FS|TTY|SYSCALLS|___syscall_openat|_fd_write)\b/);
    // The library reads the wasm exports themselves, not their copies on the module object.
    expect(runtimeText).not.toContain('Module["_');
    // The last of these is an assignment to a plain variable in the same function as the `Module`
    // copies; it has to outlive them.
    for (const line of [
      "var getHeapMax",
      "var UTF8Decoder",
      "Module.ctors();",
      "var ___syscall_geteuid32",
      '_emscripten_builtin_memalign = wasmExports["emscripten_builtin_memalign"];',
    ]) {
      expect(runtimeText).toContain(line);
    }
  });

  it("fails loudly when the file system's setup is not where it was", () => {
    const { code } = library();
    // Each case spoils one thing the trimmer relies on: a setup call, the import table's name, and
    // the rule that nobody reads the copied exports. With `Module["_malloc"]` in use, removing the
    // copies would break the caller, so it must refuse.
    expect(() => trimSqlite(code.replace("TTY.init();\n", ""), id)).toThrow(/`TTY.init\(\);` is found 0 times/);
    expect(() => trimSqlite(code.replace("var wasmImports", "var imports"), id)).toThrow(
      /the wasm imports' object is found 0 times/,
    );
    expect(() => trimSqlite(code.replace("initRuntime();", 'Module["_malloc"](8);'), id)).toThrow(
      /a read of a copied wasm export/,
    );
  });

  it("leaves the library's other files alone", () => {
    // The id is the same as in the other tests, so it is the text that decides here, and undefined
    // means no change.
    expect(trimSqlite("export default function promiser() {}", id)).toBeUndefined();
  });
});
