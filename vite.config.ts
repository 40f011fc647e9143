import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { binaryWire } from "./scripts/binary-wire.js";
import { resolveBlockedMeKey } from "./scripts/blocked-me-key.js";
import { directImports } from "./scripts/direct-imports.js";
import { launchStepChunks, screenChunk } from "./scripts/launch-chunks.js";
import { lazyDescriptors } from "./scripts/lazy-descriptors.js";
import { resolveLogKey } from "./scripts/log-key.js";
import { precompress } from "./scripts/precompress.js";
import { launchCompileHints, preloadEntryImports } from "./scripts/preload-entry-imports.js";
import { preloadHelperCache } from "./scripts/preload-helper-cache.js";
import { startTables } from "./scripts/start-tables.js";
import { serviceIndexCheck } from "./scripts/service-index-check.js";
import { sqliteTrim } from "./scripts/sqlite-trim.js";
import { inlineWorkerScript } from "./scripts/inline-worker-script.js";
import { sqliteWorkerScriptId } from "./src/core/storage/sql/sqlite-worker-protocol.js";

const manifest = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  name: string;
  version: string;
};
// The package information the app reads at start (its name, id, version and build number).
const buildInfo = {
  appName: process.env.APP_NAME ?? "Lumoria",
  packageName: process.env.APP_ID ?? manifest.name,
  version: manifest.version,
  buildNumber: process.env.BUILD_NUMBER ?? "1",
};

// The first screen: home, its dashboard and the explore cards' texts.
const firstScreenModules = [
  "src/features/home/views/home-screen.tsx",
  "src/features/home/views/dashboard-view.tsx",
  "src/features/character/views/card-description.tsx",
];

// What every start loads by import() before the first cards: the flag library the analytics step awaits, and the
// services of the word lists, the banners and the event tags (the explore list waits for the chips).
const startLoads = [
  "node_modules/@growthbook/growthbook/dist/esm/index.mjs",
  "src/protocol/gen/gateway/sensitive_service_pb.ts",
  "src/protocol/gen/gateway/banner_service_pb.ts",
  "src/protocol/gen/gateway/event_tag_service_pb.ts",
];

// Our modules only declare: one whose exports nobody uses is left out with its imports. These few
// run something when imported and are imported for that alone.
const sideEffectModules = [
  // Hands the ground's logger the log file as it loads; its own exports are the ground's, passed through.
  "src/core/logging/logger.ts",
  "src/features/creator/recommend/views/recommend-seam.tsx",
  "src/features/creator/views/oc-creator-screen.tsx",
];

