/*
 * Races an invisible human-verification challenge against a timer and turns the outcome into one
 * of three answers: the token, undefined when the timer wins, or the empty text when the challenge
 * reports its own failure. Other errors raised during the race reach the caller. However the race
 * ends, the timer and the challenge are released before the answer is handed over.
 */
import { token } from "../../di/index.js";
import {
  HumanChallengeFailure,
  humanVerification,
  type HumanVerification,
} from "../../platform/human-verification/index.js";

/** Runs the invisible challenge. */
export interface TurnstileRepository {
  /** A token; the empty text when the challenge failed; none when it gave no answer in time. */
  invisibleToken(siteKey: string, baseUrl: string): Promise<string | undefined>;
}

export const invisibleChallengeTimeoutMs = 5000;

/**
 * A class of its own lets the catch below tell the timer's rejection from the challenge's by
 * instanceof.
 */
class ChallengeTimeout extends Error {
  constructor(ms: number) {
    super(`no token within ${ms} ms`);
    this.name = "TimeoutException";
  }
}

export class TurnstileRepositoryImpl implements TurnstileRepository {
  constructor(
    private readonly verification: () => HumanVerification = humanVerification,
    private readonly timeoutMs = invisibleChallengeTimeoutMs,
  ) {}

  async invisibleToken(siteKey: string, baseUrl: string): Promise<string | undefined> {
    const challenge = this.verification().startInvisible({ siteKey, baseUrl });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Can only reject, so it settles the race by losing patience, after 5000 ms by default.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ChallengeTimeout(this.timeoutMs)), this.timeoutMs);
    });
    try {
      return await Promise.race([challenge.token, timeout]);
    } catch (error) {
      if (error instanceof ChallengeTimeout) {
        // The debug console only: these lines are not part of the log file.
        console.debug(`[TurnstileRepository] Challenge timeout: ${error.message}`);
        return undefined;
      }
      if (error instanceof HumanChallengeFailure) {
        console.debug(`[TurnstileRepository] Challenge failed: ${error.message}`);
        return "";
      }
      throw error;
    } finally {
      clearTimeout(timer);
      // Promise.race does not stop the loser, so after a timeout the challenge would otherwise be
      // left undisposed.
      challenge.dispose();
    }
  }
}

export const turnstileRepositoryType = token<TurnstileRepository>("TurnstileRepository");
