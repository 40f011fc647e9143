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

/**
 * The bindings of the session extension (change sets of a database), which the app does not use; the library
 * installs its wrappers of them only where they are bound. Found by the condition of the statement that binds them.
 */
const sessionBindings =
  "wasm.bigIntEnabled && !!wasm.exports.sqlite3changegroup_add && !!wasm.exports.sqlite3session_create && " +
  "!!wasm.exports.sqlite3_preupdate_hook";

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
  walk(program, (node) => {
    if (node.type !== "ExpressionStatement" || !blockCall.test(code.slice(node.start, node.end))) return;
    blocks.push(node);
    return false;
  });
  return blocks;
}

function walk(node: Node, visit: (node: Node) => boolean | void): void {
  if (visit(node) === false) return;
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) walk(item, visit);
    } else if (isNode(value)) walk(value, visit);
  }
}

/**
 * The runtime's in-memory file system serves only the library's default VFS, which the app opens no file with
 * (the pool VFS keeps its own files; the fallback is the in-memory VFS). Its system calls answer "not
 * implemented" instead, as they do for an unknown call, and the file system's setup is not run, so nothing
 * reaches its code. The default VFS's randomness, which the others borrow, then seeds from the clock: the
 * app's SQL asks for none. Each edit must match once, or the build stops.
 */
const unusedCalls = /^(?:__syscall_(?!geteuid32$)\w+|_mmap_js|_munmap_js|fd_\w+)$/;
const fileSystemSetup: readonly string[] = [
  "FS.createPreloadedFile = FS_createPreloadedFile;",
  "FS.preloadFile = FS_preloadFile;",
  "FS.staticInit();",
  'if (!Module["noFSInit"] && !FS.initialized) FS.init();',
  "TTY.init();",
  "FS.ignorePermissions = false;",
];
/** ENOSYS, as the runtime's system calls (negated) and its WASI calls (as is) report it. */
const notImplemented = 52;

/** A value whose making runs nothing: dropped unread, it changes nothing. */
function makesOnly(node: Node | null | undefined): boolean {
  if (node === null || node === undefined) return true;
  switch (node.type) {
    case "Literal":
    case "Identifier":
    case "FunctionExpression":
    case "ArrowFunctionExpression":
      return true;
    case "TemplateLiteral":
      return (node.expressions as Node[]).length === 0;
    case "UnaryExpression":
      return makesOnly(node.argument as Node);
    case "ArrayExpression":
      return (node.elements as (Node | null)[]).every((element) => element === null || makesOnly(element));
    case "ClassExpression":
      return (
        makesOnly(node.superClass as Node | null) &&
        ((node.body as Node).body as Node[]).every(
          (member) =>
            member.type !== "StaticBlock" && !member.computed && (!member.static || makesOnly(member.value as Node)),
        )
      );
    case "ObjectExpression":
      return (node.properties as Node[]).every(
        (property) => property.type === "Property" && !property.computed && makesOnly(property.value as Node),
      );
    default:
      return false;
  }
}

/** The one name a statement of the runtime declares, when it declares only that, by a value that runs nothing. */
function declaredName(statement: Node): string | undefined {
  if (statement.type === "FunctionDeclaration") return (statement.id as Node & { name: string }).name;
  if (statement.type !== "VariableDeclaration") return undefined;
  const [declarator, ...more] = statement.declarations as Node[];
  const id = declarator?.id as (Node & { name?: string }) | undefined;
  if (more.length > 0 || id?.type !== "Identifier" || !makesOnly(declarator!.init as Node | null)) return undefined;
  return id.name;
}

/** The names a node reads (over-counted: a shadowing name counts too, so nothing read is taken for unread). */
function namesRead(node: Node, skip: (node: Node) => boolean, into: Set<string>): void {
  walk(node, (child) => {
    if (skip(child)) return false;
    if (child.type === "MemberExpression" && !child.computed) {
      namesRead(child.object as Node, skip, into);
      return false;
    }
    if (child.type === "Property" && !child.computed && !child.shorthand) {
      namesRead(child.value as Node, skip, into);
      return false;
    }
    if (child.type === "Identifier") into.add(child.name as string);
  });
}

const exportCopy = /^Module\["_\w+"\] = wasmExports\["\w+"\];$/;

/** The statements of the runtime's `assignWasmExports` that copy an export onto the module object. */
function exportCopies(program: Node, code: string): Node[] {
  const copies: Node[] = [];
  walk(program, (node) => {
    if (
      node.type !== "FunctionDeclaration" ||
      (node.id as (Node & { name?: string }) | null)?.name !== "assignWasmExports"
    ) {
      return;
    }
    for (const statement of (node.body as Node).body as Node[]) {
      if (statement.type === "ExpressionStatement" && exportCopy.test(code.slice(statement.start, statement.end))) {
        copies.push(statement);
      }
    }
    return false;
  });
  return copies;
}

