import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * Lists in index.html, as module preloads, the chunks the entry imports (at once and on its first line of
 * code) and everything they import, with their style sheets, so they are fetched beside the entry instead
 * of after it runs. The chunks of the modules named in `firstScreen` (paths from the project's root), with
 * what they import, are listed too: the first screen's code is then fetched with the launch, not found
 * one step (or one gateway reply) later. The chunks of the modules named in `startLoads` are those the start
 * loads by `import()` before its first screen's content on every launch: listed too, they are in by the time
 * their first call asks for them, instead of being fetched then, while that call waits. At the `early` address
 * the page preloads only that address's own chunks. The largest come first: over HTTP/1.1 a browser fetches six
 * files at a time from one server, and on a slow network a small file holds its connection for a round trip while
 * it carries next to nothing, so the launch's big files began streaming two round trips late behind a dozen
 * small ones.
 */
export function preloadEntryImports(
  firstScreen: readonly string[] = [],
  startLoads: readonly string[] = [],
  early?: EarlyAddress,
): Plugin {
  let base = "/";
  let bundle: OutputBundle | undefined;
  return {
    name: "preload-entry-imports",
    apply: "build",
    // The entry's own imports are listed here with the rest, in the same order, not by the build's own links.
    // A dynamic import preloads only what its importing chunk does not already import: those chunks are in
    // before the import can run, and the page's preload helper otherwise resolved and looked each of them up
    // again at every call (hundreds at a room's start, a tenth of its main thread before its first paint).
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostId, hostType }) => {
            if (hostType === "html") return [];
            const loaded = bundle === undefined ? undefined : withImports(bundle, [hostId]);
            return loaded === undefined ? deps : deps.filter((dep) => !loaded.has(dep));
          },
        },
      },
    }),
    // The build's preload lists are made as it writes the bundle: the bundle is kept from the start of that step.
    generateBundle: {
      order: "pre",
      handler(_options, written) {
        bundle = written;
      },
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle: OutputBundle = context.bundle ?? {};
        const entry = entryOf(bundle);
        if (!entry) return { html, tags: [] };
        const seen = launchChunks(bundle, firstScreen);
        for (const name of withImports(bundle, chunksOf(bundle, startLoads))) seen.add(name);
        const inOrder = [...seen].filter((name) => name !== entry.fileName);
        // The style sheets in the modules' order, which is their cascade's.
        const sheets = new Set(inOrder.flatMap((name) => [...(cssOf(bundle[name]) ?? [])]));
        const preloaded = inOrder.sort(largestFirst(bundle));
        const earlyFacades = early === undefined ? [] : chunksOf(bundle, early.modules);
        const own = early === undefined ? undefined : withImports(bundle, earlyFacades);
        // What the launch loads at every other address: the address's own chunks it also loads stay in the page;
        // those only the address loads (its entry chunks) are preloaded there alone.
        const launched = withImports(bundle, [
          ...entry.imports,
          ...entry.dynamicImports.filter((name) => !earlyFacades.includes(name)),
          ...chunksOf(bundle, firstScreen),
          ...chunksOf(bundle, startLoads),
        ]);
        const listed = own === undefined ? preloaded : preloaded.filter((name) => own.has(name) && launched.has(name));
        const atAddress = own === undefined ? [] : preloaded.filter((name) => own.has(name) && !launched.has(name));
        // Right after the character set, which must come first, and ahead of the style sheets (a script after one
        // waits for it). It makes every preload, so none named by the page goes ahead of a larger one. Every
        // address loads the entry's own imports.
        const script =
          early === undefined
            ? ""
            : preloadsByAddress(
                early.path,
                preloaded.filter((name) => !atAddress.includes(name)),
                preloaded.filter((name) => own!.has(name) || entry.imports.includes(name)),
                base,
              );
        const charset = /<meta charset[^>]*>/i;
        if (script !== "" && !charset.test(html)) throw new Error("preload-entry-imports: index.html names no charset");
        return {
          html: script === "" ? html : html.replace(charset, (meta) => `${meta}\n    <script>${script}</script>`),
          tags: [
            ...[...sheets].map((name) => ({
              tag: "link",
              attrs: { rel: "stylesheet", crossorigin: "", href: base + name },
              injectTo: "head" as const,
            })),
            ...(script === "" ? listed : []).map((name) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: "", href: base + name },
              injectTo: "head" as const,
            })),
          ],
        };
      },
    },
  };
}

