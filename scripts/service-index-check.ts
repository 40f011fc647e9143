import type { Plugin } from "vite";

const indexModule = /\/src\/protocol\/gateway-service-index\.ts$/;
const generated = /\/src\/protocol\/gen\/.+_pb\.ts$/;

/**
 * The gateway service index names some services' generated code outright, because the launch's own code
 * imports it anyway. Fails the build when one of them sits in the index's chunk with no other importer
 * there than generated code: then only the index keeps it in that chunk, and it should load with its first
 * call instead.
 */
export function serviceIndexCheck(): Plugin {
  return {
    name: "service-index-check",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const index = chunk.moduleIds.find((id) => indexModule.test(id));
        if (index === undefined) continue;
        const inChunk = new Set(chunk.moduleIds);
        const pinned = (this.getModuleInfo(index)?.importedIds ?? []).filter((id) => {
          if (!generated.test(id)) return false;
          const importers = this.getModuleInfo(id)?.importers ?? [];
          return !importers.some((by) => by !== index && inChunk.has(by) && !generated.test(by));
        });
        if (pinned.length > 0) {
          this.error(
            `${pinned.join(", ")} ${pinned.length === 1 ? "is" : "are"} in ${chunk.fileName} only because ` +
              "src/protocol/gateway-service-index.ts imports it: load it there with its first call",
          );
        }
      }
    },
  };
}
