import { chromium } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { benchLine, medianOf } from "./bench-line.js";
import { startGatewayProcess } from "./gateway-process.js";

const suite = "startup";
const runs = Number(process.env.STARTUP_RUNS ?? 10);
const outDir = "dist-e2e/bench";

// Recorded in the page from its first line: long tasks, and the first frame after home is on screen.
const probe = `(() => {
  const bench = (window.__startupBench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const seen = () => {
    if (bench.home !== undefined || !document.querySelector('main[aria-label="HomeScreen"]')) return;
    bench.home = -1;
    requestAnimationFrame(() => setTimeout(() => (bench.home = performance.now())));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

interface Run {
  homeMs: number;
  longestTaskMs: number;
  jsGzipBytes: number;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

const gzipSizes = new Map<string, number>();
function gzipSizeOf(path: string): number {
  let size = gzipSizes.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
    gzipSizes.set(path, size);
  }
  return size;
}

async function coldRun(url: string): Promise<Run> {
  // A fresh profile each run: no cache, no stored data.
  const profile = mkdtempSync(join(tmpdir(), "startup-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-sync"],
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Every script the page and its workers fetch, with when it finished.
    const scripts: { path: string; at: number }[] = [];
    context.on("requestfinished", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith(".js")) scripts.push({ path, at: Date.now() });
    });
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __startupBench?: { home?: number } }).__startupBench!.home! > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    const result = await page.evaluate(() => {
      const bench = (
        window as unknown as { __startupBench: { home: number; longTasks: { start: number; duration: number }[] } }
      ).__startupBench;
      return { home: bench.home, homeAt: performance.timeOrigin + bench.home, longTasks: bench.longTasks };
    });
    const before = scripts.filter((s) => s.at <= result.homeAt);
    if (process.env.STARTUP_DEBUG) {
      console.log(`home ${result.home.toFixed(0)} ms; long tasks ${JSON.stringify(result.longTasks)}`);
      for (const s of before)
        console.log(`  ${s.path} ${gzipSizeOf(s.path)} B at ${s.at - result.homeAt + result.home}`);
    }
    return {
      homeMs: result.home,
      longestTaskMs: Math.max(0, ...result.longTasks.filter((t) => t.start < result.home).map((t) => t.duration)),
      jsGzipBytes: [...new Set(before.map((s) => s.path))].reduce((sum, path) => sum + gzipSizeOf(path), 0),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The built app's first screen in Chromium at 375 x 812 over cold runs, against a local gateway of its own. */
export async function runStartupBench(): Promise<string[]> {
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    stdio: "inherit",
  });
  const gateway = await startGatewayProcess(["--static", resolve(outDir)]);
  const results: Run[] = [];
  try {
    await coldRun(gateway.url); // the gateway's and the disk's first touch
    for (let i = 0; i < runs; i++) results.push(await coldRun(gateway.url));
  } finally {
    await gateway.stop();
  }
  return [
    benchLine(suite, "home_interactive_median", medianOf(results.map((r) => r.homeMs)), "ms", 1000),
    benchLine(suite, "longest_task_before_home", Math.max(...results.map((r) => r.longestTaskMs)), "ms", 200),
    benchLine(suite, "js_gzip_before_home", Math.round(medianOf(results.map((r) => r.jsGzipBytes)) / 1024), "KB", 200),
  ];
}
