import { chromium, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { spawn, type ChildProcess } from "node:child_process";
import { benchLine } from "./bench-line.js";

const suite = "chat-room";
const outDir = "dist-e2e/bench-room";
const storedMessages = 10_000;

// From the page's first line: long tasks, the first history reply's arrival and when a message was first drawn.
const probe = `(() => {
  const bench = (window.__roomBench = { longTasks: [], history: 0, painted: 0, newest: "" });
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

const read = (page: Page) => page.evaluate(() => (window as unknown as { __roomBench: RoomBench }).__roomBench);

/** The room in Chromium at 375 x 812 with 10,000 stored messages: first paint, all loaded, one long reply streaming. */
export async function runChatRoomBench(): Promise<string[]> {
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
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

    await page.goto(`${url}/chatRoom?id=c-1001`);
    await page.evaluate((id) => ((window as unknown as { __roomBench: RoomBench }).__roomBench.newest = id), newest);
    await page.waitForFunction(() => (window as unknown as { __roomBench: RoomBench }).__roomBench.painted > 0, null, {
      timeout: 60_000,
    });
    const first = await read(page);
    const paintMs = first.painted - first.history;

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
    // A reply of about 2,000 characters streaming in.
    const before = (await read(page)).longTasks.length;
    const input = page.getByRole("textbox", { name: "Enter your message" });
    await input.fill("Tell me everything [[words:330]]");
    await page.getByRole("button", { name: "send" }).click();
    await page.waitForSelector(".cr-send-button[data-disabled]", { timeout: 10_000 });
    await page.waitForSelector(".cr-send-button:not([data-disabled])", { timeout: 120_000 });
    const streamed = (await read(page)).longTasks.slice(before);
    const longest = Math.max(0, ...streamed.map((t) => t.duration));

    return [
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
