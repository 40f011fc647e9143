/*
 * Checks how imports that go through an index module are pointed at the modules that declare the
 * names. Most cases run rewriteImports over a small source tree held in memory: `resolve` turns a
 * specifier into a file id, and `read` hands over what that file re-exports and whether it may be
 * passed over. The rewritten text is compared in full, and undefined means that nothing was
 * changed. The readReexports case takes source text directly, and the last test applies the same
 * function to the real feature indexes on disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readReexports, rewriteImports, type ReadReexports, type Resolve } from "./direct-imports.js";

// A small source tree: ids are paths, specifiers are paths from /src without extension.
const files: Record<string, string> = {
  "/src/ui/index.ts": [
    'export * from "/src/ui/theme";',
    'export * from "/src/ui/buttons";',
    'export { Dialog as ConfirmDialog, type DialogProps } from "/src/ui/dialog";',
    'export { default as Logo } from "/src/ui/logo";',
    'export * from "/src/ui/sub/index";',
    'export type { Only } from "/src/ui/types";',
  ].join("\n"),
  "/src/ui/theme.ts": "export const useTheme = () => 1;\nexport function withOpacity() {}\nexport interface Theme {}",
  "/src/ui/buttons.tsx": 'import "./buttons.css";\nexport const Button = () => null;\nexport * from "/src/ui/icons";',
  "/src/ui/icons.ts": "export const Icon = 1;",
  "/src/ui/dialog.ts": "export class Dialog {}",
  "/src/ui/logo.ts": "export default function Logo() {}",
  "/src/ui/sub/index.ts":
    'import { pad as padding } from "/src/ui/sub/pad";\nexport { padding };\nexport const local = 1;',
  "/src/ui/sub/pad.ts": "export const pad = 2;",
  // Re-exports a package: what it holds cannot be read.
  "/src/lib/index.ts": 'export * from "pkg";\nexport { named } from "/src/lib/named";',
  "/src/lib/named.ts": "export const named = 1;",
  // Imported for its effect: never passed over.
  "/src/wiring/index.ts": 'export { wired } from "/src/wiring/wired";',
  "/src/wiring/wired.ts": "export const wired = 1;",
};

/**
 * Tries `.ts` before `.tsx`, so "/src/ui/buttons" becomes "/src/ui/buttons.tsx", and gives
 * undefined when neither is in the tree. A package gets an id under /node_modules, which `read`
 * then has no entry for.
 */
const resolve: Resolve = async (specifier) => {
  if (!specifier.startsWith("/")) return `/node_modules/${specifier}/index.js`;
  return [".ts", ".tsx"].map((ext) => specifier + ext).find((id) => id in files);
};
/**
 * Undefined says the module's exports are unknown, as for a package. `passable: false` says they
 * are known but the module must still be loaded, which keeps importers of the wiring index on it.
 */
const read: ReadReexports = (file) =>
  file in files ? { info: readReexports(files[file]!, file), passable: !file.startsWith("/src/wiring/") } : undefined;

const rewrite = async (code: string) => (await rewriteImports(code, "/src/app/screen.tsx", resolve, read))?.toString();

