import { lazyModule, type DiModule, type LazyDiModule } from "../container/di-module.js";

/** A lazy module whose code fails to arrive on its first fetch, as a dropped chunk does, and arrives after. */
export function failingOnceModule(module: () => DiModule): { module: LazyDiModule; fetches: () => number } {
  let fetches = 0;
  return {
    module: lazyModule(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error("chunk failed");
      return module();
    }),
    fetches: () => fetches,
  };
}
