// The import rules that keep the features one-way (ARCHITECTURE.md draws them). Run by `npm run lint`.

/** The features from bottom to top: a feature imports only features listed before it. The one list of them. */
const features = [
  "moderation",
  "payments",
  "message-render",
  "achievements",
  "auth",
  "reports",
  "notifications",
  "comments",
  "follows",
  "character",
  "creator-income",
  "scene-cards",
  "wallet",
  "collections",
  "voices",
  "subscription",
  "upsell",
  "game-play",
  "prompts",
  "prompt-editor",
  "store",
  "profile-cards",
  "chat-settings",
  "chat",
  "conversations",
  "chat-extras",
  "chat-room",
  "memories",
  "gifts",
  "home",
  "rankings",
  "search",
  "creator",
  "group-chat",
  "profile",
  "badges",
];

/** The top folders of src from the entry down to the ground; the folders of one row may use each other (with no circle). */
const layers = [
  ["app", "main.tsx"],
  ["features"],
  ["session"],
  ["shell"],
  ["ui"],
  ["core"],
  ["di"],
  ["domain", "localisation"],
  ["protocol", "platform"],
  ["base"],
];

const layer = (names) => `^src/(${names.map((name) => name.replace(".", "\\.")).join("|")})(/|$)`;

const feature = (names) => `^src/features/(${names.join("|")})/`;

module.exports = {
  forbidden: [
    {
      name: "feature-through-index",
      comment: "Another feature is used only through its index.ts.",
      severity: "error",
      // A test kit may reach into the features below it (it still keeps their order).
      from: { path: "^src/features/([^/]+)/", pathNot: "/testing/" },
      to: { path: "^src/features/[^/]+/", pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.ts$"] },
    },
    // A feature importing one above it: every circle between features holds such an import, so this rule
    // keeps them out (and says which import to move down).
    ...features.slice(0, -1).map((name, i) => ({
      name: "feature-order",
      comment: `${name} imports only the features below it (the list in .dependency-cruiser.cjs).`,
      severity: "error",
      from: { path: feature([name]) },
      to: { path: feature(features.slice(i + 1)) },
    })),
    // The layers, top to bottom: the entry (src/app with its module list, and src/main.tsx that starts it), the
    // features, the session, the shell, the ui, core, di, domain beside localisation, the protocol beside the ports,
    // and the ground (src/base: the logger and the few helpers every layer uses). Each imports only the layers
    // below it, test kits included.
    ...layers.slice(1).map((names, i) => ({
      name: "layer-order",
      comment: `${names.join(" and ")} import only the layers below them (the order in .dependency-cruiser.cjs).`,
      severity: "error",
      from: { path: layer(names) },
      to: { path: layer(layers.slice(0, i + 1).flat()) },
    })),
    // No circle of imports anywhere, inside a folder or across, type-only imports and lazy loads included: a type
    // file takes its types from below (the interfaces beside the types, the implementations importing them), and
    // two files that need each other's values are one file or share a lower one.
    {
      name: "no-circle",
      comment: "No import circle: one side moves down, takes an interface from below, or fills a token.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "gateway-store-below-services",
      comment: "A gateway store module is below the services that use it.",
      severity: "error",
      from: { path: "^local-gateway/services/.+-store\\.ts$" },
      to: { path: "^local-gateway/services/.+-services\\.ts$" },
    },
  ],
  options: {
    // Tests may reach into what they test (their kits in testing/ folders are held to the order); the
    // generated protocol code is not ours to order.
    exclude: { path: ["\\.test\\.tsx?$", "^src/protocol/gen/", "node_modules"] },
    includeOnly: "^(src|local-gateway)/",
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
  },
};
