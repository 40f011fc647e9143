/*
 * Checks how modules are shared out between the launch's steps and a later screen, on small
 * hand-written module graphs instead of a real build. Each graph maps a module id to its static
 * and dynamic imports, and the functions under test see it only through a lookup and a list of
 * ids. Static imports pull a module into whatever reaches it, while a dynamic import starts
 * something separate. The expected results therefore depend on which kind of edge each module
 * hangs from, and changing one edge can move several modules.
 */
import { describe, expect, it } from "vitest";
import { launchSteps, screenModules, type GraphNode } from "./launch-chunks.js";

const graph = (edges: Record<string, { imports?: string[]; loads?: string[] }>) => {
  const nodes = new Map<string, GraphNode>(
    Object.entries(edges).map(([id, { imports = [], loads = [] }]) => [
      id,
      { importedIds: imports, dynamicallyImportedIds: loads },
    ]),
  );
  // An id that is no key of `edges` gives undefined, which the code under test takes as a module
  // without imports. The path lookups search `ids`, so a module must be a key here to be found by
  // its path.
  return { node: (id: string) => nodes.get(id), ids: [...nodes.keys()] };
};

describe("launchSteps", () => {
  // The entry starts the worker and loads React, then the launch; the launch loads home, home its pages.
  const { node, ids } = graph({
    "/app/index.html": { imports: ["/app/src/main.tsx"] },
    "/app/src/main.tsx": {
      imports: ["/app/src/worker.ts"],
      loads: ["/app/node_modules/react-dom/client.js", "/app/src/launch.tsx"],
    },
    "/app/src/worker.ts": {},
    "/app/node_modules/react-dom/client.js": { imports: ["/app/node_modules/react/index.js"] },
    "/app/node_modules/react/index.js": {},
    "/app/src/launch.tsx": {
      imports: ["/app/node_modules/react/index.js", "/app/src/worker.ts", "/app/src/store.ts"],
      loads: ["/app/src/home.tsx", "/app/src/room.tsx"],
    },
    "/app/src/store.ts": {},
    "/app/src/home.tsx": { imports: ["/app/src/store.ts", "/app/src/grid.tsx"], loads: ["/app/src/detail.tsx"] },
    "/app/src/grid.tsx": { imports: ["/app/src/card.tsx"] },
    "/app/src/card.tsx": { imports: ["/app/src/texts.tsx"] },
    "/app/src/texts.tsx": {},
    "/app/src/room.tsx": { imports: ["/app/src/store.ts"] },
    "/app/src/detail.tsx": { imports: ["/app/src/card.tsx"] },
  });

  it("gives each step what it reaches first, the first screen joining the launch, leaving the entry's and later screens' modules out", () => {
    // `src/texts.tsx` is already reached through home, grid and card, so naming it as a first
    // screen too adds nothing. The room and the detail stay out because only the entry's own
    // `import()`s start steps, not those of the launch or home.
    const steps = launchSteps("/app/index.html", node, ["src/home.tsx", "src/texts.tsx"], ids);
    expect(Object.fromEntries(steps)).toEqual({
      "/app/node_modules/react-dom/client.js": "react-dom",
      "/app/node_modules/react/index.js": "react-dom",
      "/app/src/launch.tsx": "launch",
      "/app/src/store.ts": "launch",
      "/app/src/home.tsx": "launch",
      "/app/src/grid.tsx": "launch",
      "/app/src/card.tsx": "launch",
      "/app/src/texts.tsx": "launch",
    });
  });

  it("moves what an earlier step's later loads reach out of a later step, and nothing no step holds", () => {
    const { node: wired, ids: wiredIds } = graph({
      "/app/main.ts": { loads: ["/app/src/wire.ts", "/app/src/launch.tsx"] },
      "/app/src/wire.ts": { imports: ["/app/src/runtime.ts"], loads: ["/app/src/service.ts"] },
      "/app/src/runtime.ts": {},
      "/app/src/launch.tsx": { imports: ["/app/src/common.ts", "/app/src/runtime.ts", "/app/src/store.ts"] },
      "/app/src/service.ts": { imports: ["/app/src/common.ts", "/app/src/service-only.ts"] },
      "/app/src/common.ts": { imports: ["/app/src/shared.ts", "/app/src/runtime.ts"] },
      "/app/src/shared.ts": {},
      "/app/src/service-only.ts": { imports: ["/app/src/shared.ts"] },
      "/app/src/store.ts": {},
    });
    // The walk starts at the service, which no step holds: it gets no step itself, but its imports
    // are still followed. Common and shared, held by the launch, move to wire; the runtime is
    // wire's already, so the walk stops there. `missing` names no step and is skipped.
    const steps = launchSteps("/app/main.ts", wired, [], wiredIds, { wire: ["src/service.ts"], missing: ["src/a.ts"] });
    expect(Object.fromEntries(steps)).toEqual({
      "/app/src/wire.ts": "wire",
      "/app/src/runtime.ts": "wire",
      "/app/src/launch.tsx": "launch",
      "/app/src/store.ts": "launch",
      "/app/src/common.ts": "wire",
      "/app/src/shared.ts": "wire",
    });
  });

  it("names a first screen's step after it when the entry loads nothing", () => {
    const { node: bare, ids: bareIds } = graph({
      "/app/main.ts": { imports: ["/app/src/home.tsx"] },
      "/app/src/home.tsx": {},
      "/app/src/page.tsx": { imports: ["/app/src/grid.tsx"] },
      "/app/src/grid.tsx": {},
    });
    // Home is reached statically by the entry, so its step would be empty and does not appear.
    // With no launch step to join, the page names its own.
    expect(Object.fromEntries(launchSteps("/app/main.ts", bare, ["src/home.tsx", "src/page.tsx"], bareIds))).toEqual({
      "/app/src/page.tsx": "page",
      "/app/src/grid.tsx": "page",
    });
  });

  it("follows the graph it is given: a module the launch stops importing leaves the launch's steps", () => {
    const { node: cut } = graph({
      "/app/index.html": { imports: ["/app/src/main.tsx"] },
      "/app/src/main.tsx": { loads: ["/app/src/launch.tsx"] },
      "/app/src/launch.tsx": { loads: ["/app/src/store.ts"] },
      "/app/src/store.ts": {},
    });
    // `ids` comes from the graph above, which is harmless here: it only serves to find first
    // screens and `earlier` paths, and none are given. The store is now behind an `import()` of
    // the launch, so no step reaches it.
    expect([...launchSteps("/app/index.html", cut, [], ids).keys()]).toEqual(["/app/src/launch.tsx"]);
  });

  it("names two roots of one file name apart", () => {
    const { node: twins, ids: twinIds } = graph({
      "/app/main.ts": { loads: ["/app/a/view.tsx", "/app/b/view.tsx"] },
      "/app/a/view.tsx": {},
      "/app/b/view.tsx": {},
    });
    // A step's name becomes its chunk's name, so without the suffix both roots would be put in one
    // group.
    expect([...launchSteps("/app/main.ts", twins, [], twinIds).values()]).toEqual(["view", "view-2"]);
  });
});

