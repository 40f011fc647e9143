/** Where the challenge page lives and which site it proves a person for. */
export interface HumanChallengeSettings {
  readonly siteKey: string;
  readonly baseUrl: string;
}

/** The challenge itself reported that it could not tell a person (not a time-out, not a load error). */
export class HumanChallengeFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HumanChallengeFailure";
  }
}

/** A challenge running out of sight; its token settles once, and disposing of it frees the page. */
export interface InvisibleHumanChallenge {
  /** The token; fails with `HumanChallengeFailure` when the challenge fails; may never settle. */
  readonly token: Promise<string>;
  dispose(): void;
}

/** The platform's human-verification challenge. */
export interface HumanVerification {
  startInvisible(settings: HumanChallengeSettings): InvisibleHumanChallenge;
}

/** What a challenge page posts to the window that embeds it. */
export type HumanChallengeMessage =
  | { readonly source: string; readonly kind: "token"; readonly token: string }
  | { readonly source: string; readonly kind: "failure"; readonly message: string };

export const humanChallengeMessageSource = "local-human-verification";

/** The page address for one challenge; the page posts its answer to `origin` only. */
export function challengePageUrl(settings: HumanChallengeSettings, mode: "invisible" | "visible", origin: string) {
  const url = new URL(settings.baseUrl);
  url.searchParams.set("sitekey", settings.siteKey);
  url.searchParams.set("mode", mode);
  url.searchParams.set("origin", origin);
  return url.href;
}

/** A message from the challenge's frame, checked before it is believed. */
export function readChallengeMessage(
  event: MessageEvent,
  settings: HumanChallengeSettings,
  frame: Window | null,
): HumanChallengeMessage | undefined {
  if (frame === null || event.source !== frame) return undefined;
  if (event.origin !== new URL(settings.baseUrl).origin) return undefined;
  const data = event.data as Partial<HumanChallengeMessage> | null;
  if (typeof data !== "object" || data === null || data.source !== humanChallengeMessageSource) return undefined;
  if (data.kind === "token" && typeof data.token === "string") return data as HumanChallengeMessage;
  if (data.kind === "failure") return { source: data.source, kind: "failure", message: String(data.message ?? "") };
  return undefined;
}
