import { logWarning } from "../../core/logging/logger.js";

/**
 * The router's back handling (`handleBackPressed`): the top page's own back handler when it has one, else a pop
 * of the top route. The navigator hands it in at start-up.
 */
export type BackHandler = () => Promise<boolean>;

let backHandler: BackHandler = () => {
  logWarning("[UI] no navigator for the back button");
  return Promise.resolve(false);
};

export function setBackHandler(next: BackHandler): void {
  backHandler = next;
}

export function handleBackPressed(): Promise<boolean> {
  return backHandler().catch(() => false);
}
