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
    // The layers, top to bottom: the entry (src/app, with the module list in src/app/modules), the features,
    // the session, the shell, the foundation. Each imports only the ones below it.
    {
      name: "entry-on-top",
      comment:
        "Only the entry wires the app: nothing outside src/app imports it (src/main.tsx starts it; a test kit may assemble the module list as the entry does).",
      severity: "error",
      from: { pathNot: ["^src/app/", "^src/main\\.tsx$"] },
      to: { path: "^src/app/", pathNot: "^src/app/modules/" },
    },
    {
      name: "module-list-above-features",
      comment:
        "The module list fills the features' tokens; no feature or lower layer imports it (a test kit assembles it as the entry does).",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/app/", "^src/main\\.tsx$", "/testing/"] },
      to: { path: "^src/app/modules/" },
    },
    {
      name: "session-below-features",
      comment: "The session layer reads no feature; a feature fills its tokens.",
      severity: "error",
      from: { path: "^src/session/" },
      to: { path: "^src/features/" },
    },
    {
      name: "shell-below-session",
      comment:
        "The shell (navigation, brand, configuration) reads no feature and not the session; they fill its tokens.",
      severity: "error",
      from: { path: "^src/shell/" },
      to: { path: "^src/(features|session)/" },
    },
    {
      name: "foundation-below-shell",
      comment: "The foundation (ui, core, platform, di, domain, localisation) imports nothing above it.",
      severity: "error",
      from: { path: "^src/(ui|core|platform|di|domain|localisation|protocol)/" },
      to: { path: "^src/(shell|session|features)/" },
    },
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
    exclude: { path: ["\\.test\\.tsx?$", "^src/protocol/", "node_modules"] },
    includeOnly: "^(src|local-gateway)/",
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
  },
};
