import { FrameHumanVerification } from "./frame-human-verification.js";
import type { HumanVerification } from "./human-verification.js";

export * from "./human-verification.js";
export { VisibleHumanChallenge, type VisibleHumanChallengeProps } from "./visible-human-challenge.js";

let verification: HumanVerification | undefined;

/** The challenge for this runtime: a frame where there is a window. */
export function humanVerification(): HumanVerification {
  if (verification) return verification;
  if (typeof window !== "undefined") return (verification = new FrameHumanVerification());
  throw new Error("no human verification here");
}
