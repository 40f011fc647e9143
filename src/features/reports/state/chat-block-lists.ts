// The block lists the chat reads. Empty until the reports feature loads them.
import { Notifier, notifierProvider } from "../../../di/index.js";

/** Ids of the characters the user blocked. */
export class BlockOcController extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }
}

export const blockOcControllerProvider = notifierProvider("blockOcControllerProvider", () => new BlockOcController());
