import type { Page, Request } from "@playwright/test";
import { benchLine, medianOf } from "./bench-line.js";
import { builtApp, coldProfile, firstPageOf, launchOn, removeProfile, storedSession } from "./bench-browser.js";
import { startGatewayProcess } from "./gateway-process.js";
import { servedBefore, type FetchedFile } from "./served-bytes.js";

const suite = "startup";
const runs = Number(process.env.STARTUP_RUNS ?? 10);

// Recorded in the page from its first line: long tasks, and the frame after the first explore card is in the
// document, marked "first_card".
const probe = `(() => {
  const bench = (window.__startupBench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const seen = () => {
    if (bench.card !== undefined || !document.querySelector('main.home-screen .explore-page .character-card')) return;
    bench.card = -1;
    requestAnimationFrame(() => setTimeout(() => (bench.card = performance.mark("first_card").startTime)));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

interface Run {
  cardMs: number;
  longestTaskMs: number;
  js: { bytes: number; files: number; encodings: string[] };
  wasmBytes: number;
  /** Every file that had arrived before the card: the document, scripts, styles, tables, fonts, pictures. */
  all: { bytes: number; files: number };
}

interface Mode {
  /** The figure names' suffix. */
  name: string;
  cpuSlowdown: number;
  signedIn: boolean;
  /** A slow phone network: 150 ms round trips, 1.6 Mbit/s down and 750 kbit/s up. */
  slowNetwork?: boolean;
  goals: { cardMs: number; taskMs: number; jsKb: number };
}

const modes: Mode[] = [
  { name: "", cpuSlowdown: 1, signedIn: false, goals: { cardMs: 500, taskMs: 100, jsKb: 300 } },
  { name: "_cpu_4x", cpuSlowdown: 4, signedIn: false, goals: { cardMs: 1500, taskMs: 200, jsKb: 300 } },
  { name: "_signed_in", cpuSlowdown: 1, signedIn: true, goals: { cardMs: 900, taskMs: 100, jsKb: 340 } },
  { name: "_signed_in_cpu_4x", cpuSlowdown: 4, signedIn: true, goals: { cardMs: 2000, taskMs: 200, jsKb: 340 } },
];
const slowNetworkMode: Mode = {
  name: "_slow_network",
  cpuSlowdown: 1,
  signedIn: false,
  slowNetwork: true,
  goals: { cardMs: 500, taskMs: 100, jsKb: 300 },
};
const slowNetwork = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const isCode = (path: string) => path.endsWith(".js") || path.endsWith(".mjs") || path.endsWith(".wasm");

/** One start in a fresh profile (the stored session's, without its caches and the app's own data, when signed in). */
async function coldRun(url: string, cpuSlowdown: number, session?: string, slow = false): Promise<Run> {
  const profile = coldProfile(session);
  const context = await launchOn(profile);
  try {
    const page = await firstPageOf(context);
    // DevTools' throttling slows the page's thread only: Chromium refuses it for workers (the database's).
    const session = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await session.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    if (slow) {
      await session.send("Network.enable");
      await session.send("Network.emulateNetworkConditions", slowNetwork);
    }
    // Every file the page and its workers ask for (every script and WASM module, and under a slow network every
    // other file too), with the moment its body is complete.
    const requested: { request: Request; done: Promise<unknown> }[] = [];
    context.on("request", (request) => {
      if (!slow && !isCode(new URL(request.url()).pathname)) return;
      const done = request
        .response()
        .then((response) => response?.finished())
        .catch(() => undefined);
      requested.push({ request, done });
    });
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __startupBench?: { card?: number } }).__startupBench!.card! > 0,
      null,
      { timeout: 120_000 },
    );
    const result = await page.evaluate(() => {
      const bench = (
        window as unknown as { __startupBench: { card: number; longTasks: { start: number; duration: number }[] } }
      ).__startupBench;
      return { card: bench.card, timeOrigin: performance.timeOrigin, longTasks: bench.longTasks };
    });
    if (cpuSlowdown > 1) await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // Those asked for by now have their sizes once their bodies are in.
    const asked = requested.slice();
    await Promise.all(asked.map((r) => r.done));
    const files = await fetchedFiles(
      page,
      asked.map((r) => r.request),
    );
    const before = servedBefore(files, result.timeOrigin + result.card);
    if (process.env.STARTUP_DEBUG) {
      console.log(`card ${result.card.toFixed(0)} ms; long tasks ${JSON.stringify(result.longTasks)}`);
      for (const f of files)
        console.log(
          `  ${f.endsAt <= result.timeOrigin + result.card ? "+" : " "} ${f.path} ${f.bytes} B ${f.encoding}`,
        );
    }
    return {
      cardMs: result.card,
      longestTaskMs: Math.max(0, ...result.longTasks.filter((t) => t.start < result.card).map((t) => t.duration)),
      js: before.js,
      wasmBytes: before.wasm.bytes,
      all: before.all,
    };
  } finally {
    await context.close();
    removeProfile(profile);
  }
}

/**
 * The files as served: their compressed size and content encoding, and when their response ended on the page's
 * clock (its resource timing where the page has the entry, the network's timing for what a worker fetched).
 */
async function fetchedFiles(page: Page, requests: Request[]): Promise<FetchedFile[]> {
  const timed: Record<string, { end: number; size: number }> = await page.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType("resource").map((e) => {
        const entry = e as PerformanceResourceTiming;
        return [entry.name, { end: performance.timeOrigin + entry.responseEnd, size: entry.encodedBodySize }];
      }),
    ),
  );
  return Promise.all(
    requests.map(async (request) => {
      const response = await request.response().catch(() => null);
      const timing = request.timing();
      const entry = timed[request.url()];
      const networkEnd = timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Infinity;
      // The protocol reports no body for a worker's own script; the page's resource timing has its size.
      const bytes = (await request.sizes().catch(() => undefined))?.responseBodySize || (entry?.size ?? 0);
      return {
        path: new URL(request.url()).pathname,
        bytes,
        encoding: (await response?.headerValue("content-encoding")) ?? "identity",
        endsAt: entry?.end ?? networkEnd,
      };
    }),
  );
}

const kb = (bytes: number) => Math.round(bytes / 1024);

/**
 * The built app's first explore card in Chromium at 375 x 812 over cold runs against a local gateway of its own:
 * signed out and signed in, each on a CPU as fast as this one and four times slower, the modes taking turns.
 */
export async function runStartupBench(): Promise<string[]> {
  // STARTUP_BENCH_APP=<folder>: an app built beforehand (another commit's, to compare against).
  const gateway = await startGatewayProcess(["--static", process.env.STARTUP_BENCH_APP ?? builtApp()]);
  let session: string | undefined;
  try {
    await coldRun(gateway.url, 1); // the gateway's and the disk's first touch
    session = await storedSession(gateway.url, gateway.codeFor, "startup-bench@example.test");
    const results = modes.map(() => [] as Run[]);
    const slowRuns: Run[] = [];
    for (let i = 0; i < runs; i++) {
      for (const [m, mode] of modes.entries())
        results[m]!.push(await coldRun(gateway.url, mode.cpuSlowdown, mode.signedIn ? session : undefined));
      slowRuns.push(await coldRun(gateway.url, slowNetworkMode.cpuSlowdown, undefined, true));
    }

    const lines: string[] = [];
    for (const [m, mode] of modes.entries()) {
      const taken = results[m]!;
      const cards = taken.map((r) => r.cardMs);
      const tasks = taken.map((r) => r.longestTaskMs);
      const js = taken.map((r) => r.js.bytes);
      // The figure names the encodings the scripts were served in ("br" from a server that sends brotli); files
      // sent as they are count at their size.
      const encoded = [...new Set(taken.flatMap((r) => r.js.encodings))].filter((e) => e !== "identity").sort();
      const encodings = encoded.join("_") || "identity";
      console.log(
        `startup${mode.name || "_signed_out"}: scripts before the card ${medianOf(taken.map((r) => r.js.files))} files ` +
          `(median, served ${[...new Set(taken.flatMap((r) => r.js.encodings))].sort().join(", ")}); ` +
          `first cards ${cards.map((c) => Math.round(c)).join(", ")} ms`,
      );
      const s = mode.name;
      lines.push(
        benchLine(suite, `first_card_median${s}`, Math.round(medianOf(cards)), "ms", mode.goals.cardMs),
        benchLine(suite, `first_card_max${s}`, Math.round(Math.max(...cards)), "ms", mode.goals.cardMs),
        benchLine(
          suite,
          `longest_task_before_first_card_median${s}`,
          Math.round(medianOf(tasks)),
          "ms",
          mode.goals.taskMs,
        ),
        benchLine(
          suite,
          `longest_task_before_first_card_max${s}`,
          Math.round(Math.max(...tasks)),
          "ms",
          mode.goals.taskMs,
        ),
        benchLine(suite, `js_${encodings}_before_first_card_median${s}`, kb(medianOf(js)), "KB", mode.goals.jsKb),
        benchLine(suite, `js_${encodings}_before_first_card_max${s}`, kb(Math.max(...js)), "KB", mode.goals.jsKb),
        // The SQLite engine, on a line of its own: it is not JavaScript.
        benchLine(suite, `wasm_before_first_card_median${s}`, kb(medianOf(taken.map((r) => r.wasmBytes))), "KB", 400),
      );
    }
    // No goal of its own was set for a slow network: the signed-out start's stand in, so the lines say how far off.
    const cards = slowRuns.map((r) => r.cardMs);
    const { name: s, goals } = slowNetworkMode;
    console.log(
      `startup${s}: every file before the card ${medianOf(slowRuns.map((r) => r.all.files))} files (median; ` +
        `${slowNetwork.latency} ms round trips, 1.6 Mbit/s down, signed out); first cards ` +
        `${cards.map((c) => Math.round(c)).join(", ")} ms`,
    );
    lines.push(
      benchLine(suite, `first_card_median${s}`, Math.round(medianOf(cards)), "ms", goals.cardMs),
      benchLine(suite, `first_card_max${s}`, Math.round(Math.max(...cards)), "ms", goals.cardMs),
      benchLine(
        suite,
        `every_file_before_first_card_median${s}`,
        kb(medianOf(slowRuns.map((r) => r.all.bytes))),
        "KB",
        goals.jsKb,
      ),
      benchLine(
        suite,
        `js_before_first_card_median${s}`,
        kb(medianOf(slowRuns.map((r) => r.js.bytes))),
        "KB",
        goals.jsKb,
      ),
    );
    return lines;
  } finally {
    await gateway.stop();
    if (session !== undefined) removeProfile(session);
  }
}
