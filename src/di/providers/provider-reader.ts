import type { Listenable } from "./provider.js";

/** Anything that reads providers once: a view's or notifier's reference, or the container itself. */
export interface ProviderReader {
  read<T>(listenable: Listenable<T>): T;
}
