import { describe, expect, it } from "vitest";
import { preloadEntryImports } from "./preload-entry-imports.js";

const chunk = (
  fileName: string,
  more: { imports?: string[]; dynamicImports?: string[]; css?: string[]; isEntry?: boolean },
) => ({
  type: "chunk",
  fileName,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  dynamicImports: more.dynamicImports ?? [],
  viteMetadata: { importedCss: new Set(more.css ?? []) },
});

describe("preloadEntryImports", () => {
  it("preloads what the entry imports at once and what those chunks import, once each, with their style sheets", () => {
    const plugin = preloadEntryImports();
    (plugin.configResolved as (c: unknown) => void)({ base: "/" });
    const bundle = {
      "index.js": chunk("index.js", { isEntry: true, imports: ["shared.js"], dynamicImports: ["react.js", "app.js"] }),
      "shared.js": chunk("shared.js", {}),
      "react.js": chunk("react.js", {}),
      "app.js": chunk("app.js", {
        imports: ["react.js", "shared.js", "util.js"],
        dynamicImports: ["page.js"],
        css: ["app.css"],
      }),
      "util.js": chunk("util.js", { css: ["util.css"] }),
      // Loaded later, by the app itself.
      "page.js": chunk("page.js", { css: ["page.css"] }),
    };
    const handler = (plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => { attrs: object }[] })
      .handler;
    expect(handler("", { bundle }).map((tag) => tag.attrs)).toEqual([
      { rel: "stylesheet", crossorigin: "", href: "/app.css" },
      { rel: "stylesheet", crossorigin: "", href: "/util.css" },
      { rel: "modulepreload", crossorigin: "", href: "/react.js" },
      { rel: "modulepreload", crossorigin: "", href: "/app.js" },
      { rel: "modulepreload", crossorigin: "", href: "/util.js" },
    ]);
  });
});