describe("screenModules", () => {
  // The launch loads the home and, on first use, a repository; the sign-in place loads its modules; the routes load
  // the room and the detail screen, which share a card view.
  const { node, ids } = graph({
    "/app/main.ts": { imports: ["/app/src/boot.ts"], loads: ["/app/src/launch.tsx"] },
    "/app/src/boot.ts": {},
    "/app/src/launch.tsx": {
      imports: ["/app/src/store.ts", "/app/src/routes.ts"],
      loads: ["/app/src/home.tsx", "/app/src/repo.ts", "/app/src/place.ts"],
    },
    "/app/src/store.ts": {},
    "/app/src/routes.ts": { loads: ["/app/src/room.tsx", "/app/src/detail.tsx"] },
    "/app/src/home.tsx": { imports: ["/app/src/button.tsx"] },
    "/app/src/button.tsx": {},
    "/app/src/repo.ts": { imports: ["/app/src/mapper.ts"] },
    "/app/src/mapper.ts": {},
    "/app/src/place.ts": { loads: ["/app/src/auth.ts"] },
    "/app/src/auth.ts": { imports: ["/app/src/dialog.tsx"] },
    "/app/src/dialog.tsx": {},
    "/app/src/room.tsx": {
      imports: [
        "/app/src/store.ts",
        "/app/src/boot.ts",
        "/app/src/button.tsx",
        "/app/src/mapper.ts",
        "/app/src/dialog.tsx",
        "/app/src/card.tsx",
        "/app/src/gen/chat_pb.ts",
      ],
      loads: ["/app/src/sheet.tsx"],
    },
    "/app/src/card.tsx": { imports: ["/app/src/boot.ts"] },
    "/app/src/gen/chat_pb.ts": {},
    "/app/src/sheet.tsx": {},
    "/app/src/detail.tsx": { imports: ["/app/src/card.tsx"] },
  });

  it("holds what the screen reaches that no start loads: not the entry's, the launch's, the first screen's nor a start place's loads", () => {
    // Naming the launch as a place counts home, the repository and the sign-in place as started;
    // naming the sign-in place adds auth, and with it the dialog. The routes are reached but not
    // named, so their loads, the room and the detail, do not count as started. Otherwise the
    // result would be empty.
    const held = screenModules(
      "/app/main.ts",
      node,
      ids,
      ["src/room.tsx"],
      ["src/home.tsx"],
      ["src/launch.tsx", "src/place.ts"],
      /\/gen\//,
    );
    // The card is shared with a later screen (the detail), which then fetches the room's file; the sheet the room
    // loads later, and the service's code, stay apart.
    expect([...held].sort()).toEqual(["/app/src/card.tsx", "/app/src/room.tsx"]);
  });

  it("holds a start place's loads when the place is not named", () => {
    // The sign-in place itself still counts as started, being loaded by the launch, but its own
    // `import()` of auth is not followed, so the dialog falls to the room. With no `apart` given,
    // the generated module is held too.
    const held = screenModules("/app/main.ts", node, ids, ["src/room.tsx"], ["src/home.tsx"], ["src/launch.tsx"]);
    expect([...held].sort()).toEqual([
      "/app/src/card.tsx",
      "/app/src/dialog.tsx",
      "/app/src/gen/chat_pb.ts",
      "/app/src/room.tsx",
    ]);
  });
});
