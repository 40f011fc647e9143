// `npm start` builds the app only when what the build reads changed since the last build: a fingerprint of
// those files' paths, sizes and modification times (and the VITE_ settings) is kept beside the build.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";

const root = join(import.meta.dirname, "..");
const outDir = join(root, "dist");
const stampFile = join(outDir, ".sources-fingerprint");

const inputs = [
  "src",
  "proto",
  "public",
  "index.html",
  "vite.config.ts",
  "tsconfig.json",
  "tsconfig.base.json",
  "buf.gen.yaml",
  "package-lock.json",
];
/**
 * `npm run generate` makes this directory inside the `src` input. files() skips it, because fresh
 * modification times there would change the fingerprint with no source edited.
 */
const generated = join(root, "src", "protocol");

/**
 * Adds to the caller's array and passes it down the recursion. A missing input adds nothing, and
 * sorted names keep the hash independent of the order a directory is listed in.
 */
function files(path: string, out: string[]): string[] {
  if (!existsSync(path) || path === generated) return out;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) files(join(path, entry), out);
  } else if (!/\.test\.tsx?$/.test(path)) {
    out.push(path);
  }
  return out;
}

export function sourcesFingerprint(): string {
  const hash = createHash("sha256");
  for (const file of inputs.flatMap((input) => files(join(root, input), []))) {
    const { size, mtimeMs } = statSync(file);
    hash.update(`${relative(root, file)}\0${size}\0${mtimeMs}\n`);
  }
  for (const [name, value] of Object.entries(process.env).sort(([a], [b]) => a.localeCompare(b))) {
    if (name.startsWith("VITE_")) hash.update(`${name}=${value ?? ""}\n`);
  }
  return hash.digest("hex");
}

const fingerprint = sourcesFingerprint();
const built = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";
if (built === fingerprint && existsSync(join(outDir, "index.html"))) {
  // The fingerprint leaves the generated code out, so a match does not tell whether that code is
  // there.
  if (!existsSync(generated)) execSync("npm run generate", { cwd: root, stdio: "inherit" });
  console.log("The app in dist/ is up to date with its sources: not rebuilt");
} else {
  execSync("npm run build", { cwd: root, stdio: "inherit" });
  // execSync throws when the build fails, so the stamp is written after a success only. The
  // fingerprint was taken before the build: a source edited meanwhile differs from it on the next
  // run.
  writeFileSync(stampFile, `${fingerprint}\n`);
}