/** An address whose launch first runs a few chunks of its own (those of `modules`, with what they import). */
export interface EarlyAddress {
  readonly path: string;
  readonly modules: readonly string[];
}

/**
 * The launch chunks' preloads, made at once by a script. The early address leaves out those only the other
 * addresses load: there they would be compiled while its own chunks wait for the main thread, and the launch asks
 * for them itself soon after; it preloads its entry chunks instead, which no other address loads.
 */
function preloadsByAddress(path: string, elsewhere: readonly string[], at: readonly string[], base: string): string {
  const hrefs = (names: readonly string[]) => JSON.stringify(names.map((name) => base + name));
  return (
    `for (const href of location.pathname !== ${JSON.stringify(path)} ? ${hrefs(elsewhere)} : ${hrefs(at)}) {` +
    ` const link = document.createElement("link"); link.rel = "modulepreload"; link.crossOrigin = "";` +
    ` link.href = href; document.head.appendChild(link); }`
  );
}

const hint = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the launch's chunks (those index.html lists) for eager compiling: the engine then compiles their
 * functions off the main thread while they stream in, instead of one by one on the main thread as the
 * launch first calls them, which made the launch's first task the longest before the first card. The chunks
 * named in `screens` are marked too: a screen's one file that a launch at its address runs before its first
 * paint (the room's, about a tenth of the main thread's work before its newest message at 4x CPU).
 */
export function launchCompileHints(firstScreen: readonly string[] = [], screens: readonly string[] = []): Plugin {
  return {
    name: "launch-compile-hints",
    apply: "build",
    // After the build's own last edits (its preload list goes on a chunk's first line).
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const named = Object.values(bundle).filter(
          (c): c is OutputChunk => c.type === "chunk" && screens.includes(c.name),
        );
        for (const name of [...launchChunks(bundle, firstScreen), ...named.map((c) => c.fileName)]) {
          const chunk = bundle[name];
          if (chunk?.type !== "chunk" || chunk.code.startsWith(hint)) continue;
          chunk.code = hint + chunk.code;
          // The hint is a line of its own: every mapping moves one line down.
          const map = bundle[`${name}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: ";" + parsed.mappings });
          }
          if (chunk.map) chunk.map.mappings = ";" + chunk.map.mappings;
        }
      },
    },
  };
}

/** Larger chunks first; chunks of one size keep their order. */
function largestFirst(bundle: OutputBundle): (a: string, b: string) => number {
  const size = (name: string) => {
    const chunk = bundle[name];
    return chunk?.type === "chunk" ? chunk.code.length : 0;
  };
  return (a, b) => size(b) - size(a);
}

function entryOf(bundle: OutputBundle): OutputChunk | undefined {
  return Object.values(bundle).find((c): c is OutputChunk => c.type === "chunk" && c.isEntry);
}

/** The chunks whose own module is one of `modules` (paths from the project's root). */
function chunksOf(bundle: OutputBundle, modules: readonly string[]): string[] {
  return Object.values(bundle)
    .filter((c): c is OutputChunk => c.type === "chunk")
    .filter((c) => modules.some((module) => c.facadeModuleId?.replaceAll("\\", "/").endsWith("/" + module)))
    .map((c) => c.fileName);
}

/** The named chunks and every chunk they import, directly or not. */
function withImports(bundle: OutputBundle, names: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...names];
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const chunk = bundle[name];
    if (chunk?.type === "chunk") queue.push(...chunk.imports);
  }
  return seen;
}

/**
 * The chunks the launch loads: the entry, what it imports at once, what its first line of code imports
 * and the first screen's chunks, each with everything it imports.
 */
export function launchChunks(bundle: OutputBundle, firstScreen: readonly string[]): Set<string> {
  const entry = entryOf(bundle);
  if (!entry) return new Set();
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  const screens = chunks.filter((c) =>
    firstScreen.some((module) => c.facadeModuleId?.replaceAll("\\", "/").endsWith("/" + module)),
  );
  const loaded = withImports(bundle, [...entry.imports, ...entry.dynamicImports, ...screens.map((c) => c.fileName)]);
  return new Set([entry.fileName, ...loaded]);
}

function cssOf(chunk: OutputBundle[string] | undefined): Set<string> | undefined {
  return chunk?.type === "chunk"
    ? (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
    : undefined;
}
