/*
 * Builds two small entries with the plugin, takes the edited preload helper out of the bundle and
 * calls it directly in Node against a fake page. The helper is written to a temporary module with
 * its address lookups pinned to one root, then imported once for the whole suite. The page and the
 * helper's memory are therefore shared: the second test starts with the links the first one left
 * behind, and its counts build on them.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build, type Rolldown } from "vite";
import { preloadHelperCache } from "./preload-helper-cache.js";

type Preload = (load: () => Promise<unknown>, deps: string[]) => Promise<unknown>;

interface FakeLink {
  rel: string;
  href: string;
  as?: string;
  crossOrigin?: string;
  addEventListener(type: string, listener: (event: { type: string }) => void): void;
  removeEventListener(): void;
}

/** The page the helper sees: its links, in order, with absolute addresses as a browser reads them. */
function fakePage() {
  // One array serves as the page's link collection and is handed out by reference, so its length
  // changes under the helper's eyes as a browser's live collection does.
  const links: FakeLink[] = [];
  const link = (rel: string, href: string): FakeLink => ({
    rel,
    href,
    // A style sheet loads at once.
    addEventListener: (type, listener) => {
      // The listener runs after the current code has finished, as a real event would. Without a
      // load event, a call that waits for a new style sheet would never settle.
      if (type === "load") queueMicrotask(() => listener({ type: "load" }));
    },
    removeEventListener: () => undefined,
  });
  const document = {
    // Selector lookups find nothing, so a skipped file must come from the link list or from what
    // the helper remembers.
    querySelector: () => null,
    getElementsByTagName: () => links,
    createElement: () => link("", ""),
    head: {
      appendChild: (added: FakeLink) => {
        // The address a browser reads back is the absolute one.
        added.href = new URL(added.href, "http://127.0.0.1/").href;
        links.push(added);
      },
    },
  };
  return { links, document, link };
}

let folder: string;
let preload: Preload;
let page: ReturnType<typeof fakePage>;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "preload-helper-"));
  // Two entries with an import each: the helper is a chunk of its own, as in the app.
  for (const name of ["a", "b"]) {
    writeFileSync(join(folder, `${name}.js`), `globalThis.${name} = () => import("./${name}-later.js");`);
    // The style sheet gives each lazily loaded chunk a file of its own to list, so the build has a
    // reason to route the import through the helper.
    writeFileSync(join(folder, `${name}-later.js`), `import "./${name}.css"; export const x = "${name}";`);
    writeFileSync(join(folder, `${name}.css`), "p { color: red }");
  }
  // Keeping the output in memory and unminified matters below: the search and the replacements
  // work on the helper's readable text.
  const output = (await build({
    root: folder,
    logLevel: "silent",
    configFile: false,
    plugins: [preloadHelperCache()],
    build: {
      write: false,
      minify: false,
      modulePreload: { polyfill: false },
      rolldownOptions: { input: [join(folder, "a.js"), join(folder, "b.js")] },
    },
  })) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((c): c is Rolldown.OutputChunk => c.type === "chunk");
  // `resolvedDeps` is a name the plugin's edits bring in, so an unedited helper would not be found
  // here.
  const helper = chunks.find((c) => c.code.includes("resolvedDeps"));
  expect(helper, "the helper's edited form is in the build").toBeDefined();
  // The helper resolves each file against its own address, the page's root.
  const code = helper!.code
    .replace("if (import.meta.resolve)", "if (false)")
    .replace(
      /new URL\(\s*specifier,\s*(\/\*\*[^*]*\*\/\s*)?import\.meta\.url\s*\)/,
      'new URL(specifier, "http://127.0.0.1/")',
    );
  // The .mjs ending makes Node read the file as an ES module wherever the temporary folder lies.
  const file = join(folder, "helper.mjs");
  writeFileSync(file, code);
  page = fakePage();
  (globalThis as { document?: unknown }).document = page.document;
  (globalThis as { window?: unknown }).window = { dispatchEvent: () => true };
  const exported = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as Record<string, Preload>;
  // The bundler picks the export's name, so the first export is taken whatever it is called.
  preload = Object.values(exported)[0]!;
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

describe("the page's preload helper, keeping what it read between calls", () => {
  it("links each file once across calls, none the page already lists, and one another script adds later", async () => {
    page.links.push(page.link("modulepreload", "http://127.0.0.1/assets/listed.js"));
    const load = () => Promise.resolve("loaded");
    await expect(preload(load, ["assets/listed.js", "assets/a.js", "assets/b.js"])).resolves.toBe("loaded");
    // The page now has three links, the number remembered after the first call, so the list is not
    // read again; adding c.js makes both four.
    await preload(load, ["assets/a.js", "assets/b.js", "assets/c.js"]);
    // Another script lists a file of its own between two imports.
    page.links.push(page.link("modulepreload", "http://127.0.0.1/assets/other.js"));
    // The other script's link makes five against a remembered four, which forces a fresh read:
    // other.js is found there and only d.js is added.
    await preload(load, ["assets/other.js", "assets/c.js", "assets/d.js"]);
    expect(page.links.map((link) => link.href.replace("http://127.0.0.1/assets/", ""))).toEqual([
      "listed.js",
      "a.js",
      "b.js",
      "c.js",
      "other.js",
      "d.js",
    ]);
  });

  it("adds a style sheet the page no longer has, though the number of links is the one last seen", async () => {
    const load = () => Promise.resolve("loaded");
    const sheet = page.link("stylesheet", "http://127.0.0.1/assets/sheet.css");
    page.links.push(sheet);
    await preload(load, ["assets/f.js"]);
    // Swapping in place keeps the count at eight: six links from the first test, the sheet and
    // f.js. The remembered addresses still include the sheet, so only the fresh look at style
    // sheets can tell that it is gone.
    page.links.splice(page.links.indexOf(sheet), 1, page.link("icon", "http://127.0.0.1/icon.png"));
    await preload(load, ["assets/sheet.css"]);
    expect(page.links.filter((link) => link.href.endsWith("sheet.css")).map((link) => link.rel)).toEqual([
      "stylesheet",
    ]);
  });
});
