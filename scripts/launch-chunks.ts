import type { Plugin, Rolldown } from "vite";

/** What the module graph says of one module: its static and dynamic imports. */
export interface GraphNode {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/**
 * The launch's steps, in the order they load, each with the modules it reaches first: the `import()`s of
 * the entry's own code (React, then the launch). A step's modules are those its root reaches by static imports
 * that neither the entry nor an earlier step reaches. Named after the root: a package's name, or our module's
 * file name. The first screen's modules (paths from the project's root), with what they reach that no step
 * does, join the last step: in one file with the launch, neither names hundreds of the other's bindings.
 * `earlier` names, for a step, modules it loads later: of what they reach, the modules a later step holds move
 * to that step, so their code waits for neither the later step's file nor its evaluation.
 */
export function launchSteps(
  entry: string,
  node: (id: string) => GraphNode | undefined,
  firstScreen: readonly string[],
  ids: readonly string[],
  earlier: Readonly<Record<string, readonly string[]>> = {},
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
  const names = new Set<string>();
  let last: string | undefined;
  for (const root of started) {
    let name = stepName(root);
    for (let n = 2; names.has(name); n++) name = `${stepName(root)}-${n}`;
    names.add(name);
    last = name;
    reach(root, (id) => stepOf.set(id, name));
  }
  for (const screen of screens) {
    if (screen === undefined) continue;
    const name = last ?? stepName(screen);
    reach(screen, (id) => stepOf.set(id, name));
  }
  const order = [...names];
  for (const [step, paths] of Object.entries(earlier)) {
    const rank = order.indexOf(step);
    if (rank < 0) continue;
    const queue = paths.flatMap((path) => ids.filter((id) => normal(id).endsWith("/" + path)));
    const seen = new Set(queue);
    for (let next = 0; next < queue.length; next++) {
      const id = queue[next]!;
      const held = stepOf.get(id);
      // What this step or an earlier one holds brings nothing of a later step's.
      if (held !== undefined && order.indexOf(held) <= rank) continue;
      if (held !== undefined) stepOf.set(id, step);
      for (const imported of node(id)?.importedIds ?? []) {
        if (!seen.has(imported)) {
          seen.add(imported);
          queue.push(imported);
        }
      }
    }
  }
  return stepOf;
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

/** The module graph the build has just read, as a chunk group's plugin sees it. */
interface BuiltGraph {
  readonly ids: readonly string[];
  readonly entry: string | undefined;
  readonly node: (id: string) => GraphNode | undefined;
  readonly fail: (message: string) => never;
}

/** A plugin that hands the build's module graph to `read` once the build has read it whole. */
function graphReader(name: string, read: (graph: BuiltGraph) => void): Plugin {
  return {
    name,
    apply: "build",
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      read({
        ids,
        entry: ids.find((id) => this.getModuleInfo(id)?.isEntry),
        node: (id) => this.getModuleInfo(id) ?? undefined,
        fail: (message) => this.error(message),
      });
    },
  };
}

/**
 * About the most source one launch file holds: the whole launch and first screen today. Cut in two, each file
 * named hundreds of the other's bindings in its imports and exports, about 7 KB of brotli the first card waited for.
 */
const launchFileBytes = 3500 * 1024;

/**
 * Gives each launch step chunks of its own, cut from the module graph the build has just read, so the
 * launch's files hold the modules the launch reaches and each of them once, not in the shared chunks the bundler
 * would cut them into by the later screens that also use them. `group` goes in `output.codeSplitting.groups`.
 */
export function launchStepChunks(
  firstScreen: readonly string[] = [],
  earlier: Readonly<Record<string, readonly string[]>> = {},
): {
  plugin: Plugin;
  group: Rolldown.CodeSplittingGroup;
} {
  let stepOf = new Map<string, string>();
  return {
    plugin: graphReader("launch-chunks", ({ ids, entry, node }) => {
      stepOf = entry === undefined ? new Map() : launchSteps(entry, node, firstScreen, ids, earlier);
    }),
    group: {
      name: (id) => stepOf.get(id) ?? null,
      debugName: "launch",
      test: (id) => stepOf.has(id),
      // Above the automatic chunks: a launch module never goes to a chunk shared with later screens.
      priority: 10,
      // A step's own modules only: what an earlier step or the entry reaches stays there.
      includeDependenciesRecursively: false,
      // A step larger than this is cut into files of about this size, fetched together. The launch's files are
      // compiled while they stream in (see launchCompileHints), so one large file costs no main-thread time.
      maxSize: launchFileBytes,
    },
  };
}

/**
 * The modules a screen's `roots` reach by static imports that no start loads: not the entry's, not the launch
 * steps', and none reached from `startRoots` (paths from the project's root: the first screen and what a start, signed
 * in or out, loads by `import()` before its first screen's content) nor from what `startPlaces` load by `import()`
 * (modules a start loads together with all of their own loads). `apart` keeps modules out that load on their own
 * terms wherever they are first needed (a service's code, with its first call).
 */
export function screenModules(
  entry: string,
  node: (id: string) => GraphNode | undefined,
  ids: readonly string[],
  roots: readonly string[],
  startRoots: readonly string[],
  startPlaces: readonly string[] = [],
  apart: RegExp = /$^/,
): Set<string> {
  const byPath = (paths: readonly string[]) =>
    paths.flatMap((path) => ids.filter((id) => normal(id).endsWith("/" + path)));
  const reach = (from: readonly string[]) => {
    const seen = new Set(from);
    const queue = [...from];
    for (let next = 0; next < queue.length; next++)
      for (const imported of node(queue[next]!)?.importedIds ?? [])
        if (!seen.has(imported)) {
          seen.add(imported);
          queue.push(imported);
        }
    return seen;
  };
  const entryReach = reach([entry]);
  const launchRoots = [...entryReach].flatMap((id) => node(id)?.dynamicallyImportedIds ?? []);
  const places = byPath(startPlaces);
  const placeLoads = places.flatMap((id) => node(id)?.dynamicallyImportedIds ?? []);
  const started = reach([entry, ...launchRoots, ...byPath(startRoots), ...places, ...placeLoads]);
  return new Set([...reach(byPath(roots))].filter((id) => !started.has(id) && !apart.test(normal(id))));
}

/**
 * One file (or a few of about 3.5 MB) for a screen opened straight from its address: what its roots reach that no
 * start loads, instead of the hundreds of small chunks the bundler cuts by the other screens that share them: at 370
 * files before a room's first paint, their fetches and module records took about a third of its time. A later
 * screen that shares one of these modules fetches the file with it, and the room then finds it in the cache.
 */
export function screenChunk(
  name: string,
  roots: readonly string[],
  startRoots: readonly string[],
  startPlaces: readonly string[] = [],
  apart?: RegExp,
): { plugin: Plugin; group: Rolldown.CodeSplittingGroup } {
  let held = new Set<string>();
  return {
    plugin: graphReader(`screen-chunk-${name}`, ({ ids, entry, node, fail }) => {
      // A root renamed or moved would quietly leave the screen in pieces again.
      const missing = roots.filter((path) => !ids.some((id) => normal(id).endsWith("/" + path)));
      if (missing.length > 0) fail(`screen chunk "${name}": no module at ${missing.join(", ")}`);
      held = entry === undefined ? new Set() : screenModules(entry, node, ids, roots, startRoots, startPlaces, apart);
    }),
    group: {
      name,
      test: (id) => held.has(id),
      // Below the launch's steps, which keep every launch module.
      priority: 9,
      includeDependenciesRecursively: false,
      maxSize: launchFileBytes,
    },
  };
}
