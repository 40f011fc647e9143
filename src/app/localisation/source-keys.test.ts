/*
 * Scans the app's sources for text keys written out in the code and checks that every built-in
 * table has them. The scan is by pattern, not by parsing, so keys put together at run time are
 * left out. The first test checks the pattern itself, the second applies it to the source folder.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { builtInTranslations } from "./built-in-translations.js";

const root = join(import.meta.dirname, "..", "..", "..");

/**
 * Collects into one shared array through the recursion. Test files are left out, as are folders
 * named protocol at any depth.
 */
function sourceFiles(folder: string, out: string[] = []): string[] {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "protocol") sourceFiles(path, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** The literal keys a source text passes to `tr` or `trNamed`, with their line numbers. */
export function literalKeys(source: string): { key: string; line: number }[] {
  const keys: { key: string; line: number }[] = [];
  // The lookbehind rejects attr( and router.tr(. The closing quote must be the same as the opening
  // one, and a backslash, dollar sign or line break inside ends the match, which leaves out
  // templates with inserted values.
  for (const match of source.matchAll(/(?<![\w.$])(?:tr|trNamed)\(\s*(["'`])((?:(?!\1)[^\\$\n])*)\1\s*[,)]/g)) {
    keys.push({ key: match[2]!, line: source.slice(0, match.index).split("\n").length });
  }
  return keys;
}

const tables = Object.fromEntries(
  await Promise.all(Object.entries(builtInTranslations).map(async ([code, load]) => [code, await load()] as const)),
);

describe("keys the code passes to tr", () => {
  it("reads literal keys only, in all three quote forms", () => {
    const source = [
      `tr("common_ok"); tr('back', { a: "1" });`,
      "trNamed(`close`, {});",
      `tr(\`x_\${kind}\`); tr(name); attr("no"); router.tr("no");`,
    ].join("\n");
    expect(literalKeys(source)).toEqual([
      { key: "common_ok", line: 1 },
      { key: "back", line: 1 },
      { key: "close", line: 2 },
    ]);
  });

  it("finds every literal key in every table", () => {
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, "src"))) {
      for (const { key, line } of literalKeys(readFileSync(file, "utf8"))) {
        for (const [code, table] of Object.entries(tables)) {
          // Own keys only, so a key such as toString is not taken as present through the object's
          // prototype.
          if (!Object.hasOwn(table, key)) missing.push(`${relative(root, file)}:${line} ${code} "${key}"`);
        }
      }
    }
    // Collecting first lets one run report every missing key with its file, line and language.
    expect(missing).toEqual([]);
  });
});
