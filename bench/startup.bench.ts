import type { Page, Request } from "@playwright/test";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { benchLine, medianOf } from "./bench-line.js";
import { builtApp, coldProfile, firstPageOf, launchOn, removeProfile, storedSession } from "./bench-browser.js";
import { startGatewayProcess } from "./gateway-process.js";
import { servedBefore, type FetchedFile } from "./served-bytes.js";

const suite = "startup";
const runs = Number(process.env.STARTUP_RUNS ?? 10);

// Recorded in the page from its first line: long tasks, the frame after home's shell (its bottom bar) is in the
// document, and the frame after the first explore card (or, at a room's address, the room's newest message) is,
// marked "first_card". The moment that frame began is kept too ("cardFrame"): what had arrived by then is what the
// card was drawn with; the mark, in a task after the frame, may wait behind others while later code arrives.
const probe = (target: string) => `(() => {
  const bench = (window.__startupBench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const frameAfter = (key, selector, mark) => {
    if (bench[key] !== undefined || !document.querySelector(selector)) return;
    bench[key] = -1;
    requestAnimationFrame(() => {
      bench[key + "Frame"] = performance.now();
      setTimeout(() => (bench[key] = performance.mark(mark).startTime));
    });
  };
  const seen = () => {
    frameAfter("shell", ${JSON.stringify(homeShell)}, "home_shell");
    frameAfter("card", ${JSON.stringify(target)}, "first_card");
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;
const homeShell = "main.home-screen nav.home-bottom-bar";
const firstCard = "main.home-screen .explore-page .character-card";

interface Run {
  cardMs: number;
  /** Home's shell drawn; 0 where it never was before the card (a room's address). */
  shellMs: number;
  longestTaskMs: number;
  js: { bytes: number; files: number; encodings: string[] };
  wasmBytes: number;
  /** Every file that had arrived by the frame that drew the card: the document, scripts, styles, tables, fonts, pictures. */
  all: { bytes: number; files: number };
}

interface Mode {
  /** The figure names' suffix. */
  name: string;
  cpuSlowdown: number;
  signedIn: boolean;
  /** A slow phone network: 150 ms round trips, 1.6 Mbit/s down and 750 kbit/s up. */
  slowNetwork?: boolean;
  /** Opened at the seeded room's address (a shared link), until its newest message is painted. */
  room?: boolean;
  /** `cardMaxMs`: the slowest run's goal, where it differs from the median's (`cardMs`). */
  goals: { cardMs: number; cardMaxMs?: number; taskMs?: number; jsKiB?: number };
}

const modes: Mode[] = [
  { name: "", cpuSlowdown: 1, signedIn: false, goals: { cardMs: 500, taskMs: 100, jsKiB: 300 } },
  // No task over 100 ms before the first card at 4x either: a tap then waits no longer than on a fast phone.
  { name: "_cpu_4x", cpuSlowdown: 4, signedIn: false, goals: { cardMs: 1500, taskMs: 100, jsKiB: 300 } },
  { name: "_signed_in", cpuSlowdown: 1, signedIn: true, goals: { cardMs: 900, taskMs: 100, jsKiB: 340 } },
  { name: "_signed_in_cpu_4x", cpuSlowdown: 4, signedIn: true, goals: { cardMs: 2000, taskMs: 100, jsKiB: 340 } },
  // A phone on a slow network: every file before the card counts. The median's goal leaves the slowest run a
  // margin under its own, so a noisy run still holds.
  {
    name: "_slow_network_cpu_4x",
    cpuSlowdown: 4,
    signedIn: false,
    slowNetwork: true,
    goals: { cardMs: 4300, cardMaxMs: 4500, taskMs: 100, jsKiB: 300 },
  },
  // A shared link to a room of 10,000 messages, opened signed in.
  {
    name: "_room_by_address",
    cpuSlowdown: 1,
    signedIn: true,
    room: true,
    goals: { cardMs: 800 },
  },
  {
    name: "_room_by_address_cpu_4x",
    cpuSlowdown: 4,
    signedIn: true,
    room: true,
    goals: { cardMs: 2000 },
  },
];
// STARTUP_MODES=_cpu_4x,_slow_network_cpu_4x: only those modes ("" or "signed_out" for the first).
const chosen = process.env.STARTUP_MODES?.split(",").map((name) => (name === "signed_out" ? "" : name.trim()));
const activeModes = modes.filter((mode) => chosen === undefined || chosen.includes(mode.name));
const slowNetwork = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const storedMessages = 10_000;
const roomPath = "/chatRoom?id=c-1001";

const isCode = (path: string) => path.endsWith(".js") || path.endsWith(".mjs") || path.endsWith(".wasm");

interface Served {
  url: string;
  session: string;
  /** The seeded room's newest message. */
  newest: string;
}

/** One start in a fresh profile (the stored session's, without its caches and the app's own data, when signed in). */
async function coldRun(served: Served, mode: Mode, signedIn = mode.signedIn): Promise<Run> {
  const slow = mode.slowNetwork === true;
  const { cpuSlowdown } = mode;
  const profile = coldProfile(signedIn ? served.session : undefined);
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
    // Every file the page and its workers ask for (every script and WASM module and the document, and under a slow
    // network every other file too), with the moment its body is complete.
    const requested: { request: Request; done: Promise<unknown> }[] = [];
    context.on("request", (request) => {
      // The page's document too, for the workers' scripts it may carry.
      if (!slow && !isCode(new URL(request.url()).pathname) && request.resourceType() !== "document") return;
      const done = request
        .response()
        .then((response) => response?.finished())
        .catch(() => undefined);
      requested.push({ request, done });
    });
    const target = mode.room ? `[data-message-id="${served.newest}"]` : firstCard;
    await page.addInitScript(probe(target));
    await page.goto(mode.room ? served.url + roomPath : served.url);
    await page.waitForFunction(
      () => (window as { __startupBench?: { card?: number } }).__startupBench!.card! > 0,
      null,
      { timeout: 120_000 },
    );
    const result = await page.evaluate(() => {
      const bench = (
        window as unknown as {
          __startupBench: {
            card: number;
            cardFrame: number;
            shell?: number;
            longTasks: { start: number; duration: number }[];
          };
        }
      ).__startupBench;
      return {
        card: bench.card,
        cardFrame: bench.cardFrame,
        shell: bench.shell,
        timeOrigin: performance.timeOrigin,
        longTasks: bench.longTasks,
      };
    });
    if (cpuSlowdown > 1) await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // Those asked for by now have their sizes once their bodies are in.
    const asked = requested.slice();
    await Promise.all(asked.map((r) => r.done));
    const files = await fetchedFiles(
      page,
      asked.map((r) => r.request),
    );
    await countCarriedScripts(
      page,
      files.filter((_, i) => asked[i]!.request.resourceType() === "document"),
    );
    const drawnWith = result.timeOrigin + result.cardFrame;
    const before = servedBefore(files, drawnWith);
    if (process.env.STARTUP_DEBUG) {
      console.log(
        `${mode.name || "_signed_out"}: card ${result.card.toFixed(0)} ms; long tasks ${JSON.stringify(result.longTasks)}`,
      );
      for (const f of [...files].sort((x, y) => x.endsAt - y.endsAt))
        console.log(
          `  ${f.endsAt <= drawnWith ? "+" : " "} ${(f.endsAt - result.timeOrigin).toFixed(0)} ms ${f.path} ${f.bytes} B ${f.encoding}`,
        );
    }
    return {
      cardMs: result.card,
      shellMs: Math.max(0, result.shell ?? 0),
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

/**
 * The page's document may carry a worker's script (a script element that does not run, read by the page to start the
 * worker): it is JavaScript before the card as much as a script file is, counted at its size compressed alone as the
 * document was served.
 */
async function countCarriedScripts(page: Page, documents: FetchedFile[]): Promise<void> {
  const carried = await page.evaluate(() =>
    [...document.querySelectorAll('script[type="text/plain"]')].map((s) => s.textContent ?? "").join(""),
  );
  if (carried === "") return;
  const body = Buffer.from(carried);
  for (const file of documents)
    file.scriptBytes =
      file.encoding === "br"
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } })
            .length
        : file.encoding === "gzip"
          ? gzipSync(body, { level: 9 }).length
          : body.length;
}

/** Sizes in KiB (1,024 bytes), unrounded: the line shows as many decimals as its comparison needs. */
const kib = (bytes: number) => bytes / 1024;
const rounded = (values: readonly number[]) => values.map((v) => Math.round(v)).join(", ");

/** A gateway of its own serving the app in `folder`, a stored session on it and a seeded room of that session's. */
async function serve(folder: string) {
  const gateway = await startGatewayProcess(["--static", folder], "bench/seeded-gateway.ts");
  try {
    await coldRun({ url: gateway.url, session: "", newest: "" }, modes[0]!, false); // the gateway's and the disk's first touch
    const email = "startup-bench@example.test";
    const session = await storedSession(gateway.url, gateway.codeFor, email);
    const seeded = gateway.lineAfter("SEEDED room ");
    gateway.send(`room ${email} ${storedMessages}`);
    return { gateway, served: { url: gateway.url, session, newest: await seeded } };
  } catch (error) {
    await gateway.stop();
    throw error;
  }
}

/** The figures of one mode's runs, as `bench:` lines. */
function modeLines(mode: Mode, taken: Run[]): string[] {
  const cards = taken.map((r) => r.cardMs);
  const tasks = taken.map((r) => r.longestTaskMs);
  const js = taken.map((r) => r.js.bytes);
  // The figure names the encodings the scripts were served in ("br" from a server that sends brotli); files
  // sent as they are count at their size.
  const encoded = [...new Set(taken.flatMap((r) => r.js.encodings))].filter((e) => e !== "identity").sort();
  const encodings = encoded.join("_") || "identity";
  const s = mode.name;
  console.log(
    `startup${s || "_signed_out"}: scripts before the card ${medianOf(taken.map((r) => r.js.files))} files, ` +
      `every file ${medianOf(taken.map((r) => r.all.files))} (medians; served ` +
      `${[...new Set(taken.flatMap((r) => r.js.encodings))].sort().join(", ")}); first cards ${rounded(cards)} ms`,
  );
  if (mode.room)
    // The room by its address has goals for its paint only: its long tasks and scripts are lines of their own.
    return [
      benchLine(suite, `newest_painted_median${s}`, medianOf(cards), "ms", mode.goals.cardMs),
      benchLine(suite, `newest_painted_max${s}`, Math.max(...cards), "ms", mode.goals.cardMs),
      `${suite}: longest_task_before_newest_painted_median${s} ${medianOf(tasks).toFixed(0)} ms`,
      `${suite}: js_${encodings}_before_newest_painted_median${s} ${kib(medianOf(js)).toFixed(2)} KiB`,
    ];
  const lines = [
    benchLine(suite, `first_card_median${s}`, medianOf(cards), "ms", mode.goals.cardMs),
    benchLine(suite, `first_card_max${s}`, Math.max(...cards), "ms", mode.goals.cardMaxMs ?? mode.goals.cardMs),
    benchLine(suite, `longest_task_before_first_card_median${s}`, medianOf(tasks), "ms", mode.goals.taskMs!),
    benchLine(suite, `longest_task_before_first_card_max${s}`, Math.max(...tasks), "ms", mode.goals.taskMs!),
  ];
  lines.push(
    `${suite}: home_shell_median${s} ${medianOf(taken.map((r) => r.shellMs)).toFixed(0)} ms`,
    benchLine(suite, `js_${encodings}_before_first_card_median${s}`, kib(medianOf(js)), "KiB", mode.goals.jsKiB!),
    benchLine(suite, `js_${encodings}_before_first_card_max${s}`, kib(Math.max(...js)), "KiB", mode.goals.jsKiB!),
    // The SQLite engine, on a line of its own: it is not JavaScript.
    benchLine(suite, `wasm_before_first_card_median${s}`, kib(medianOf(taken.map((r) => r.wasmBytes))), "KiB", 400),
  );
  if (mode.slowNetwork)
    lines.push(
      `${suite}: every_file_before_first_card_median${s} ${kib(medianOf(taken.map((r) => r.all.bytes))).toFixed(2)} KiB`,
    );
  return lines;
}

/**
 * The built app's first explore card in Chromium at 375 x 812 over cold runs against a local gateway of its own:
 * signed out and signed in, each on a CPU as fast as this one and four times slower, on a slow network, and a
 * room of 10,000 messages opened by its address, the modes taking turns.
 */
export async function runStartupBench(): Promise<string[]> {
  // STARTUP_BENCH_APP=<folder>: an app built beforehand (another commit's, to compare against).
  const app = await serve(process.env.STARTUP_BENCH_APP ?? builtApp());
  // STARTUP_BENCH_BASE=<folder>: another build, started in turns with this one (each on its own gateway) so both
  // meet the same load of a shared machine; its medians are printed as ratios, not made bench lines.
  const baseFolder = process.env.STARTUP_BENCH_BASE;
  let base: Awaited<ReturnType<typeof serve>> | undefined;
  try {
    if (baseFolder !== undefined) base = await serve(baseFolder);
    const results = activeModes.map(() => [] as Run[]);
    const baseResults = activeModes.map(() => [] as Run[]);
    for (let i = 0; i < runs; i++)
      for (const [m, mode] of activeModes.entries()) {
        // Alternating which goes first, so neither always follows the other's browser.
        if (base !== undefined && i % 2 === 1) baseResults[m]!.push(await coldRun(base.served, mode));
        results[m]!.push(await coldRun(app.served, mode));
        if (base !== undefined && i % 2 === 0) baseResults[m]!.push(await coldRun(base.served, mode));
      }

    const lines: string[] = [];
    for (const [m, mode] of activeModes.entries()) {
      lines.push(...modeLines(mode, results[m]!));
      const against = baseResults[m]!;
      if (against.length === 0) continue;
      const ratio = (pick: (r: Run) => number) => medianOf(results[m]!.map(pick)) / medianOf(against.map(pick));
      console.log(
        `startup${mode.name || "_signed_out"}: base ${baseFolder}: first cards ${rounded(against.map((r) => r.cardMs))} ms, ` +
          `JS ${kib(medianOf(against.map((r) => r.js.bytes))).toFixed(2)} KiB, every file ` +
          `${kib(medianOf(against.map((r) => r.all.bytes))).toFixed(2)} KiB, longest tasks ` +
          `${rounded(against.map((r) => r.longestTaskMs))} ms (now ${rounded(results[m]!.map((r) => r.longestTaskMs))}); ` +
          `now / base: card ${ratio((r) => r.cardMs).toFixed(3)}, ` +
          (mode.room ? "" : `shell ${ratio((r) => r.shellMs).toFixed(3)}, `) +
          `JS ${ratio((r) => r.js.bytes).toFixed(3)}`,
      );
    }
    return lines;
  } finally {
    for (const served of [app, base]) {
      if (served === undefined) continue;
      await served.gateway.stop();
      removeProfile(served.served.session);
    }
  }
}
