import type { NavContext } from "./nav-context.js";

/** What one app link opens. */
export interface DeepLinkTarget {
  readonly path: string;
  readonly id?: string;
  readonly arguments?: Readonly<Record<string, string>>;
  readonly requiresSignIn: boolean;
  readonly beforeOpen?: (context: NavContext) => Promise<void> | void;
  /** Runs when the target's dialog closed with true. */
  readonly afterDialog?: (context: NavContext) => Promise<void> | void;
  /** Reported with "open_by_link". */
  readonly screenName: string;
}
