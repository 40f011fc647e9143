import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { lazyDescriptors } from "./scripts/lazy-descriptors.js";

export default defineConfig({
  // The same descriptor builders as the app's build, so tests meet the protocol code as it runs there.
  plugins: [react(), lazyDescriptors()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-gateway/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    exclude: ["e2e/**", "node_modules/**"],
    environment: "node",
    reporters: ["default", "./vitest.reporter.ts"],
    testTimeout: 20000,
  },
});
