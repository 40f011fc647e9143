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
      from: { path: "^src/features/([^/]+)/" },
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
    {
      name: "session-below-features",
      comment: "The session layer reads no feature; a feature fills its tokens.",
      severity: "error",
      from: { path: "^src/session/" },
      to: { path: "^src/features/" },
    },
    // The local gateway: no two service files import each other (a store module sits below the services).
    {
      name: "no-gateway-service-circle",
      comment: "No circle of imports between the local gateway's service and seed files.",
      severity: "error",
      from: { path: "^local-gateway/(services|seed)/" },
      to: { path: "^local-gateway/(services|seed)/", circular: true },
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
    // Tests may reach into what they test; the generated protocol code is not ours to order.
    exclude: { path: ["\\.test\\.tsx?$", "/testing/", "^src/protocol/", "node_modules"] },
    includeOnly: "^(src|local-gateway)/",
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
  },
};
