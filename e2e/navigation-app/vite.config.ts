import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

// Builds the navigation test app into dist-e2e/navigation, which a second local gateway serves.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  logLevel: "warn",
  build: { outDir: fileURLToPath(new URL("../../dist-e2e/navigation", import.meta.url)), emptyOutDir: true },
});
