/*
 * Checks that the asset paths written in the app's source exist under `public/`. The source files
 * are read as text, comments are stripped, and quoted paths are collected with the files that name
 * them. Each path is then matched against the disk, with a template path needing at least one file
 * that fits it. The map is built while the suite is being collected, before its tests run.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { heartFramePaths } from "../page/view-state-factories.js";

const root = join(import.meta.dirname, "../../..");
const publicDir = join(root, "public");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "protocol" ? [] : sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A quoted path under the app's assets (a package's assets too), a template's holes included.
const assetPath =
  /["'`(](\/?(?:packages\/[\w-]+\/)?assets\/[^"'`\n()]*?\.(?:png|webp|svg|json|jpe?g|gif|mp3|mp4|webm))(?=["'`)])/g;

/** Every asset path the app's code names, with the files that name it; comments are not code. */
function namedAssetPaths(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, "src"))) {
    // Block comments go first, then lines that hold only a `//` comment. A comment after code on
    // the same line stays, so a quoted asset path in it still counts.
    const code = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/^\s*\/\/.*$/gm, "");
    for (const [, path] of code.matchAll(assetPath)) {
      // Without its leading slash, `/assets/a.png` shares one key with `assets/a.png`.
      const key = path.replace(/^\//, "");
      named.set(key, [...(named.get(key) ?? []), relative(root, file)]);
    }
  }
  return named;
}

/** The public files a path stands for: itself, or for a template every file its holes can fill. */
function filesFor(path: string): string[] {
  if (!path.includes("${")) return existsSync(join(publicDir, path)) ? [path] : [];
  // The directory ends at the last slash before the first hole, and only its direct entries are
  // candidates. For `assets/a/b_${n}.png` it is `assets/a`, and the pattern accepts
  // `assets/a/b_1.png`, as a hole stands for one or more characters other than a slash.
  const dir = path.slice(0, path.lastIndexOf("/", path.indexOf("${")));
  const pattern = new RegExp(
    "^" +
      path
        .split(/\$\{[^}]*\}/)
        .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, "\\$&"))
        .join("[^/]+") +
      "$",
  );
  if (!existsSync(join(publicDir, dir))) return [];
  return readdirSync(join(publicDir, dir))
    .map((name) => `${dir}/${name}`)
    .filter((candidate) => pattern.test(candidate));
}

describe("asset files", () => {
  const named = namedAssetPaths();

  // Guards the next test, which would pass on an empty map if the scan stopped finding paths.
  it("finds the paths the code names, template ones included", () => {
    expect(named.has("assets/lottie/thanks_feedback.json")).toBe(true);
    expect(named.has("packages/tessvelo/assets/script_config.json")).toBe(true);
    expect([...named.keys()].some((path) => path.includes("${"))).toBe(true);
  });

  it("has a file in public/ for every asset path the code names", () => {
    const missing = [...named]
      .filter(([path]) => filesFor(path).length === 0)
      .map(([path, files]) => `${path} (${files.join(", ")})`);
    expect(missing).toEqual([]);
  });

  it("has every frame of the heart animation", () => {
    expect(heartFramePaths.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
  });
});
