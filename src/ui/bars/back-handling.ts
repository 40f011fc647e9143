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

/** Answers the handler it replaces, so a page that takes the back button for a while can hand it back. */
export function setBackHandler(next: BackHandler): BackHandler {
  const previous = backHandler;
  backHandler = next;
  return previous;
}

export function handleBackPressed(): Promise<boolean> {
  return backHandler().catch(() => false);
}
