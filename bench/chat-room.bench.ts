import { chromium, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { spawn, type ChildProcess } from "node:child_process";
import { benchLine, medianOf } from "./bench-line.js";

const suite = "chat-room";
const outDir = "dist-e2e/bench-room";
const storedMessages = 10_000;
const roomOpenings = 5;

// A named 3 ms spin that a CPU profile can place on the page's clock.
const clockMark = `(function roomBenchClockMark() {
  const t = performance.now();
  while (performance.now() - t < 3);
  window.__roomBench.mark = t;
})();`;

// From the page's first line: long tasks, the first history reply's arrival and when a message was first drawn.
const probe = `(() => {
  const bench = (window.__roomBench = { longTasks: [], history: 0, painted: 0, newest: "", mark: 0 });
  ${clockMark}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (bench.history === 0 && e.name.includes("GetMessageHistory")) bench.history = e.responseEnd;
  }).observe({ type: "resource", buffered: true });
  const seen = () => {
    if (bench.painted !== 0 || bench.newest === "") return;
    if (!document.querySelector('[data-message-id="' + bench.newest + '"]')) return;
    bench.painted = -1;
    requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now())));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

interface RoomBench {
  longTasks: { start: number; duration: number }[];
  history: number;
  painted: number;
  newest: string;
  mark: number;
}

/** The text after the first line of the child's output that starts with the prefix, from now on. */
function lineOf(child: ChildProcess, prefix: string): Promise<string> {
  return new Promise((resolveLine, reject) => {
    let text = "";
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.split("\n").find((l) => l.includes(prefix));
      if (line === undefined) return;
      child.stdout!.off("data", onData);
      resolveLine(line.slice(line.indexOf(prefix) + prefix.length).trim());
    };
    child.stdout!.on("data", onData);
    child.once("exit", (code) => reject(new Error(`bench gateway exited with ${code}`)));
  });
}

/** The sign-in screen from home, with the code the gateway prints. */
async function signIn(page: Page, child: ChildProcess, email: string): Promise<void> {
  const home = page.getByRole("main", { name: "HomeScreen" });
  await home.getByRole("button", { name: "mine" }).click();
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("checkbox").nth(0).click();
  await page.getByRole("checkbox").nth(1).click();
  await page.getByLabel("Email").fill(email);
  const code = lineOf(child, `verification code for ${email}: `);
  await page.getByRole("button", { name: "Send" }).click();
  await page.getByLabel("code").fill(await code);
  await page.getByRole("button", { name: "Confirm" }).click();
  await home.getByRole("main", { name: "ProfileScreen" }).waitFor();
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

/** The room in Chromium at 375 x 812 with 10,000 stored messages: first paint, all loaded, one long reply streaming. */
export async function runChatRoomBench(): Promise<string[]> {
  const readable = process.env.ROOM_BENCH_PROFILE === undefined ? [] : ["--minify", "false"];
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error", ...readable], {
    stdio: "inherit",
  });
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "bench/chat-room-gateway.ts", resolve(outDir), String(storedMessages)],
    {
      stdio: ["pipe", "pipe", "inherit"],
    },
  );
  const url = (JSON.parse(await lineOf(child, "READY ")) as { url: string }).url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--enable-precise-memory-info", "--js-flags=--expose-gc"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    await page.addInitScript(probe);
    const email = "bench-room@example.test";
    await page.goto(url);
    await signIn(page, child, email);
    child.stdin!.write("seed " + email + "\n");
    const newest = await lineOf(child, "SEEDED ");

    const profile = await profiler(page);
    // The room opened by its address, five times: from navigation, and from the history reply, to the newest
    // message painted.
    const navigations: RoomBench[] = [];
    for (let i = 0; i < roomOpenings; i++) {
      if (i === 0) await profile.start();
      await page.goto(`${url}/chatRoom?id=c-1001`);
      await page.evaluate((id) => ((window as unknown as { __roomBench: RoomBench }).__roomBench.newest = id), newest);
      await page.waitForFunction(
        () => (window as unknown as { __roomBench: RoomBench }).__roomBench.painted > 0,
        null,
        { timeout: 60_000 },
      );
      if (i === 0) await profile.stop("first-paint");
      navigations.push(await read(page));
    }
    const paintedMs = medianOf(navigations.map((n) => n.painted));
    const paintMs = medianOf(navigations.map((n) => n.painted - n.history));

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
        nodes: document.getElementsByTagName("*").length,
        heap: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
      };
    });

    if (process.env.ROOM_BENCH_DEBUG) console.log(JSON.stringify({ paintMs, ...memory }));
    // A reply of at least 2,000 characters streaming in: where the plan's reply length cuts it, it is continued
    // from the empty input (each continuation streams into the same reply) until it is that long.
    // By the page's clock: a long task is reported a moment after it ends, so the count of those reported so far
    // can leave out the forced collection just above, which then passed for one of the streaming's.
    const streamFrom = await page.evaluate(() => performance.now());
    const input = page.getByRole("textbox", { name: "Enter your message" });
    const send = page.locator(".cr-send-button");
    const replyText = page.locator(".cr-row-character").last().locator(".cr-bubble");
    await input.fill("Tell me everything [[words:400]]");
    await profile.start();
    let replyChars = 0;
    for (let round = 0; round < 6 && replyChars < 2000; round++) {
      await send.click();
      await page.waitForSelector(".cr-send-button[data-disabled]", { timeout: 10_000 });
      // ROOM_BENCH_SCREENSHOT=<file>: the room with its long history while the reply streams.
      const shot = process.env.ROOM_BENCH_SCREENSHOT;
      if (shot !== undefined && round === 0)
        await page.waitForTimeout(1500).then(() => page.screenshot({ path: shot }));
      await page.waitForSelector(".cr-send-button:not([data-disabled])", { timeout: 120_000 });
      replyChars = ((await replyText.textContent()) ?? "").length;
      if ((await send.getAttribute("data-face")) !== "continue") break;
    }
    await profile.stop("streaming");
    if (replyChars < 2000) throw new Error(`the streamed reply has ${replyChars} characters, fewer than 2,000`);
    if (process.env.ROOM_BENCH_DEBUG) console.log(JSON.stringify({ replyChars }));
    const streamed = (await read(page)).longTasks.filter((task) => task.start >= streamFrom);
    const longest = Math.max(0, ...streamed.map((t) => t.duration));

    return [
      benchLine(suite, "newest_painted_after_navigation", Math.round(paintedMs), "ms", 800),
      benchLine(suite, "newest_painted_after_first_history", Math.max(0, Math.round(paintMs)), "ms", 200),
      benchLine(suite, "dom_nodes_all_loaded", memory.nodes, "nodes", 3000),
      benchLine(suite, "js_heap_all_loaded", Math.round(memory.heap / 1024 / 1024), "MB", 60),
      benchLine(suite, "longest_task_while_streaming", Math.round(longest), "ms", 50),
    ];
  } finally {
    await browser.close();
    await new Promise<void>((done) => {
      child.once("exit", () => done());
      child.kill("SIGTERM");
    });
  }
}