/** Whether a module of ours only declares: unread, it is left out, and its re-exports can be passed over. */
function declaresOnly(id: string): boolean {
  if (!/\/src\/.+\.tsx?$/.test(id) || /\/node_modules\//.test(id)) return false;
  return !sideEffectModules.some((path) => id.replaceAll("\\", "/").endsWith("/" + path));
}

// At a room's address the entry's two early chunks send the room's first reads before the launch has run. The
// protocol code those reads load, where the launch holds it, is in the wire's chunk instead; the HTML preloads
// only these chunks there.
const roomFirstModules = ["src/app/entry/room-first-reads.ts", "src/app/entry/room-first-wire.ts"];
const launch = launchStepChunks(firstScreenModules, {
  "room-first-wire": [
    "src/protocol/gen/gateway/conversation_service_pb.ts",
    "src/protocol/readings/conversation-requests.ts",
  ],
});

// A room opened by its address (a shared link) waits for its screen's code and for the modules of the places it
// starts with (`roomLaunchPlaces`, src/app/modules/app-modules.ts): what these reach that no start loads comes in one
// file. Starts also load what the launch and the repositories' module load on first use, and a signed-in start the
// sign-in place's modules. A service's code and its requests' builders load with its first call (the room's first
// reads build theirs before the launch), and a package's with the first screen that uses it (the home's list loads
// the virtualiser after its first cards), each from any screen.
const roomStartModules = [
  "src/features/chat-room/views/chat-room-screen.tsx",
  "src/app/modules/feature-modules.ts",
  "src/app/modules/feature-repository-module.ts",
  "src/app/modules/common-services-module.tsx",
  "src/features/scene-cards/scene-cards-module.ts",
  "src/features/chat/chat-module.ts",
  "src/features/chat-room/chat-room-module.ts",
  "src/features/chat-room/logout-wiring.ts",
  "src/features/conversations/conversations-module.ts",
  "src/features/group-chat/group-chat-module.ts",
  "src/features/prompts/prompts-module.ts",
  "src/features/prompt-editor/prompt-editor-module.ts",
  "src/features/voices/voices-module.ts",
  "src/features/chat-settings/chat-settings-module.ts",
  "src/features/chat-settings/model-choice-wiring.ts",
  "src/features/reports/reports-module.ts",
  "src/features/reports/state/reports-wiring.ts",
  "src/features/reports/blocked-me-module.ts",
  "src/features/reports/block-screens-module.ts",
  "src/features/auth/account-access-module.ts",
  "src/features/moderation/moderation-module.ts",
  "src/features/follows/follows-module.ts",
  "src/features/character/character-module.ts",
  "src/features/chat-extras/chat-extras-module.ts",
  "src/features/gifts/gifts-module.ts",
  "src/features/store/store-module.ts",
  "src/features/game-play/game-play-module.ts",
];
// Home's sort and gender menus load the drop-down's menu at their first opening: kept out of the room's file, or
// that opening would fetch the whole room.
const homeMenuLoads = ["src/ui/menu/filter-dropdown.tsx"];
// The async builder (and its pull to refresh) comes with the first screen that shows one; the room shares it with
// screens that load without the room (memories, wallet, folders), so it stays out of the room's file.
const sharedScreenLoads = ["src/ui/async/async-provider-builder.tsx"];
const roomChunk = "chat-room";
const roomScreen = screenChunk(
  roomChunk,
  roomStartModules,
  [...firstScreenModules, ...startLoads, ...homeMenuLoads, ...sharedScreenLoads],
  ["src/app/entry/launch.tsx", "src/app/modules/repository-module.ts", "src/app/modules/sign-in-place-module.ts"],
  /\/src\/protocol\/|\/node_modules\//,
);

export default defineConfig({
  plugins: [
    react(),
    lazyDescriptors(),
    binaryWire(),
    directImports(declaresOnly),
    launch.plugin,
    roomScreen.plugin,
    startTables(firstScreenModules),
    preloadEntryImports(firstScreenModules, startLoads, { path: "/chatRoom", modules: roomFirstModules }),
    launchCompileHints(firstScreenModules, [roomChunk]),
    preloadHelperCache(),
    // The database worker's script comes with the page (see the plugin), ahead of the file written for it.
    inlineWorkerScript(/^assets\/sqlite-worker-[\w-]+\.js$/, sqliteWorkerScriptId),
    precompress(),
    serviceIndexCheck(),
    // The dev server hands the worker its modules through these plugins; a build bundles it with its own.
    sqliteTrim(),
  ],
  define: {
    __APP_BUILD_INFO__: JSON.stringify(buildInfo),
    // The log files' key is baked into the build; `npm run logs` reads the same setting.
    "import.meta.env.LOG_KEY": JSON.stringify(resolveLogKey({ create: true })),
    // The blocked-me list's key; the local gateway reads the same setting.
    "import.meta.env.BLOCKED_ME_KEY": JSON.stringify(resolveBlockedMeKey({ create: true })),
  },
  worker: { format: "es", plugins: () => [sqliteTrim()], rollupOptions: { checks: { bundlerTimings: false } } },
  resolve: {
    // The flag library's page editor, which the client turns off, is not shipped.
    alias: {
      "dom-mutator": fileURLToPath(new URL("./src/platform/feature-flags/no-page-changes.ts", import.meta.url)),
    },
  },
  // Translation tables are read whole; per-key exports would double their chunks.
  json: { namedExports: false, stringify: true },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    outDir: "dist",
    // Maps for reading logs and profiles, not referenced by the scripts nor served to visitors.
    sourcemap: "hidden",
    // The launch and the first screen are one file of about 850 kB (see launchStepChunks); later files stay far below.
    chunkSizeWarningLimit: 1000,
    rollupOptions: {
      // Folding shared modules into the chunk that first loads them puts later screens' code in the launch.
      experimental: { chunkOptimization: false },
      // The launch's steps (React, the launch, the first screen) each get one file of their own, cut from the
      // module graph, so no launch module is fetched twice and none it does not reach rides along. Shared chunks
      // are not copied into the files that use them: copying makes the bundler wrap every module in an
      // initialiser to keep their order, some 8 KB of brotli before the first card.
      preserveEntrySignatures: false,
      checks: {
        // The modules imported both ways are loaded lazily on purpose where their importer may be built without
        // them (the harnesses take card actions without the navigator; a logout loads the room's theme code), and
        // the home module asks for the dashboard beside the home screen: the build's files are as meant.
        ineffectiveDynamicImport: false,
        // The timing table is for whoever profiles the build, not for every install.
        bundlerTimings: false,
      },
      output: {
        codeSplitting: { groups: [launch.group, roomScreen.group] },
      },
      // A feature's index, and those of the app, core, ui, domain and container folders, only re-export, so
      // importing one name from one need not load the rest of what it lists.
      treeshake: {
        moduleSideEffects: (id) => !declaresOnly(id),
        // These only build a value: one nobody reads is left out with its call.
        manualPureFunctions: [
          "notifierProvider",
          "asyncNotifierProvider",
          "notifierFamily",
          "asyncNotifierFamily",
          "token",
          "paramType",
          "lazyPage",
          "memo",
          "forwardRef",
          "createContext",
          "defineEnum",
          "diModule",
          "styleOf",
          "cubicCurve",
        ],
      },
    },
  },
  server: {
    // The dev server hands gateway calls to the local gateway started beside it.
    proxy: {
      "^/[a-z]+\\.[A-Za-z]+/": {
        target: `http://127.0.0.1:${process.env.GATEWAY_PORT ?? "8081"}`,
        changeOrigin: false,
      },
    },
  },
});
