import type { Ref as ProviderRef } from "../../../di/index.js";

export type TimeMismatchRef = Pick<ProviderRef, "read" | "invalidate" | "exists">;

let relogin: ((ref: TimeMismatchRef) => Promise<void>) | undefined;

/** The start-up hands its re-login over; home sits below it and cannot reach it otherwise. */
export function setTimeMismatchRelogin(next: ((ref: TimeMismatchRef) => Promise<void>) | undefined): void {
  relogin = next;
}

/** The re-login the start-up handed over. */
export function timeMismatchRelogin(): ((ref: TimeMismatchRef) => Promise<void>) | undefined {
  return relogin;
}
