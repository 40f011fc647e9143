import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { chromiumFlags, chromiumPath } from "../e2e/fixtures/chromium.js";

/** The phone-sized window the browser benches measure in. */
export const phone = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true } as const;
/** A desktop browser's window, for the benches that also measure there. */
export const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } as const;
/** BENCH_PAGE=desktop: every browser bench in a desktop window in place of the phone's. */
export const benchPage = process.env.BENCH_PAGE === "desktop" ? desktop : phone;

const builds = new Map<string, string>();

/** The app built once per run of the benches into `outDir`, its absolute path; `readable` leaves it unminified. */
export function builtApp(outDir = "dist-e2e/bench", readable = false): string {
  const key = `${outDir} ${readable}`;
  const built = builds.get(key);
  if (built !== undefined) return built;
  const flags = readable ? ["--minify", "false"] : [];
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error", ...flags], {
    stdio: "inherit",
  });
  builds.set(key, resolve(outDir));
  return resolve(outDir);
}

/** A browser on a profile folder of its own, as a phone (or a desktop, with BENCH_PAGE=desktop). */
export function launchOn(profile: string, args: string[] = []): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumFlags, ...args],
    ...benchPage,
  });
}

export const firstPageOf = async (context: BrowserContext): Promise<Page> =>
  context.pages()[0] ?? (await context.newPage());

/** Where a browser keeps what it fetched and compiled, never a signed-in person's data: a cold run starts without. */
const cacheFolders = new Set([
  "Cache",
  "Code Cache",
  "GPUCache",
  "Service Worker",
  "Shared Dictionary",
  "GrShaderCache",
  "ShaderCache",
  "GraphiteDawnCache",
  "DawnGraphiteCache",
  "DawnWebGPUCache",
]);
const lockFiles = new Set(["SingletonLock", "SingletonSocket", "SingletonCookie"]);
// The origin private file system, where the app keeps its database: a cold start builds it again. The session's
// token is elsewhere (IndexedDB), so the page still starts signed in.
const appDataFolders = new Set(["File System"]);

/**
 * A profile for one cold run: empty, or a copy of a stored session's profile without its caches (HTTP, compiled
 * code, Cache Storage) and the app's own stored data, so the page starts signed in but fetches, compiles and
 * stores everything again.
 */
export function coldProfile(session?: string): string {
  const profile = mkdtempSync(join(tmpdir(), "bench-cold-"));
  if (session !== undefined)
    cpSync(session, profile, {
      recursive: true,
      filter: (source) =>
        !cacheFolders.has(basename(source)) &&
        !lockFiles.has(basename(source)) &&
        !appDataFolders.has(basename(source)),
    });
  return profile;
}

/** A screen's elements are its body's; the document's count adds the head's preload link for every file fetched. */
export const elementCounts = (page: Page): Promise<{ body: number; document: number }> =>
  page.evaluate(() => ({
    body: document.body.getElementsByTagName("*").length,
    document: document.getElementsByTagName("*").length,
  }));

export const removeProfile = (profile: string) => rmSync(profile, { recursive: true, force: true });

/** The sign-in screen from home's profile tab, with the code the gateway prints; back on the own profile. */
export async function signInFromHome(page: Page, codeFor: (email: string) => Promise<string>, email: string) {
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("button", { name: "mine" }).click();
  await page.getByRole("button", { name: "Sign in" }).click();
  for (const box of [page.getByRole("checkbox").nth(0), page.getByRole("checkbox").nth(1)]) {
    await box.dispatchEvent("click");
    await box.and(page.locator('[aria-checked="true"]')).waitFor();
  }
  await page.getByLabel("Email").fill(email);
  const code = codeFor(email);
  await page.getByRole("button", { name: "Send" }).click();
  await page.getByLabel("code").fill(await code);
  await page.getByRole("button", { name: "Confirm" }).click();
  await home.getByRole("region", { name: "Profile", exact: true }).waitFor();
}

/**
 * A profile folder holding a signed-in session: a new account signed in through the app against the gateway, the
 * browser then closed so its storage is on disk. `coldProfile(session)` starts from it.
 */
export async function storedSession(
  url: string,
  codeFor: (email: string) => Promise<string>,
  email: string,
): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), "bench-session-"));
  const context = await launchOn(profile);
  try {
    const page = await firstPageOf(context);
    await page.goto(url);
    await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).waitFor({
      timeout: 30_000,
    });
    await signInFromHome(page, codeFor, email);
  } finally {
    await context.close();
  }
  return profile;
}
