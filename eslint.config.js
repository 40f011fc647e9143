import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  {
    ignores: [
      "dist/",
      "dist-e2e/",
      "dist-android/",
      "android/",
      "src/protocol/gen/",
      "node_modules/",
      "test-results/",
      "playwright-report/",
      // The import rules are checked by dependency-cruiser, whose config is plain CommonJS.
      ".dependency-cruiser.cjs",
      ".local-gateway/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { project: ["./tsconfig.json", "./tsconfig.node.json"], tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-floating-promises": "error",
      // \`import { type X }\` keeps an empty import of its module, which then loads with the importer's chunk.
      "@typescript-eslint/no-import-type-side-effects": "error",
    },
  },
  { files: ["**/*.js", "**/*.mjs"], ...tseslint.configs.disableTypeChecked },
);
