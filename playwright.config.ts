import { defineConfig, devices } from "@playwright/test";
import { availableParallelism } from "node:os";
import { pathToFileURL } from "node:url";
import { chromiumFlags, chromiumPath } from "./e2e/fixtures/chromium.js";
import { choosePorts, portOf } from "./e2e/fixtures/ports.js";

// Free ports, so two runs on one machine do not meet.
choosePorts();

// E2E_NOW (an ISO time) runs the suite as if the clock read that time at the start: the shift is chosen once,
// in the runner, and every Node process of the run (gateways, workers) and every page apply it.
if (process.env.E2E_NOW !== undefined && process.env.E2E_CLOCK_SHIFT_MS === undefined) {
  const target = Date.parse(process.env.E2E_NOW);
  if (Number.isNaN(target)) throw new Error(`E2E_NOW is not a time: ${process.env.E2E_NOW}`);
  process.env.E2E_CLOCK_SHIFT_MS = String(target - Date.now());
  const preload = `--import=${pathToFileURL(new URL("./e2e/fixtures/shifted-clock.mjs", import.meta.url).pathname).href}`;
  process.env.NODE_OPTIONS = [process.env.NODE_OPTIONS, preload].filter(Boolean).join(" ");
}
// One worker drives one Chromium and often a gateway of its own: each takes more than a core at its peaks, and the
// three shared gateways want some too, so the workers take three quarters of the machine (6 on 8 cores).
// E2E_WORKERS or --workers overrides.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor((availableParallelism() * 3) / 4));

const port = portOf("E2E_PORT");
const navigationPort = portOf("E2E_NAV_PORT");
const developmentPort = portOf("E2E_DEV_PORT");

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: true,
  workers,
  // A browser test that fails under CI's load gets one more try; the plain line counts its last outcome.
  retries: process.env.CI ? 1 : 0,
  // What a person waits for may take longer than the default five seconds on a loaded eight-core machine.
  expect: { timeout: 10_000 },
  // A test walks many screens; with a worker on most cores each takes longer than on an idle machine.
  timeout: 60_000,
  reporter: [["list"], ["./e2e/plain-reporter.ts"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 5"],
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...chromiumFlags,
        // The room's speech plays once its clips arrive, after the tap that asked for them.
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: [
    {
      command: `npx tsx local-gateway/main.ts --port ${port} --data :memory:`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      stdout: "pipe",
    },
    {
      // The navigation test app: the router over test screens of its own.
      command: `npx vite build -c e2e/navigation-app/vite.config.ts && npx tsx local-gateway/main.ts --port ${navigationPort} --data :memory: --static dist-e2e/navigation`,
      url: `http://127.0.0.1:${navigationPort}/`,
      reuseExistingServer: false,
      stdout: "pipe",
      timeout: 120_000,
    },
    {
      // The app built for development (with the developer's tools), for the tests of those tools.
      command: `VITE_DEV_TOOLS=true npx vite build --outDir dist-e2e/development --emptyOutDir --logLevel error && npx tsx local-gateway/main.ts --port ${developmentPort} --data :memory: --static dist-e2e/development`,
      url: `http://127.0.0.1:${developmentPort}/`,
      reuseExistingServer: false,
      stdout: "pipe",
      timeout: 180_000,
    },
  ],
});
