import type { Listenable, AnyProvider } from "./provider.js";

/** What the character actions need of a notifier's or view's reference, or of the container itself. */
export interface ProviderAccess {
  read<T>(listenable: Listenable<T>): T;
  exists(provider: AnyProvider): boolean;
}
