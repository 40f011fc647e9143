/*
 * Drives the two build plugins by calling their hooks directly on small hand-made bundles, with no
 * build run. preloadEntryImports is checked through the tags and page text its HTML hook returns
 * and through its dependency resolver, launchCompileHints through the changes it makes to the
 * bundle in place. Which chunks count follows from the import lists, module paths and names given
 * to each chunk, while code length decides the preload order.
 */
import { describe, expect, it } from "vitest";
import type { Plugin } from "vite";
import { launchCompileHints, preloadEntryImports } from "./preload-entry-imports.js";

/**
 * Fills in the fields the plugins read. The default code gives chunks one size, so those that
 * leave it out keep the order in which they were found.
 */
const chunk = (
  fileName: string,
  more: {
    imports?: string[];
    /**
     * The launch walk follows these from the entry alone; on another chunk they lead nowhere.
     */
    dynamicImports?: string[];
    css?: string[];
    isEntry?: boolean;
    /**
     * Compared by its ending, after a slash, with the module paths given to a plugin, so the
     * folder the project sits in does not matter.
     */
    facade?: string;
    code?: string;
    /**
     * launchCompileHints compares its screens list with this, not with the file name.
     */
    name?: string;
  },
) => ({
  type: "chunk",
  fileName,
  name: more.name ?? fileName.replace(/\.js$/, ""),
  code: more.code ?? "run();",
  facadeModuleId: more.facade ?? null,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  dynamicImports: more.dynamicImports ?? [],
  viteMetadata: { importedCss: new Set(more.css ?? []) },
});

type Transformed = { html: string; tags: { attrs: { rel: string; href: string } }[] };
/**
 * The hook is declared as an object with a handler, and the handler reads nothing but the bundle
 * from its context.
 */
const transform = (plugin: Plugin, bundle: object, html = "") =>
  (plugin.transformIndexHtml as unknown as { handler: (html: string, ctx: unknown) => Transformed }).handler(html, {
    bundle,
  });
const tagsOf = (plugin: Plugin, bundle: object) => transform(plugin, bundle).tags;

describe("preloadEntryImports", () => {
  it("preloads what the entry imports and what those chunks import, once each and largest first, with their style sheets in order", () => {
    const plugin = preloadEntryImports();
    (plugin.configResolved as (c: unknown) => void)({ base: "/" });
    // The walk from the entry finds shared.js, react.js, app.js, then util.js. With 20 characters
    // against 6, app.js moves to the front of the preloads and the rest keep that order; the style
    // sheets are collected before this sort, so size cannot disturb their cascade.
    const bundle = {
      "index.js": chunk("index.js", { isEntry: true, imports: ["shared.js"], dynamicImports: ["react.js", "app.js"] }),
      "shared.js": chunk("shared.js", {}),
      "react.js": chunk("react.js", {}),
      "app.js": chunk("app.js", {
        imports: ["react.js", "shared.js", "util.js"],
        dynamicImports: ["page.js"],
        css: ["app.css"],
        code: "run(); run(); run();",
      }),
      "util.js": chunk("util.js", { css: ["util.css"] }),
      // Loaded later, by the app itself.
      "page.js": chunk("page.js", { css: ["page.css"] }),
    };
    expect(tagsOf(plugin, bundle).map((tag) => tag.attrs)).toEqual([
      { rel: "stylesheet", crossorigin: "", href: "/app.css" },
      { rel: "stylesheet", crossorigin: "", href: "/util.css" },
      { rel: "modulepreload", crossorigin: "", href: "/app.js" },
      { rel: "modulepreload", crossorigin: "", href: "/shared.js" },
      { rel: "modulepreload", crossorigin: "", href: "/react.js" },
      { rel: "modulepreload", crossorigin: "", href: "/util.js" },
    ]);
  });

  it("has a dynamic import preload only what its importer does not already import, and the page nothing", () => {
    const plugin = preloadEntryImports();
    type Resolve = (file: string, deps: string[], context: { hostId: string; hostType: string }) => string[];
    const config = (plugin.config as () => { build: { modulePreload: { resolveDependencies: Resolve } } })();
    const resolve = config.build.modulePreload.resolveDependencies;
    const deps = ["page.js", "react.js", "shared.js", "util.js"];
    // Before the bundle is known nothing is left out.
    expect(resolve("page.js", deps, { hostId: "app.js", hostType: "js" })).toEqual(deps);
    const bundle = {
      "app.js": chunk("app.js", { imports: ["react.js"] }),
      "react.js": chunk("react.js", { imports: ["shared.js"] }),
      "shared.js": chunk("shared.js", {}),
    };
    // The resolver filters against the bundle this hook stores, so the hook has to run first.
    (plugin.generateBundle as { handler: (options: unknown, bundle: object) => void }).handler({}, bundle);
    // app.js imports react.js, which imports shared.js, so both drop out of the four.
    expect(resolve("page.js", deps, { hostId: "app.js", hostType: "js" })).toEqual(["page.js", "util.js"]);
    // The page's links are made by the HTML hook; returning them here as well would list them
    // twice.
    expect(resolve("page.js", deps, { hostId: "index.html", hostType: "html" })).toEqual([]);
  });

  it("preloads the chunks of the modules the start loads by import(), with what they import, and no other", () => {
    const plugin = preloadEntryImports([], ["node_modules/flags/index.mjs", "src/tags_pb.ts"]);
    (plugin.configResolved as (c: unknown) => void)({ base: "/" });
    const bundle = {
      "index.js": chunk("index.js", { isEntry: true, dynamicImports: ["app.js"] }),
      "app.js": chunk("app.js", { dynamicImports: ["flags.js", "tags.js", "chat.js"] }),
      "flags.js": chunk("flags.js", { facade: "/repo/node_modules/flags/index.mjs", imports: ["runtime.js"] }),
      "runtime.js": chunk("runtime.js", {}),
      "tags.js": chunk("tags.js", { facade: "C:\\repo\\src\\tags_pb.ts" }),
      // Loaded by a later screen.
      "chat.js": chunk("chat.js", { facade: "/repo/src/chat_pb.ts" }),
    };
    // The launch walk gives app.js; the start modules add flags.js and tags.js, then runtime.js,
    // which flags.js imports. All have one size, so sorting moves nothing.
    expect(tagsOf(plugin, bundle).map((tag) => tag.attrs.href)).toEqual([
      "/app.js",
      "/flags.js",
      "/tags.js",
      "/runtime.js",
    ]);
  });
});

