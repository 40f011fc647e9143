import type { Page } from "@playwright/test";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { benchLine, medianOf } from "./bench-line.js";
import {
  builtApp,
  coldProfile,
  elementCounts,
  firstPageOf,
  launchOn,
  removeProfile,
  storedSession,
} from "./bench-browser.js";
import { startGatewayProcess, type GatewayProcess } from "./gateway-process.js";

const suite = "chat-room";
const storedMessages = 10_000;
const runs = Number(process.env.ROOM_BENCH_RUNS ?? 10);

// A named 3 ms spin that a CPU profile can place on the page's clock.
const clockMark = `(function roomBenchClockMark() {
  const t = performance.now();
  while (performance.now() - t < 3);
  if (window.__roomBench) window.__roomBench.mark = t;
})();`;

// From the page's first line, on its clock (0 is the navigation's start): long tasks, when the first history
// request was sent and its reply had arrived, and the frame after the newest message was first in the document.
const probe = (newest: string) => `(() => {
  const bench = (window.__roomBench = { longTasks: [], historySent: 0, history: 0, painted: 0, newest: ${JSON.stringify(newest)}, mark: 0 });
  ${clockMark}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (bench.history === 0 && e.name.includes("GetMessageHistory")) {
        bench.historySent = e.startTime;
        bench.history = e.responseEnd;
      }
  }).observe({ type: "resource", buffered: true });
  const seen = () => {
    if (bench.painted !== 0) return;
    if (!document.querySelector('[data-message-id="' + bench.newest + '"]')) return;
    bench.painted = -1;
    requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now())));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

interface RoomBench {
  longTasks: { start: number; duration: number }[];
  historySent: number;
  history: number;
  painted: number;
  newest: string;
  mark: number;
}

/** With ROOM_BENCH_PROFILE=<folder>, CPU profiles of the first paint and of the streaming, for DevTools. */
async function profiler(page: Page) {
  const folder = process.env.ROOM_BENCH_PROFILE;
  if (folder === undefined) return { start: async () => {}, stop: async (_name: string) => {} };
  const session = await page.context().newCDPSession(page);
  await session.send("Profiler.enable");
  await session.send("Profiler.setSamplingInterval", { interval: 200 });
  return {
    start: async () => {
      await session.send("Profiler.start");
      await page.evaluate(clockMark);
    },
    stop: async (name: string) => {
      const { profile } = await session.send("Profiler.stop");
      writeFileSync(resolve(folder, `chat-room-${name}.cpuprofile`), JSON.stringify(profile));
      writeFileSync(resolve(folder, `chat-room-${name}.json`), JSON.stringify(await read(page)));
    },
  };
}

const read = (page: Page) => page.evaluate(() => (window as unknown as { __roomBench: RoomBench }).__roomBench);

/** Until the probe has seen the newest message painted. */
const newestPainted = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __roomBench: RoomBench }).__roomBench.painted > 0, null, {
    timeout: 120_000,
  });

/** The room opened by its address in a fresh profile of the stored session: nothing cached, nothing compiled. */
async function coldOpening(gateway: GatewayProcess, session: string, newest: string, profiled: boolean) {
  const profile = coldProfile(session);
  const context = await launchOn(profile);
  try {
    const page = await firstPageOf(context);
    await page.addInitScript(probe(newest));
    const cpu = profiled ? await profiler(page) : undefined;
    await cpu?.start();
    await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
    await newestPainted(page);
    await cpu?.stop("first-paint");
    return await read(page);
  } finally {
    await context.close();
    removeProfile(profile);
  }
}

const email = "bench-room@example.test";

/** A seeded gateway serving the app in `folder`, a stored session on it, and the id of the newest stored message. */
async function seededRoom(folder: string) {
  const gateway = await startGatewayProcess(["--static", folder], "bench/seeded-gateway.ts");
  try {
    const session = await storedSession(gateway.url, gateway.codeFor, email);
    const seeded = gateway.lineAfter("SEEDED room ");
    gateway.send(`room ${email} ${storedMessages}`);
    return { gateway, session, newest: await seeded };
  } catch (error) {
    await gateway.stop();
    throw error;
  }
}

const roundedList = (values: readonly number[]) => values.map(Math.round).join(", ");

/**
 * The room in Chromium at 375 x 812 with 10,000 stored messages: opened cold ten times, from navigation to the
 * newest message painted; then, in one page, all of it loaded and one long reply streaming.
 */
export async function runChatRoomBench(): Promise<string[]> {
  // ROOM_BENCH_APP=<folder>: an app built beforehand (another commit's, to compare against).
  const app =
    process.env.ROOM_BENCH_APP ?? builtApp("dist-e2e/bench-room", process.env.ROOM_BENCH_PROFILE !== undefined);
  // ROOM_BENCH_BASE=<folder>: another build opened cold between this one's openings, each on its own gateway, so
  // both meet the same load of a shared machine; its medians are printed, not made bench lines.
  const baseApp = process.env.ROOM_BENCH_BASE;
  const room = await seededRoom(app);
  const { gateway } = room;
  const session = room.session;
  let base: Awaited<ReturnType<typeof seededRoom>> | undefined;
  let context: Awaited<ReturnType<typeof launchOn>> | undefined;
  let profile: string | undefined;
  try {
    const newest = room.newest;
    if (baseApp !== undefined) base = await seededRoom(baseApp);

    const openings: RoomBench[] = [];
    const baseOpenings: RoomBench[] = [];
    for (let i = 0; i < runs; i++) {
      // Alternating which goes first, so neither always follows the other's browser.
      if (base !== undefined && i % 2 === 1)
        baseOpenings.push(await coldOpening(base.gateway, base.session, base.newest, false));
      openings.push(await coldOpening(gateway, session, newest, i === 0));
      if (base !== undefined && i % 2 === 0)
        baseOpenings.push(await coldOpening(base.gateway, base.session, base.newest, false));
    }
    if (baseOpenings.length > 0)
      console.log(
        `chat-room: base ${baseApp}: newest painted median ${Math.round(medianOf(baseOpenings.map((n) => n.painted)))} ms ` +
          `(${roundedList(baseOpenings.map((n) => n.painted))}); history sent median ` +
          `${Math.round(medianOf(baseOpenings.map((n) => n.historySent)))} ms (${roundedList(baseOpenings.map((n) => n.historySent))}); ` +
          `painted after the history reply median ${Math.round(medianOf(baseOpenings.map((n) => Math.max(0, n.painted - n.history))))} ms`,
      );
    const painted = openings.map((n) => n.painted);
    const sent = openings.map((n) => n.historySent);
    const afterHistory = openings.map((n) => Math.max(0, n.painted - n.history));
    console.log(
      `chat-room: newest painted ${roundedList(painted)} ms; history sent ${roundedList(sent)} ms; ` +
        `painted after the history reply ${roundedList(afterHistory)} ms`,
    );

    profile = coldProfile(session);
    context = await launchOn(profile, ["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
    const page = await firstPageOf(context);
    await page.addInitScript(probe(newest));
    await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
    await newestPainted(page);
    const streamingProfile = await profiler(page);
    // Older pages come in as the top of the list shows; scroll up until no load-more row is left.
    const list = page.getByRole("log", { name: "messages" });
    for (let i = 0; i < 200; i++) {
      const more = await page.locator(".cr-load-more").count();
      const loaded = await page.evaluate(() => document.querySelector('[data-type="greeting"]') !== null);
      if (more === 0 && loaded) break;
      await list.evaluate((element) => (element.scrollTop = 0));
      await page.waitForTimeout(150);
    }
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForTimeout(500);
    const memory = await page.evaluate(() => {
      (globalThis as { gc?: () => void }).gc?.();
      return {
        heap: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
      };
    });

    const elements = await elementCounts(page);
    console.log(`chat-room: all loaded, ${elements.body} elements in the body, ${elements.document} in the document`);
    // A reply of at least 2,000 characters streaming in: where the plan's reply length cuts it, it is continued
    // from the empty input (each continuation streams into the same reply) until it is that long.
    // By the page's clock: a long task is reported a moment after it ends, so the count of those reported so far
    // can leave out the forced collection just above, which then passed for one of the streaming's.
    const streamFrom = await page.evaluate(() => performance.now());
    const input = page.getByRole("textbox", { name: "Enter your message" });
    // Both of the panel's rows keep a send button: the role finds the one on show.
    const send = page.locator(".cr-input-panel").getByRole("button", { name: /^(send|continue|stop)$/i });
    const replyText = page.locator(".cr-row-character").last().locator(".cr-bubble");
    await input.fill("Tell me everything [[words:450]]");
    await streamingProfile.start();
    let replyChars = 0;
    for (let round = 0; round < 6 && replyChars < 2000; round++) {
      await send.click();
      await send.and(page.locator("[data-disabled]")).waitFor({ timeout: 10_000 });
      // ROOM_BENCH_SCREENSHOT=<file>: the room with its long history while the reply streams.
      const shot = process.env.ROOM_BENCH_SCREENSHOT;
      if (shot !== undefined && round === 0)
        await page.waitForTimeout(1500).then(() => page.screenshot({ path: shot }));
      // The reply is in once the button takes taps again as send or continue: the stop it can show while the reply
      // streams takes them too.
      await send
        .and(page.locator(':not([data-disabled]):not([data-face="stop"]):not([data-face="loading"])'))
        .waitFor({ timeout: 120_000 });
      replyChars = ((await replyText.textContent()) ?? "").length;
      if ((await send.getAttribute("data-face")) !== "continue") break;
    }
    await streamingProfile.stop("streaming");
    if (replyChars < 2000) throw new Error(`the streamed reply has ${replyChars} characters, fewer than 2,000`);
    if (process.env.ROOM_BENCH_DEBUG) console.log(JSON.stringify({ replyChars }));
    const streamed = (await read(page)).longTasks.filter((task) => task.start >= streamFrom);
    const longest = Math.max(0, ...streamed.map((t) => t.duration));

    return [
      benchLine(suite, "newest_painted_after_navigation_median", medianOf(painted), "ms", 800),
      benchLine(suite, "newest_painted_after_navigation_max", Math.max(...painted), "ms", 800),
      // The room asks for its history that soon after navigation on a quiet machine.
      benchLine(suite, "history_sent_after_navigation_median", medianOf(sent), "ms", 150),
      // From the history's reply to the paint has no goal of its own: the history is read before the app's code
      // has run, so that span is the code's own load, which the paint after navigation counts.
      `${suite}: newest_painted_after_first_history_median ${Math.round(medianOf(afterHistory))} ms`,
      // The screen's elements (the body's): the head's preload links say nothing of the room.
      benchLine(suite, "body_elements_all_loaded", elements.body, "elements", 3000),
      benchLine(suite, "js_heap_all_loaded", memory.heap / 1024 / 1024, "MB", 60),
      benchLine(suite, "longest_task_while_streaming", longest, "ms", 50),
    ];
  } finally {
    await context?.close();
    if (profile !== undefined) removeProfile(profile);
    removeProfile(session);
    if (base !== undefined) {
      removeProfile(base.session);
      await base.gateway.stop();
    }
    await gateway.stop();
  }
}
