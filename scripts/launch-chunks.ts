import type { Plugin, Rolldown } from "vite";

/** What the module graph says of one module: its static and dynamic imports. */
export interface GraphNode {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/**
 * The launch's steps, in the order they load, each with the modules it reaches first: the `import()`s of
 * the entry's own code (React, then the launch) and the first screen's modules (paths from the project's
 * root). A step's modules are those its root reaches by static imports that neither the entry nor an
 * earlier step reaches. Named after the root: a package's name, or our module's file name.
 */
export function launchSteps(
  entry: string,
  node: (id: string) => GraphNode | undefined,
  firstScreen: readonly string[],
  ids: readonly string[],
): Map<string, string> {
  const stepOf = new Map<string, string>();
  const taken = new Set<string>();
  const reach = (root: string, into: (id: string) => void) => {
    const queue = [root];
    for (let next = 0; next < queue.length; next++) {
      const id = queue[next]!;
      if (taken.has(id)) continue;
      taken.add(id);
      into(id);
      queue.push(...(node(id)?.importedIds ?? []));
    }
  };
  const started: string[] = [];
  reach(entry, (id) => started.push(...(node(id)?.dynamicallyImportedIds ?? [])));
  const screens = firstScreen.map((path) => ids.find((id) => normal(id).endsWith("/" + path)));
  const roots = [...started, ...screens.filter((id) => id !== undefined)];
  const names = new Set<string>();
  for (const root of roots) {
    let name = stepName(root);
    for (let n = 2; names.has(name); n++) name = `${stepName(root)}-${n}`;
    names.add(name);
    reach(root, (id) => stepOf.set(id, name));
  }
  return stepOf;
}

/**
 * Modules that load, by `import()`, a module which imports them back statically. Copied into the
 * chunk of the module they load, their `import()` would ask for the chunk it runs in.
 */
export function loadersOfImporters(node: (id: string) => GraphNode | undefined, ids: readonly string[]): Set<string> {
  const reaches = (from: string, target: string) => {
    const seen = new Set([from]);
    const queue = [from];
    for (let next = 0; next < queue.length; next++) {
      for (const id of node(queue[next]!)?.importedIds ?? []) {
        if (id === target) return true;
        if (seen.has(id)) continue;
        seen.add(id);
        queue.push(id);
      }
    }
    return false;
  };
  return new Set(ids.filter((id) => node(id)?.dynamicallyImportedIds.some((loaded) => reaches(loaded, id))));
}

function normal(id: string): string {
  return id.replaceAll("\\", "/").split("?")[0]!;
}

function stepName(id: string): string {
  const path = normal(id);
  const inPackage = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
  if (inPackage) return inPackage[1]!.replace(/^@/, "").replace("/", "-");
  return path.slice(path.lastIndexOf("/") + 1).replace(/\.[^.]+$/, "");
}

/** About the most source one launch file holds, so that it stays under 500 kB once minified. */
const launchFileBytes = 1300 * 1024;

/**
 * Gives each launch step chunks of its own, cut from the module graph the build has just read, so the
 * launch's files hold the modules the launch reaches and each of them once: small shared chunks are copied
 * into the files that use them, and two launch files using one would each fetch a copy. Later screens keep
 * that copying among themselves. `group` goes in `output.codeSplitting.groups`.
 */
export function launchStepChunks(firstScreen: readonly string[] = []): {
  plugin: Plugin;
  group: Rolldown.CodeSplittingGroup;
  /** For `inlineChunks.exclude`: shared chunks holding such a module stay files. */
  notCopied: (id: string) => boolean;
} {
  let stepOf = new Map<string, string>();
  let loaders = new Set<string>();
  return {
    plugin: {
      name: "launch-chunks",
      apply: "build",
      buildEnd(error) {
        if (error) return;
        const ids = [...this.getModuleIds()];
        const entry = ids.find((id) => this.getModuleInfo(id)?.isEntry);
        const node = (id: string) => this.getModuleInfo(id) ?? undefined;
        loaders = loadersOfImporters(node, ids);
        stepOf = entry === undefined ? new Map() : launchSteps(entry, node, firstScreen, ids);
        if (process.env.LAUNCH_CHUNKS_DEBUG) console.log("launch-chunks: not copied", [...loaders]);
      },
    },
    group: {
      name: (id) => stepOf.get(id) ?? null,
      debugName: "launch",
      test: (id) => stepOf.has(id),
      // Above the automatic chunks: a launch module is never copied out to a later screen's file.
      priority: 10,
      // A step's own modules only: what an earlier step or the entry reaches stays there.
      includeDependenciesRecursively: false,
      // A step larger than this is cut into files of about this size, fetched together: one file of 800 kB
      // compiles and caches as a whole, and is past what a build should hand a browser in one piece.
      maxSize: launchFileBytes,
    },
    notCopied: (id) => loaders.has(id),
  };
}
