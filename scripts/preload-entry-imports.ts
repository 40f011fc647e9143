import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * Lists in index.html, as module preloads, the chunks the entry imports on its first line of code
 * and everything they import, with their style sheets, so they are fetched beside the entry instead
 * of after it runs. The chunks of the modules named in `firstScreen` (paths from the project's root), with
 * what they import, are listed too: the first screen's code is then fetched with the launch, not found
 * one step (or one gateway reply) later.
 */
export function preloadEntryImports(firstScreen: readonly string[] = []): Plugin {
  let base = "/";
  return {
    name: "preload-entry-imports",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle: OutputBundle = context.bundle ?? {};
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return [];
        const seen = new Set<string>(entry.imports);
        const screens = chunks.filter((c) =>
          firstScreen.some((module) => c.facadeModuleId?.replaceAll("\\", "/").endsWith("/" + module)),
        );
        const queue = [...entry.dynamicImports, ...screens.map((c) => c.fileName)];
        while (queue.length > 0) {
          const name = queue.shift()!;
          if (seen.has(name) || name === entry.fileName) continue;
          seen.add(name);
          const chunk = bundle[name];
          if (chunk?.type === "chunk") queue.push(...chunk.imports);
        }
        const preloaded = [...seen].filter((name) => !entry.imports.includes(name));
        const sheets = new Set(preloaded.flatMap((name) => [...(cssOf(bundle[name]) ?? [])]));
        return [
          ...[...sheets].map((name) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: "", href: base + name },
            injectTo: "head" as const,
          })),
          ...preloaded.map((name) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: base + name },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

function cssOf(chunk: OutputBundle[string] | undefined): Set<string> | undefined {
  return chunk?.type === "chunk"
    ? (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
    : undefined;
}
