import { DebounceUtils } from "../../core/async/debounce-utils.js";
import { logError } from "../../core/logging/logger.js";

/** How long an incoming link waits for a repeat of itself. */
export const linkDebounceMs = 200;

export interface LinkIntake {
  /** Completes once the link has been handled, or dropped for a newer one; a failure is logged, never thrown. */
  handleIncomingLink(link: string): Promise<void>;
  dispose(): void;
}

/**
 * The app's intake of incoming links: a link delivered twice in a burst opens once, and a different link
 * within the delay replaces the waiting one.
 */
export function createLinkIntake(open: (link: string) => Promise<unknown>, delayMs = linkDebounceMs): LinkIntake {
  const links = new DebounceUtils<string>(delayMs);
  return {
    handleIncomingLink: (link) =>
      links
        .run(link, async () => void (await open(link)))
        .catch((error: unknown) => logError(`[Navigator] link failed: ${String(error)}`)),
    dispose: () => links.dispose(),
  };
}
