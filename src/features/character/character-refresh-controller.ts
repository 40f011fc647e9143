import { Notifier, notifierProvider } from "../../di/index.js";

/** The character that changed, by its id; the empty character (id "") asks every character list to refresh. */
export type CharacterRefresh = { readonly id: string } | null;

export class CharacterRefreshController extends Notifier<CharacterRefresh> {
  build(): CharacterRefresh {
    return null;
  }
}

/** Character lists listen here; null until anything has changed. */
export const characterRefreshControllerProvider = notifierProvider(
  "characterRefreshControllerProvider",
  () => new CharacterRefreshController(),
);
