import { AppConfigHolder } from "../../shell/app-config/app-config-holder.js";
import { logInfo } from "../../core/logging/logger.js";
import { resolveDependency } from "../../di/index.js";
import type { HumanChallengeSettings } from "../../platform/human-verification/index.js";
import { showTurnstileDialog } from "./turnstile-dialog.js";
import { turnstileRepositoryType, type TurnstileRepository } from "./turnstile-repository.js";

/** The caller's view: whether it is still shown. */
export interface TurnstileCaller {
  readonly mounted: boolean;
}

export interface TurnstileSources {
  settings(): { siteKey: string | null; baseUrl: string | null } | null | undefined;
  repository(): TurnstileRepository;
  /** The visible challenge; the token, or none when dismissed. */
  showDialog(settings: HumanChallengeSettings): Promise<string | undefined>;
}

const appSources: TurnstileSources = {
  settings: () => AppConfigHolder.instance.config?.turnstileInfoConfigModel,
  repository: () => resolveDependency(turnstileRepositoryType),
  showDialog: showTurnstileDialog,
};

let turnstileRequestRunning = false;

export class TurnstileDialogShowingError extends Error {
  constructor() {
    super("The TurnstileDialog is showing");
    this.name = "TurnstileDialogShowingError";
  }
}

/**
 * A token proving a person posts, or none (no challenge configured, the caller gone, the dialog dismissed).
 * One request at a time; the running flag is cleared however the request ends, errors included.
 */
export async function requestTurnstileToken(
  caller: TurnstileCaller,
  sources: TurnstileSources = appSources,
): Promise<string | undefined> {
  if (turnstileRequestRunning) throw new TurnstileDialogShowingError();
  turnstileRequestRunning = true;
  try {
    const info = sources.settings();
    const siteKey = info?.siteKey ?? "";
    const baseUrl = info?.baseUrl ?? "";
    if (siteKey === "" || baseUrl === "") return undefined;
    logInfo(`[Turnstile] siteKey: ${siteKey}, baseUrl: ${baseUrl}`);
    const token = await sources.repository().invisibleToken(siteKey, baseUrl);
    const obtained = token !== undefined && token !== "";
    logInfo(`[Turnstile] token: ${obtained}`);
    if (obtained) return token;
    if (!caller.mounted) return undefined;
    return await sources.showDialog({ siteKey, baseUrl });
  } finally {
    turnstileRequestRunning = false;
  }
}
