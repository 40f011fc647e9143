import { readFileSync } from "node:fs";
import { parseSync, Visitor, type ESTree, type Plugin, type Rolldown } from "vite";
import { linkedKeys } from "../src/localisation/linked-keys.js";
import { startTablesGlobal } from "../src/localisation/start-table-urls.js";
import { launchChunks } from "./preload-entry-imports.js";

type Table = Readonly<Record<string, unknown>>;

const tablePath = /\/localisation\/tables\/([a-z]+)\.json$/;

/** What code can pass to the text lookup, as far as its source shows: whole keys and the heads of built keys. */
export interface KeyReads {
  readonly texts: Set<string>;
  readonly prefixes: Set<string>;
}

/**
 * The texts a script holds: every string literal and template without a placeholder is a possible key;
 * the text before a template's first placeholder, and a literal that a `+` continues, are possible key heads
 * (`tr(\`setting_appearance_${x}\`)`, `"tag_" + id`).
 */
export function keyReadsOf(code: string, reads: KeyReads = { texts: new Set(), prefixes: new Set() }): KeyReads {
  const { program, errors } = parseSync("chunk.js", code, { lang: "js", sourceType: "module" });
  if (errors.length > 0) throw new Error(`Cannot read the keys of a chunk: ${errors[0].message}`);
  new Visitor({
    Literal(node) {
      if (typeof node.value === "string") reads.texts.add(node.value);
    },
    TemplateLiteral(node) {
      const head = node.quasis[0].value.cooked ?? node.quasis[0].value.raw;
      (node.expressions.length === 0 ? reads.texts : reads.prefixes).add(head);
    },
    BinaryExpression(node) {
      const head = node.operator === "+" ? plainText(node.left) : undefined;
      if (head !== undefined) reads.prefixes.add(head);
    },
  }).visit(program);
  return reads;
}

function plainText(node: ESTree.Node): string | undefined {
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "TemplateLiteral" && node.expressions.length === 0) return node.quasis[0].value.cooked ?? undefined;
  return undefined;
}

/**
 * The keys of a table that code with these reads can reach: the keys it names, those that start with one of
 * its heads, the top key of a dotted path, and every key their texts link to, over and over.
 */
export function startKeys(table: Table, reads: KeyReads): Set<string> {
  const keys = Object.keys(table);
  const prefixes = [...reads.prefixes].filter((prefix) => prefix !== "");
  const found = new Set<string>();
  const queue: string[] = [];
  const take = (key: string) => {
    if (!found.has(key) && Object.hasOwn(table, key)) {
      found.add(key);
      queue.push(key);
    }
  };
  for (const text of reads.texts) {
    take(text);
    if (text.includes(".")) take(text.slice(0, text.indexOf(".")));
  }
  for (const key of keys) if (prefixes.some((prefix) => key.startsWith(prefix))) take(key);
  while (queue.length > 0) {
    for (const text of textsOf(table[queue.pop()!])) for (const linked of linkedKeys(text)) take(linked);
  }
  return found;
}

function textsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(textsOf);
  return [];
}

/** The entries of `keys`, in the table's own order. */
export function startTable(table: Table, keys: ReadonlySet<string>): Table {
  return Object.fromEntries(Object.entries(table).filter(([key]) => keys.has(key)));
}

/**
 * Beside each translation table the build writes its start table: the keys the launch's chunks (the entry,
 * its imports and the first screen's chunks, `firstScreen` as for `preloadEntryImports`) can read. index.html
 * lists them for the app and preloads the one of the likely start locale (the saved one, else the browser's);
 * a wrong guess costs one small table. The whole table comes later, when the app asks for it.
 */
export function startTables(firstScreen: readonly string[] = []): Plugin {
  let base = "/";
  let tables: Record<string, string> = {};
  return {
    name: "start-tables",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    // Before index.html is written, which lists the files emitted here.
    generateBundle(_options, bundle) {
      tables = {};
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === "chunk");
      const tableChunks = chunks.filter((chunk) => tablePath.test(chunk.facadeModuleId ?? ""));
      if (tableChunks.length === 0) return;
      const reads: KeyReads = { texts: new Set(), prefixes: new Set() };
      for (const name of launchChunks(bundle, firstScreen)) {
        const chunk = bundle[name];
        if (chunk?.type === "chunk" && !tableChunks.includes(chunk)) keyReadsOf(chunk.code, reads);
      }
      for (const chunk of tableChunks) {
        const locale = tablePath.exec(chunk.facadeModuleId!)![1];
        const table = JSON.parse(readFileSync(chunk.facadeModuleId!, "utf8")) as Table;
        const source = `export default JSON.parse(${JSON.stringify(JSON.stringify(startTable(table, startKeys(table, reads))))});\n`;
        const id = this.emitFile({ type: "asset", name: `start-${locale}.js`, source });
        tables[locale] = base + this.getFileName(id);
      }
    },
    transformIndexHtml: {
      order: "post",
      handler() {
        if (!tables.en) return [];
        const script = `(function () {
  var tables = (window.${startTablesGlobal} = ${JSON.stringify(tables)});
  var name = "";
  try {
    name = localStorage.getItem("locale") || (navigator.languages && navigator.languages[0]) || navigator.language || "";
  } catch (e) {}
  var link = document.createElement("link");
  link.rel = "modulepreload";
  link.crossOrigin = "";
  link.href = tables[name.split(/[-_]/)[0].toLowerCase()] || tables.en;
  document.head.appendChild(link);
})();`;
        return [{ tag: "script", children: script, injectTo: "head" }];
      },
    },
  };
}
