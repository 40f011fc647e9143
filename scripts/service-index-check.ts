import type { Plugin } from "vite";

const indexModule = /\/src\/protocol\/gateway-service-index\.ts$/;
const generated = /\/src\/protocol\/gen\/.+_pb\.ts$/;

/**
 * The gateway service index names some services' generated code outright, because the launch's own code
 * imports it anyway. Fails the build when one of them sits in the index's chunk with no other importer
 * there than generated code: then only the index keeps it in that chunk, and it should load with its first
 * call instead.
 */
interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly moduleIds: readonly string[];
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/**
 * Every module of the chunks an entry loads at start: the entries, the chunks their first lines ask for by
 * `import()` (the launch itself loads that way), and what those import statically.
 */
function launchModules(chunks: readonly ChunkLike[], fallback: ChunkLike): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry === true);
  const seen = new Set<string>();
  const modules = new Set<string>();
  const visit = (chunk: ChunkLike | undefined) => {
    if (chunk === undefined || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const id of chunk.moduleIds) modules.add(id);
    for (const name of chunk.imports ?? []) visit(byName.get(name));
  };
  for (const entry of entries.length > 0 ? entries : [fallback]) {
    visit(entry);
    for (const name of entry.dynamicImports ?? []) visit(byName.get(name));
  }
  return modules;
}

export function serviceIndexCheck(): Plugin {
  return {
    name: "service-index-check",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = (Object.values(bundle) as ChunkLike[]).filter((chunk) => chunk.type === "chunk");
      for (const chunk of chunks) {
        const index = chunk.moduleIds.find((id) => indexModule.test(id));
        if (index === undefined) continue;
        // The index may sit in a chunk of its own that the launch imports: what counts is all the launch loads.
        const inLaunch = launchModules(chunks, chunk);
        if (!inLaunch.has(index)) continue;
        const pinned = (this.getModuleInfo(index)?.importedIds ?? []).filter((id) => {
          if (!generated.test(id)) return false;
          const importers = this.getModuleInfo(id)?.importers ?? [];
          return !importers.some((by) => by !== index && inLaunch.has(by) && !generated.test(by));
        });
        if (pinned.length > 0) {
          this.error(
            `${pinned.join(", ")} ${pinned.length === 1 ? "is" : "are"} in the launch only because ` +
              "src/protocol/gateway-service-index.ts imports it: load it there with its first call",
          );
        }
      }
    },
  };
}
