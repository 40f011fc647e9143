import MagicString from "magic-string";
import { parseAst, type Plugin } from "vite";

/**
 * The SQLite library installs each part of its JS API in an initializer block of its one module. The app
 * opens databases through `oo1.DB` and the SAH pool VFS only, so the blocks below are dead weight in the
 * worker the first screen waits for. Each is found by a statement only it holds; when the library changes
 * so that one is missing or matches twice, the build stops rather than guess.
 */
export const unusedBlocks: readonly { readonly name: string; readonly marker: string }[] = [
  { name: "the Worker1 API", marker: "sqlite3.initWorker1API = function" },
  { name: "the virtual-table helper", marker: "sqlite3.vtab = vtab" },
  { name: "the key/value VFS", marker: "sqlite3.config.disable?.vfs?.kvvfs" },
  // Shared by the two VFSes below, which need cross-origin isolation the app does not have.
  { name: "the OPFS helpers", marker: "opfsUtil = sqlite3.opfs = Object.create(null)" },
  { name: 'the "opfs" VFS', marker: "Ignoring inability to install 'opfs' sqlite3_vfs" },
  { name: 'the "opfs-wl" VFS', marker: 'vfsName = "opfs-wl"' },
];

const libraryFile = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/][^\\/]+\.m?js$/;
const blockCall = /^[A-Za-z_$][\w$]*\.initializers\.push\(/;

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string";
}

/** The `X.initializers.push(...)` statements of a module, outermost only. */
function initializerBlocks(program: Node, code: string): Node[] {
  const blocks: Node[] = [];
  const visit = (node: Node) => {
    if (node.type === "ExpressionStatement" && blockCall.test(code.slice(node.start, node.end))) {
      blocks.push(node);
      return;
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) {
        for (const item of value) if (isNode(item)) visit(item);
      } else if (isNode(value)) visit(value);
    }
  };
  visit(program);
  return blocks;
}

/** The library's module without its unused blocks, or undefined when it holds none (another of its files). */
export function trimSqlite(
  code: string,
  id: string,
): { code: string; map: ReturnType<MagicString["generateMap"]> } | undefined {
  if (!code.includes(".initializers.push(")) return undefined;
  const blocks = initializerBlocks(parseAst(code) as unknown as Node, code);
  if (blocks.length === 0) return undefined;
  const output = new MagicString(code);
  for (const { name, marker } of unusedBlocks) {
    const found = blocks.filter((block) => code.slice(block.start, block.end).includes(marker));
    if (found.length !== 1) {
      throw new Error(
        `sqlite-trim: ${name} (marked by \`${marker}\`) is in ${found.length} initializer blocks of ${id}, ` +
          "not one: the SQLite library changed; check which of its blocks the app still needs",
      );
    }
    output.remove(found[0].start, found[0].end);
  }
  return { code: output.toString(), map: output.generateMap({ hires: true, source: id }) };
}

/** Removes the SQLite library's unused API blocks; wire it in both `plugins` and `worker.plugins`. */
export function sqliteTrim(): Plugin {
  let seen = false;
  let trimmed = false;
  return {
    name: "sqlite-trim",
    buildStart() {
      seen = false;
      trimmed = false;
    },
    transform(code, id) {
      // The dev server asks for the library's files with a version query.
      if (!libraryFile.test(id.replace(/\?.*$/, ""))) return null;
      seen = true;
      const result = trimSqlite(code, id);
      if (result === undefined) return null;
      trimmed = true;
      return result;
    },
    buildEnd(error) {
      if (error === undefined && seen && !trimmed && this.meta.watchMode === false) {
        this.error("sqlite-trim: the SQLite library was bundled but no module of it held its initializer blocks");
      }
    },
  };
}
