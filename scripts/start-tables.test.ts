/*
 * Tests the cutting of translation tables at two levels: first the key collection and the table
 * cut on a small made-up table, then the whole plugin on a made-up bundle. The plugin's hooks run
 * in build order, since the base path and the table URLs pass from one hook to the next through
 * the plugin's own variables. The emitted modules and the page script are then executed in
 * separate VM contexts, so the checks look at the values and effects they produce rather than at
 * their text.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { keyReadsOf, startKeys, startTable, startTables } from "./start-tables.js";

/**
 * The link chain is two steps deep: linker leads to linked_a and linked_b, and linked_a leads on
 * to linked_c, so a single pass over the links would miss linked_c.
 */
const table = {
  home_title: "Home",
  setting_appearance_dark: "Dark",
  setting_appearance_light: "Light",
  setting_language: "Language",
  tag_12: "Anime",
  plain_key: "Plain",
  nested: { deep: "Deep" },
  linker: "See @:linked_a and @.upper:(linked_b)",
  linked_a: "@.capitalize:linked_c",
  linked_b: "B",
  linked_c: "c",
  in_comment: "never read",
  in_regexp: "never read",
  later_screen: "only later",
};

// What a minifier leaves: calls through short names, heads as templates or as `+`.
const launchCode = `
  // tr("in_comment")
  const a = t("home_title"), b = t(\`setting_appearance_\${mode}\`), c = t("tag_" + id), d = t(\`plain_key\`);
  const e = /in_regexp/.test(x) ? t("nested.deep") : t("linker");
  export { a, b, c, d, e };
`;

describe("the keys a launch can read", () => {
  // The head "setting_appearance_" takes the dark and light keys, and "tag_" takes tag_12.
  // "nested.deep" is no key of the table, so the part before its dot takes nested.
  // setting_language stays out because this code neither names it nor builds it.
  it("takes named keys, keys under a head, the top of a dotted key and linked keys over and over", () => {
    expect([...startKeys(table, keyReadsOf(launchCode))].sort()).toEqual([
      "home_title",
      "linked_a",
      "linked_b",
      "linked_c",
      "linker",
      "nested",
      "plain_key",
      "setting_appearance_dark",
      "setting_appearance_light",
      "tag_12",
    ]);
  });

  // Text after a placeholder, such as "_title", is not used as a head. An empty head has to be
  // dropped, since any key starts with it and the whole table would be taken.
  it("takes no key for a template with nothing before its first placeholder", () => {
    expect([...startKeys(table, keyReadsOf("t(`${kind}_title`); t(`${x}`)"))]).toEqual([]);
  });

  it("keeps the table's order and its nested values", () => {
    // The set starts with linked_b on purpose: the result must follow the table, not the set.
    const cut = startTable(table, new Set(["linked_b", "nested", "home_title"]));
    expect(Object.keys(cut)).toEqual(["home_title", "nested", "linked_b"]);
    expect(cut.nested).toEqual({ deep: "Deep" });
  });

  it("fails the build on a chunk it cannot parse rather than miss its keys", () => {
    expect(() => keyReadsOf("const = ;")).toThrow(/Cannot read the keys/);
  });
});

