import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  worker: { format: "es" },
  // Translation tables are read whole; per-key exports would double their chunks.
  json: { namedExports: false, stringify: true },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: { outDir: "dist", sourcemap: true },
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
