import { lazyModule, type DiModule, type LazyDiModule } from "../container/di-module.js";

/** A lazy module whose code arrives only when the test says so, as a slow chunk does. */
export function heldModule(module: () => DiModule): { module: LazyDiModule; arrive: () => void } {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    module: lazyModule(async () => {
      await arrived;
      return module();
    }),
    arrive,
  };
}