describe("startTables", () => {
  // The plugin reads the tables from disk, so they must be real files; repeated builds overwrite
  // the same two.
  const folder = mkdtempSync(join(tmpdir(), "start-tables-"));
  // The plugin recognises a table chunk by this folder and takes the locale from the file name, so
  // en.json gives "en".
  const tablePath = (locale: string) => join(folder, "src/localisation/tables", `${locale}.json`);

  // The extra fields are spread last, so they override the defaults.
  const chunk = (fileName: string, code: string, more: Record<string, unknown> = {}) => ({
    type: "chunk",
    fileName,
    code,
    imports: [] as string[],
    dynamicImports: [] as string[],
    isEntry: false,
    facadeModuleId: null as string | null,
    ...more,
  });

  function build() {
    for (const [locale, later] of [
      ["en", "Later"],
      ["de", "Später"],
    ]) {
      mkdirSync(dirname(tablePath(locale)), { recursive: true });
      writeFileSync(tablePath(locale), JSON.stringify({ ...table, later_screen: later }));
    }
    // setting_language is named only in shared.js, so finding it shows that the launch chunk's
    // imports are followed. No chunk imports settings.js, so later_screen must stay out.
    const bundle: Record<string, unknown> = {
      "index.js": chunk("index.js", 'import("./launch.js")', { isEntry: true, dynamicImports: ["launch.js"] }),
      "launch.js": chunk("launch.js", launchCode, { imports: ["shared.js"] }),
      "shared.js": chunk("shared.js", 't("setting_language")'),
      "settings.js": chunk("settings.js", 't("later_screen")'),
      "en.js": chunk("en.js", "export default {}", { facadeModuleId: tablePath("en") }),
      "de.js": chunk("de.js", "export default {}", { facadeModuleId: tablePath("de") }),
    };
    const emitted = new Map<string, { name: string; source: string }>();
    const plugin = startTables();
    (plugin.configResolved as (config: unknown) => void)({ base: "/app/" });
    // Stands in for the two plugin context methods that generateBundle calls: the id is the file's
    // name, and "start-de.js" becomes "assets/start-de-Hash.js".
    const context = {
      emitFile: (file: { name: string; source: string }) => (emitted.set(file.name, file), file.name),
      getFileName: (id: string) => `assets/${id.replace(/\.js$/, "")}-Hash.js`,
    };
    (plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void).call(context, {}, bundle);
    // Must follow generateBundle: until a table for en is recorded, the handler returns no tags.
    const html = (plugin.transformIndexHtml as unknown as { handler: () => { children: string }[] }).handler();
    return { emitted, script: html[0].children };
  }

  // The VM runs plain scripts, not modules, so the export becomes an assignment, and the closing
  // expression hands the value back.
  const moduleValue = (source: string) =>
    runInNewContext(source.replace("export default", "value =") + ";value", { value: undefined }) as Record<
      string,
      unknown
    >;

  it("writes a start table per locale with the launch chunks' keys only", () => {
    const { emitted } = build();
    expect([...emitted.keys()].sort()).toEqual(["start-de.js", "start-en.js"]);
    const english = moduleValue(emitted.get("start-en.js")!.source);
    expect(Object.keys(english)).toContain("setting_language");
    expect(Object.keys(english)).toContain("linked_c");
    expect(english).not.toHaveProperty("later_screen");
    expect(english).not.toHaveProperty("in_comment");
    expect(moduleValue(emitted.get("start-de.js")!.source).home_title).toBe("Home");
  });

  /** Runs index.html's script against a stand-in page: the preloaded path and the list the app reads. */
  function preloaded(saved: string | null, languages: string[]) {
    const links: { href: string; rel: string }[] = [];
    const window: Record<string, unknown> = {};
    runInNewContext(build().script, {
      window,
      localStorage: { getItem: (key: string) => (key === "locale" ? saved : null) },
      navigator: { languages, language: languages[0] },
      document: {
        // A plain object is enough, as the script only sets properties on the link.
        createElement: () => ({}),
        head: { appendChild: (link: { href: string; rel: string }) => links.push(link) },
      },
    });
    expect(links.map((l) => l.rel)).toEqual(["modulepreload"]);
    return { href: links[0].href, listed: window.startTranslationTables };
  }

  // In order: "de-AT" is reduced to "de"; a saved locale wins over the browser's; "xx" has no
  // table and falls back to en; with no language at all, en is used too.
  it.each([
    [null, ["de-AT", "en"], "/app/assets/start-de-Hash.js"],
    ["de", ["en-US"], "/app/assets/start-de-Hash.js"],
    [null, ["xx-YY"], "/app/assets/start-en-Hash.js"],
    [null, [], "/app/assets/start-en-Hash.js"],
  ])(
    "preloads the start table of the saved or the browser's locale (saved %s, browser %j)",
    (saved, languages, href) => {
      const page = preloaded(saved, languages);
      expect(page.href).toBe(href);
      expect(page.listed).toEqual({ de: "/app/assets/start-de-Hash.js", en: "/app/assets/start-en-Hash.js" });
    },
  );
});
