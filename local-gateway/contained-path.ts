import { realpathSync } from "node:fs";
import { sep } from "node:path";

/**
 * `path` when its real location (symbolic links resolved) lies inside `base`, else undefined; a missing file
 * is undefined too.
 */
export function containedPath(base: string, path: string): string | undefined {
  try {
    const realBase = realpathSync(base);
    const real = realpathSync(path);
    return real === realBase || real.startsWith(realBase + sep) ? real : undefined;
  } catch {
    return undefined;
  }
}
