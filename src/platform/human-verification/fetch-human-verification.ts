import {
  HumanChallengeFailure,
  type HumanChallengeSettings,
  type HumanVerification,
  type InvisibleHumanChallenge,
} from "./human-verification.js";

interface SolveAnswer {
  readonly outcome?: string;
  readonly token?: string;
  readonly message?: string;
}

/**
 * The local challenge without a page, for Node: asks the page's own solve step beside `baseUrl`. A challenge
 * that gives no answer stays pending until it is disposed of.
 */
export class FetchHumanVerification implements HumanVerification {
  startInvisible(settings: HumanChallengeSettings): InvisibleHumanChallenge {
    const abort = new AbortController();
    const token = (async () => {
      const reply = await fetch(new URL("solve", settings.baseUrl), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ siteKey: settings.siteKey, mode: "invisible" }),
        signal: abort.signal,
      });
      const answer = (await reply.json()) as SolveAnswer;
      if (answer.outcome === "token" && typeof answer.token === "string") return answer.token;
      if (answer.outcome === "failure") throw new HumanChallengeFailure(String(answer.message ?? ""));
      return new Promise<string>(() => {});
    })();
    return { token, dispose: () => abort.abort() };
  }
}
