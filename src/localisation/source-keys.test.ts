/*
 * Checks the source tree against the translation tables. The tests walk `src`, pick literals out
 * of each file's text with regular expressions, and gather every offender in a list compared with
 * an empty one, so a failure shows all places at once. Both extractors are first tried on small
 * samples, since a pattern that matched nothing would let the scans pass.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { builtInTranslations } from "./built-in-translations.js";

const root = join(import.meta.dirname, "..", "..");

/**
 * Recursion shares the one `out` array, so nested calls add to the list the outermost call
 * returns. Test files are left out, as their samples hold keys and labels on purpose.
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
  // The lookbehind keeps out `attr(` and `router.tr(`. The body admits no backslash, `$` or
  // newline, so a template with an interpolation is passed over, and the closing quote must be
  // followed by a comma or bracket, which skips `tr("a" + b)`.
  for (const match of source.matchAll(/(?<![\w.$])(?:tr|trNamed)\(\s*(["'`])((?:(?!\1)[^\\$\n])*)\1\s*[,)]/g)) {
    keys.push({ key: match[2]!, line: source.slice(0, match.index).split("\n").length });
  }
  return keys;
}

/**
 * The literal texts a view gives as an accessible name or label (`aria-label`, `label`, `alt`), with line numbers;
 * a template counts when its own text, outside the interpolations, holds a word.
 */
export function literalLabels(source: string): { text: string; line: number }[] {
  const labels: { text: string; line: number }[] = [];
  // Each alternative needs at least one character, so `alt=""` passes as a decorative image. After
  // the optional brace a quote must follow, which lets `label={tr("back")}` through, and the
  // lookbehind rejects `data-label`.
  const pattern = /(?<![\w-])(?:aria-label|label|alt)=\{?(?:"([^"\n]+)"|'([^'\n]+)'|`((?:[^`\\$]|\$\{[^}`]*\})+)`)/g;
  for (const match of source.matchAll(pattern)) {
    const template = match[3];
    // Two letters in a row count as a word: `image ${n}` leaves "image " and is kept, while `a
    // ${b}` leaves "a " and is dropped.
    if (template !== undefined && !/\p{L}{2}/u.test(template.replace(/\$\{[^}]*\}/g, ""))) continue;
    labels.push({ text: match[1] ?? match[2] ?? template!, line: source.slice(0, match.index).split("\n").length });
  }
  return labels;
}

// The developer's own screens show these texts as they were given to them.
const developerTexts = new Set(["关键字筛选", "文字對齊", "顏色", "複製文本到發版channel", "更新內容", "預覽"]);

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
          // One entry per table, so a key absent from two tables is listed twice.
          if (!Object.hasOwn(table, key)) missing.push(`${relative(root, file)}:${line} ${code} "${key}"`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("accessible names in views", () => {
  it("reads literal names of the three attributes, and nothing else", () => {
    const source = [
      `<b aria-label="HomeScreen" alt="" label={"back"} />`,
      `<i label={tr("back")} data-label="x" title="t" alt={name} aria-label={\`a \${b}\`} />`,
      "<img alt='cover' />",
      "<p aria-label={`${n} / ${total}`} label={`image ${n}`} />",
    ].join("\n");
    expect(literalLabels(source)).toEqual([
      { text: "HomeScreen", line: 1 },
      { text: "back", line: 1 },
      { text: "cover", line: 3 },
      { text: "image ${n}", line: 4 },
    ]);
  });

  it("finds no literal name in a view: names go through tr like texts", () => {
    const literal: string[] = [];
    for (const file of sourceFiles(join(root, "src")).filter((path) => path.endsWith(".tsx"))) {
      for (const { text, line } of literalLabels(readFileSync(file, "utf8"))) {
        if (!developerTexts.has(text)) literal.push(`${relative(root, file)}:${line} "${text}"`);
      }
    }
    expect(literal).toEqual([]);
  });
});