function cutRuntime(program: Node, code: string, output: MagicString, id: string): void {
  const fail = (what: string, found: number) => {
    throw new Error(
      `sqlite-trim: ${what} is found ${found} times in ${id}, not once: the SQLite library changed; ` +
        "check what of its runtime the app still needs",
    );
  };
  const imports: Node[] = [];
  let runtime: Node[] | undefined;
  const setup = new Map<string, Node[]>(fileSystemSetup.map((text) => [text, []]));
  const session: Node[] = [];
  walk(program, (node) => {
    if (node.type === "IfStatement") {
      const test = node.test as Node;
      if (code.slice(test.start, test.end) === sessionBindings) {
        session.push(node);
        return false;
      }
    }
    if (node.type === "BlockStatement") {
      for (const statement of node.body as Node[]) {
        if (statement.type !== "VariableDeclaration") continue;
        for (const declarator of statement.declarations as Node[]) {
          const name = declarator.id as Node & { name?: string };
          if (name.name === "wasmImports" && isNode(declarator.init) && declarator.init.type === "ObjectExpression") {
            imports.push(declarator.init);
            runtime = node.body as Node[];
          }
        }
      }
    }
    if (node.type === "ExpressionStatement" || node.type === "IfStatement") {
      const found = setup.get(code.slice(node.start, node.end));
      if (found !== undefined) {
        found.push(node);
        return false;
      }
    }
  });
  if (imports.length !== 1) fail("the wasm imports' object", imports.length);
  // The runtime also copies each export of the wasm module onto its module object, for callers of its own
  // that read them there; the library reads the exports themselves.
  const copies = exportCopies(program, code);
  if (copies.length === 0) fail("a copy of a wasm export onto the module object", 0);
  const outside = code.slice(0, copies[0]!.start) + code.slice(copies.at(-1)!.end);
  if (/\bModule(?:\["_|\._)/.test(outside)) fail("a read of a copied wasm export outside the copies", 1);
  const cut: Node[] = [];
  for (const property of imports[0]!.properties as Node[]) {
    const key = property.key as Node & { name?: string };
    if (property.type !== "Property" || key.name === undefined || !unusedCalls.test(key.name)) continue;
    const value = property.value as Node;
    const errno = key.name.startsWith("fd_") ? notImplemented : -notImplemented;
    output.overwrite(value.start, value.end, `() => ${errno}`);
    cut.push(value);
  }
  if (cut.length === 0) fail("a file system call among the wasm imports", 0);
  for (const [text, found] of setup) {
    if (found.length !== 1) fail(`\`${text}\``, found.length);
    output.remove(found[0]!.start, found[0]!.end);
    cut.push(found[0]!);
  }
  if (session.length !== 1) fail("the session extension's bindings", session.length);
  output.remove(session[0]!.start, session[0]!.end);
  for (const copy of copies) {
    output.remove(copy.start, copy.end);
    cut.push(copy);
  }
  // What only the file system read is unread now, though the minifier keeps a ring of unread declarations
  // that name each other: everything the runtime's other statements read, directly or through what they
  // read, stays, and the rest goes here.
  const isCut = (node: Node) => cut.includes(node);
  const declared = new Map<string, Node>();
  const roots: Node[] = [];
  for (const statement of runtime!) {
    if (isCut(statement)) continue;
    const name = declaredName(statement);
    if (name === undefined || declared.has(name)) roots.push(statement);
    else declared.set(name, statement);
  }
  const read = new Set<string>();
  const queue = [...roots];
  for (let next = 0; next < queue.length; next++) {
    const names = new Set<string>();
    namesRead(queue[next]!, isCut, names);
    for (const name of names) {
      const declaration = declared.get(name);
      if (declaration === undefined || read.has(name)) continue;
      read.add(name);
      queue.push(declaration);
    }
  }
  for (const [name, statement] of declared) if (!read.has(name)) output.remove(statement.start, statement.end);
}

/** The library's module without its unused blocks, or undefined when it holds none (another of its files). */
export function trimSqlite(
  code: string,
  id: string,
): { code: string; map: ReturnType<MagicString["generateMap"]> } | undefined {
  if (!code.includes(".initializers.push(")) return undefined;
  const program = parseAst(code) as unknown as Node;
  const blocks = initializerBlocks(program, code);
  if (blocks.length === 0) return undefined;
  const output = new MagicString(code);
  cutRuntime(program, code, output, id);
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

/** Removes the SQLite library's unused API blocks and file system; wire it in both `plugins` and `worker.plugins`. */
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
