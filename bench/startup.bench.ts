import { chromium, type BrowserContext, type Page, type Request } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { benchLine, medianOf } from "./bench-line.js";
import { startGatewayProcess, type GatewayProcess } from "./gateway-process.js";

const suite = "startup";
const runs = Number(process.env.STARTUP_RUNS ?? 10);
const outDir = "dist-e2e/bench";

// Recorded in the page from its first line: long tasks, and the first frame after an explore card is on screen.
const probe = `(() => {
  const bench = (window.__startupBench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const seen = () => {
    if (bench.card !== undefined || !document.querySelector('main[aria-label="HomeScreen"] .explore-page .character-card')) return;
    bench.card = -1;
    requestAnimationFrame(() => setTimeout(() => (bench.card = performance.now())));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

interface Run {
  cardMs: number;
  longestTaskMs: number;
  /** What the browser fetched before the card, as served (compressed), the workers' scripts included; the
   * figure keeps its old name "js_gzip_before_home" though the files are mostly served brotli. */
  jsBytes: number;
  wasmBytes: number;
}

interface Mode {
  cpuSlowdown: number;
  /** The profile of a signed-in user, whose cache is emptied before the run. */
  signedInProfile?: string;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-sync"],
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
}

const firstCard = (page: Page) =>
  page.getByRole("main", { name: "HomeScreen" }).locator(".explore-page .character-card").first();

/** A profile holding a signed-in user, signed in through the sign-in screen with the code the gateway prints. */
async function signedInProfile(gateway: GatewayProcess, email: string): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), "startup-bench-user-"));
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(gateway.url);
    const home = page.getByRole("main", { name: "HomeScreen" });
    await firstCard(page).waitFor({ timeout: 30_000 });
    await home.getByRole("button", { name: "mine" }).click();
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.getByRole("checkbox").nth(0).click();
    await page.getByRole("checkbox").nth(1).click();
    await page.getByLabel("Email").fill(email);
    const code = gateway.lineAfter(`verification code for ${email}: `);
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByLabel("code").fill(await code);
    await page.getByRole("button", { name: "Confirm" }).click();
    await home.getByRole("main", { name: "ProfileScreen" }).waitFor();
  } finally {
    await context.close();
  }
  return profile;
}

async function coldRun(url: string, mode: Mode): Promise<Run> {
  // A fresh profile each run (no cache, no stored data), or the signed-in one with its cache emptied.
  const profile = mode.signedInProfile ?? mkdtempSync(join(tmpdir(), "startup-bench-"));
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const session = await context.newCDPSession(page);
    if (mode.signedInProfile !== undefined) await session.send("Network.clearBrowserCache");
    if (mode.cpuSlowdown > 1) await session.send("Emulation.setCPUThrottlingRate", { rate: mode.cpuSlowdown });
    // Every script and WASM module the page and its workers fetch, with when it finished.
    const fetched: { request: Request; at: number }[] = [];
    context.on("requestfinished", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith(".js") || path.endsWith(".wasm")) fetched.push({ request, at: Date.now() });
    });
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __startupBench?: { card?: number } }).__startupBench!.card! > 0,
      null,
      { timeout: 60_000 },
    );
    const result = await page.evaluate(() => {
      const bench = (
        window as unknown as { __startupBench: { card: number; longTasks: { start: number; duration: number }[] } }
      ).__startupBench;
      return { card: bench.card, cardAt: performance.timeOrigin + bench.card, longTasks: bench.longTasks };
    });
    const before = fetched.filter((f) => f.at <= result.cardAt);
    // The protocol reports no body for a worker's own script; the page's resource timing has its size.
    const timed: Record<string, number> = await page.evaluate(() =>
      Object.fromEntries(
        performance.getEntriesByType("resource").map((e) => [e.name, (e as PerformanceResourceTiming).encodedBodySize]),
      ),
    );
    const sized = await Promise.all(
      before.map(async ({ request }) => ({
        path: new URL(request.url()).pathname,
        bytes: (await request.sizes()).responseBodySize || (timed[request.url()] ?? 0),
      })),
    );
    if (process.env.STARTUP_DEBUG) {
      console.log(`card ${result.card.toFixed(0)} ms; long tasks ${JSON.stringify(result.longTasks)}`);
      for (const s of sized) console.log(`  ${s.path} ${s.bytes} B`);
    }
    const sum = (wasm: boolean) =>
      sized.filter((s) => s.path.endsWith(".wasm") === wasm).reduce((total, s) => total + s.bytes, 0);
    return {
      cardMs: result.card,
      longestTaskMs: Math.max(0, ...result.longTasks.filter((t) => t.start < result.card).map((t) => t.duration)),
      jsBytes: sum(false),
      wasmBytes: sum(true),
    };
  } finally {
    await context.close();
    if (mode.signedInProfile === undefined) rmSync(profile, { recursive: true, force: true });
  }
}

async function runsOf(url: string, mode: Mode): Promise<Run[]> {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await coldRun(url, mode));
  return results;
}

const kb = (bytes: number) => Math.round(bytes / 1024);

/**
 * The built app's first explore card in Chromium at 375 x 812 over cold runs, against a local gateway of its own:
 * as a guest, as a guest on a CPU four times slower, and signed in.
 */
export async function runStartupBench(): Promise<string[]> {
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    stdio: "inherit",
  });
  const gateway = await startGatewayProcess(["--static", resolve(outDir)]);
  let user: string | undefined;
  try {
    await coldRun(gateway.url, { cpuSlowdown: 1 }); // the gateway's and the disk's first touch
    const guest = await runsOf(gateway.url, { cpuSlowdown: 1 });
    const slow = await runsOf(gateway.url, { cpuSlowdown: 4 });
    user = await signedInProfile(gateway, "startup-bench@example.test");
    const signedIn = await runsOf(gateway.url, { cpuSlowdown: 1, signedInProfile: user });
    const longest = (results: Run[]) => Math.round(Math.max(...results.map((r) => r.longestTaskMs)));
    return [
      benchLine(suite, "home_interactive_median", medianOf(guest.map((r) => r.cardMs)), "ms", 800),
      benchLine(suite, "home_interactive_median_cpu_4x", medianOf(slow.map((r) => r.cardMs)), "ms", 2000),
      benchLine(suite, "home_interactive_median_signed_in", medianOf(signedIn.map((r) => r.cardMs)), "ms", 1000),
      benchLine(suite, "longest_task_before_home", longest(guest), "ms", 100),
      benchLine(suite, "longest_task_before_home_cpu_4x", longest(slow), "ms", 300),
      benchLine(suite, "js_gzip_before_home", kb(medianOf(guest.map((r) => r.jsBytes))), "KB", 260),
      // The SQLite engine, on a line of its own: it is not JavaScript.
      benchLine(suite, "wasm_before_home", kb(medianOf(guest.map((r) => r.wasmBytes))), "KB", 400),
    ];
  } finally {
    await gateway.stop();
    if (user !== undefined) rmSync(user, { recursive: true, force: true });
  }
}
