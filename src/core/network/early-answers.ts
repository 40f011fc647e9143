// Answers to calls the start sends before the app's own code would (home's first reads, while the database's
// engine loads): the first call of the same method, request and answer-shaping headers takes the answer instead
// of asking again, its answer or its failure being that call's. Anything else goes to the gateway.
import type { UnaryResponse } from "@connectrpc/connect";

/** The headers that shape an answer: the account, what may be shown, the language, the build, the clock. */
const answerHeaders = [
  "x-access-token",
  "x-content-rating",
  "x-language",
  "x-device-language",
  "x-prefer-language",
  "x-gender",
  "x-mock-country",
  "x-timezone-offset",
  "x-app-name",
  "x-package-name",
  "x-device-version-code",
] as const;

/** Older answers than this are not handed over: the call goes to the gateway. */
export const earlyAnswerMaxAgeMs = 30_000;

interface Offer {
  readonly request: Uint8Array;
  readonly headers: Readonly<Record<string, string>>;
  readonly answer: Promise<UnaryResponse>;
  readonly sentAt: number;
}

// By RPC path ("/gateway.CharacterService/GetFilterTags"): one answer a method.
const offers = new Map<string, Offer>();
let now: () => number = () => performance.now();

/** Offered as the call is sent, with the request as it went out and the headers it carried. */
export function offerEarlyAnswer(
  path: string,
  request: Uint8Array,
  headers: Readonly<Record<string, string>>,
  answer: Promise<UnaryResponse>,
): void {
  // Left untaken, its failure is nobody's.
  answer.catch(() => undefined);
  offers.set(path, { request, headers, answer, sentAt: now() });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The offered answer for a call, once: the method's first call takes it when its request and answer headers are
 * those sent, or passes it over (a later call, a refresh among them, asks the gateway). Undefined when there is none.
 */
export function takeEarlyAnswer(
  path: string,
  request: () => Uint8Array,
  headers: Readonly<Record<string, string>>,
): Promise<UnaryResponse> | undefined {
  const offer = offers.get(path);
  if (offer === undefined) return undefined;
  offers.delete(path);
  if (now() - offer.sentAt > earlyAnswerMaxAgeMs) return undefined;
  if (!answerHeaders.every((name) => offer.headers[name] === headers[name])) return undefined;
  return sameBytes(offer.request, request()) ? offer.answer : undefined;
}

/** Whether an answer is offered for the method: only then are a call's headers and request read for it. */
export function hasEarlyAnswer(path: string): boolean {
  return offers.has(path);
}

/** For tests: nothing offered, and the clock the ages are read on. @internal */
export function resetEarlyAnswers(clock: () => number = () => performance.now()): void {
  offers.clear();
  now = clock;
}