describe("rewriteImports", () => {
  it.each([
    [
      "a name a star re-exports",
      'import { withOpacity } from "/src/ui/index";',
      'import { withOpacity } from "/src/ui/theme.ts";',
    ],
    [
      "a renamed re-export, keeping the local name",
      'import { ConfirmDialog as Ask } from "/src/ui/index";',
      'import { Dialog as Ask } from "/src/ui/dialog.ts";',
    ],
    [
      "a default re-exported under a name",
      'import { Logo } from "/src/ui/index";',
      'import { default as Logo } from "/src/ui/logo.ts";',
    ],
    [
      "an imported binding exported again, through a nested index",
      'import { padding } from "/src/ui/index";',
      'import { pad as padding } from "/src/ui/sub/pad.ts";',
    ],
    [
      "names of several modules, one statement each",
      'import { useTheme, local, ConfirmDialog } from "/src/ui/index";',
      'import { useTheme } from "/src/ui/theme.ts"; import { local } from "/src/ui/sub/index.ts"; import { Dialog as ConfirmDialog } from "/src/ui/dialog.ts";',
    ],
    [
      "an `export … from` of an importer",
      'export { useTheme as theme } from "/src/ui/index";',
      'export { useTheme as theme } from "/src/ui/theme.ts";',
    ],
    [
      "a module with a style sheet is imported, not passed over",
      'import { Button, Icon } from "/src/ui/index";',
      'import { Button, Icon } from "/src/ui/buttons.tsx";',
    ],
    [
      "a named re-export beside a star of a package",
      'import { named } from "/src/lib/index";',
      'import { named } from "/src/lib/named.ts";',
    ],
  ])("points %s at its declaring module", async (_case, code, expected) => {
    // The `padding` row goes through two indexes: the star in ui/index leads to sub/index, which
    // imports `pad` as `padding` and exports it again, so the result names `pad` in pad.ts. `Icon`
    // is declared in icons.ts, yet its import stops at buttons.tsx, because passing over that
    // module would drop its style sheet.
    expect(await rewrite(code)).toBe(expected);
  });

  it.each([
    ["a namespace import", 'import * as ui from "/src/ui/index";'],
    ["a name the module declares itself", 'import { useTheme } from "/src/ui/theme";'],
    ["a name that may come from a package's star", 'import { other } from "/src/lib/index";'],
    ["a module imported for its effect", 'import { wired } from "/src/wiring/index";'],
    ["a package", 'import { useState } from "react";'],
    ["a bare import", 'import "/src/ui/index";'],
  ])("leaves %s as it is", async (_case, code) => {
    // `other` stays because the star of "pkg" might supply it and that package cannot be read;
    // `named` from the same index can move, since the index lists it explicitly.
    expect(await rewrite(code)).toBeUndefined();
  });

  it("keeps the rest of the module and the statements it does not move", async () => {
    // The first import already names a module that is not an index, so it must come back
    // unchanged, as must the line breaks and the call.
    const code = 'import { x } from "/src/ui/theme";\nimport { Icon } from "/src/ui/index";\nrun(x, Icon);\n';
    expect(await rewrite(code)).toBe(
      'import { x } from "/src/ui/theme";\nimport { Icon } from "/src/ui/buttons.tsx";\nrun(x, Icon);\n',
    );
  });
});

describe("readReexports", () => {
  it("tells declared names from re-exported ones and leaves types out", () => {
    const info = readReexports(
      [
        'import { a } from "./a";',
        "import type { T } from './t';",
        "export { a };",
        "export const [b, { c }] = make();",
        "export default class {}",
        "export type V = 1;",
        "export enum E { X }",
        'export * as ns from "./ns";',
      ].join("\n"),
      "/src/m.ts",
    );
    // Destructuring counts for each name it binds, here `b` and `c`. The enum is listed because it
    // exists at run time, while the type `V` does not. `ns` counts as local: it is a namespace
    // object, not one name that another module declares.
    expect([...info.local].sort()).toEqual(["E", "b", "c", "default", "ns"]);
    // `a` is exported without a `from`, so its source comes from the import above it; the type
    // import of `T` leaves no entry.
    expect(Object.fromEntries(info.named)).toEqual({ a: { specifier: "./a", name: "a" } });
    expect(info.bareImport).toBe(false);
  });
});

// A name an index declares itself keeps its importers on the index, and the launch then reaches every
// module the index lists: one loader declared in a feature's index put that feature's screens in the first one.
it("a feature's index declares nothing of its own", () => {
  // Resolved from this module's own URL, so the test does not depend on the directory it is
  // started in.
  const root = new URL("../src/features/", import.meta.url);
  const declaring = readdirSync(root).flatMap((feature) => {
    const file = new URL(`${feature}/index.ts`, root);
    let code: string;
    try {
      code = readFileSync(file, "utf8");
    } catch {
      // An entry with no readable index.ts has nothing to check and is passed over.
      return [];
    }
    const local = [...readReexports(code, file.pathname).local];
    // Each offending index becomes one string with its names, so a failure shows what to move out.
    // Types do not count, since readReexports leaves them out.
    return local.length ? [`${feature}: ${local.join(", ")}`] : [];
  });
  expect(declaring).toEqual([]);
});