describe("preloadEntryImports at an early address", () => {
  const plugin = preloadEntryImports([], [], { path: "/room", modules: ["src/room-first.ts"] });
  (plugin.configResolved as (c: unknown) => void)({ base: "/" });
  const bundle = {
    "index.js": chunk("index.js", {
      isEntry: true,
      imports: ["runtime.js"],
      dynamicImports: ["room-first.js", "react.js", "app.js"],
    }),
    "runtime.js": chunk("runtime.js", {}),
    // The address's entry chunk, which only the address loads, and the wire code the launch shares with it.
    "room-first.js": chunk("room-first.js", { facade: "/repo/src/room-first.ts", imports: ["wire.js"] }),
    "wire.js": chunk("wire.js", { code: "run(); run();" }),
    "react.js": chunk("react.js", {}),
    "app.js": chunk("app.js", { imports: ["react.js", "wire.js"], css: ["app.css"] }),
  };
  const html = '<head>\n    <meta charset="UTF-8" />\n    <link rel="stylesheet" href="/index.css">';
  const { html: written, tags } = transform(plugin, bundle, html);

  it("lists every style sheet in the page, and no preload that would go ahead of the script's larger ones", () => {
    // With an early address the script makes all the module preloads, so only the style sheet is
    // left as a tag.
    expect(tags.map((tag) => `${tag.attrs.rel} ${tag.attrs.href}`)).toEqual(["stylesheet /app.css"]);
  });

  it("preloads from a script after the character set and before any style sheet, largest first, the address's entry there alone", () => {
    // The capture is the script's body, run below; the literal text around it pins its place in
    // the page.
    const script = /<meta charset="UTF-8" \/>\n {4}<script>(.*)<\/script>\n {4}<link rel="stylesheet"/.exec(
      written,
    )?.[1];
    expect(script).toBeDefined();
    const preloadsAt = (pathname: string) => {
      const links: string[] = [];
      const document = {
        createElement: () => ({}) as { href: string },
        head: { appendChild: (link: { href: string }) => links.push(link.href) },
      };
      // Parameters named location and document shadow the globals, so the script runs against
      // these plain objects and its links are recorded in order.
      new Function("location", "document", script!)({ pathname }, document);
      return links;
    };
    // wire.js leads with 13 characters against 6. room-first.js is left out because nothing but
    // the address's own module brings it in.
    expect(preloadsAt("/")).toEqual(["/wire.js", "/runtime.js", "/react.js", "/app.js"]);
    // react.js and app.js drop out here, while runtime.js stays because the entry imports it at
    // once.
    expect(preloadsAt("/room")).toEqual(["/wire.js", "/runtime.js", "/room-first.js"]);
  });
});

describe("launchCompileHints", () => {
  it("marks the entry, what it loads at once, the first screen's chunks and the named screens', keeping their maps' lines", () => {
    const bundle: Record<string, { type: string; code?: string; source?: string }> = {
      "index.js": chunk("index.js", { isEntry: true, imports: ["shared.js"], dynamicImports: ["app.js"] }),
      "shared.js": chunk("shared.js", { imports: ["util.js"] }),
      "util.js": chunk("util.js", {}),
      "app.js": chunk("app.js", { dynamicImports: ["home.js", "page.js"] }),
      "home.js": chunk("home.js", { facade: "/repo/src/home.tsx", imports: ["grid.js"] }),
      "grid.js": chunk("grid.js", {}),
      "page.js": chunk("page.js", {}),
      "room-1.js": chunk("room-1.js", { name: "room" }),
      "app.js.map": { type: "asset", source: JSON.stringify({ version: 3, mappings: "AAAA" }) },
    };
    const plugin = launchCompileHints(["src/home.tsx"], ["room"]);
    const generate = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    generate.handler({}, bundle);
    // The second run must change nothing: a chunk that already starts with the hint is skipped
    // together with its map, which would otherwise gain another semicolon.
    generate.handler({}, bundle);
    const marked = Object.keys(bundle).filter((name) =>
      bundle[name]!.code?.startsWith("//# allFunctionsCalledOnLoad\n"),
    );
    // The list follows the bundle's key order, not the order of marking. util.js comes in through
    // shared.js, grid.js through home.js, and room-1.js by its chunk name, since nothing imports
    // it.
    expect(marked).toEqual(["index.js", "shared.js", "util.js", "app.js", "home.js", "grid.js", "room-1.js"]);
    expect(bundle["app.js"]!.code).toBe("//# allFunctionsCalledOnLoad\nrun();");
    // A semicolon ends one generated line in a source map, so the one put in front accounts for
    // the hint's line.
    expect(JSON.parse(bundle["app.js.map"]!.source!).mappings).toBe(";AAAA");
    // page.js is reached only by a dynamic import of app.js, which the walk does not follow.
    expect(bundle["page.js"]!.code).toBe("run();");
  });
});
