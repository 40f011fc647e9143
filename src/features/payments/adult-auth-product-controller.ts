import { AsyncNotifier, asyncNotifierProvider } from "../../di/index.js";

/** The adult-verification products; none are offered until payments are built. */
export class AdultAuthProductController extends AsyncNotifier<readonly unknown[]> {
  build(): readonly unknown[] {
    return [];
  }
}

export const adultAuthProductControllerProvider = asyncNotifierProvider(
  "adultAuthProductControllerProvider",
  () => new AdultAuthProductController(),
);
