import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { preloadStartLocale } from "./preload-start-locale.js";

const chunk = (locale: string) => ({
  type: "chunk",
  fileName: `assets/${locale}-AbCd1234.js`,
  facadeModuleId: `/app/src/app/localisation/tables/${locale}.json`,
});

function injectedScript(): string {
  const plugin = preloadStartLocale();
  // The base has to be set before the handler runs, because the handler puts it in front of each
  // file name.
  (plugin.configResolved as (c: unknown) => void)({ base: "/" });
  // The last chunk has no facade module and must not be taken for a table.
  const bundle = { a: chunk("en"), b: chunk("pt"), c: chunk("zh"), d: { type: "chunk", fileName: "assets/index.js" } };
  const handler = (plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => { children: string }[] })
    .handler;
  return handler("", { bundle })[0].children;
}

/** Runs the script against a stand-in page and answers the preloaded path. */
function preloaded(saved: string | null, languages: string[]): string {
  const links: { href: string; rel: string }[] = [];
  runInNewContext(injectedScript(), {
    localStorage: { getItem: (key: string) => (key === "locale" ? saved : null) },
    navigator: { languages, language: languages[0] },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: { href: string; rel: string }) => links.push(link) },
    },
  });
  expect(links.map((l) => l.rel)).toEqual(["modulepreload"]);
  return links[0].href;
}

describe("preloadStartLocale", () => {
  // "zh_Hant" is cut at the underscore to "zh" and wins over the browser's "pt-BR". A language
  // without a table, or no language at all, ends at English.
  it.each([
    [null, ["pt-BR", "en"], "/assets/pt-AbCd1234.js"],
    ["zh_Hant", ["pt-BR"], "/assets/zh-AbCd1234.js"],
    [null, ["xx-YY"], "/assets/en-AbCd1234.js"],
    [null, [], "/assets/en-AbCd1234.js"],
  ])("preloads the table of the saved or the browser's locale (saved %s, browser %j)", (saved, languages, href) => {
    expect(preloaded(saved, languages)).toBe(href);
  });
});
