import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { resolveLogKey } from "./scripts/log-key.js";

export default defineConfig({
  plugins: [react()],
  // The log files' key is baked into the build; `npm run logs` reads the same setting.
  define: { "import.meta.env.LOG_KEY": JSON.stringify(resolveLogKey({ create: true })) },
  worker: { format: "es" },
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
