// The two clocks of the programme: the time left until the daily reset, and the wait between store-key attempts.
import { Notifier, notifierProvider } from "../../../di/index.js";

/** Whole seconds from `now` until the next 00:00 UTC. */
export function secondsUntilUtcMidnight(now: number): number {
  const date = new Date(now);
  const nextMidnight = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) + 86_400_000;
  return Math.floor((nextMidnight - now) / 1000);
}

/** HH:MM:SS, each part at least two digits. */
export function formatCountdown(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(two).join(":");
}

/** Counts down to 0 and stays there: a fresh count needs a fresh build. */
export class TaskDailyCountdownTimerController extends Notifier<number> {
  build(): number {
    const timer = setInterval(() => {
      this.state = Math.max(0, this.state - 1);
      if (this.state < 1) clearInterval(timer);
    }, 1000);
    this.ref.onDispose(() => clearInterval(timer));
    return secondsUntilUtcMidnight(Date.now());
  }
}

export const taskDailyCountdownTimerControllerProvider = notifierProvider(
  "taskDailyCountdownTimerControllerProvider",
  () => new TaskDailyCountdownTimerController(),
  { autoDispose: true },
);

const longestWait = 256;

/** Seconds before the next store-key attempt; each attempt doubles the next wait until a success resets it. */
export class CodeTimerController extends Notifier<number> {
  #nextWait = 2;
  #timer: ReturnType<typeof setInterval> | undefined;

  build(): number {
    this.ref.onDispose(() => this.#stop());
    return 0;
  }

  startCountdown(): void {
    this.#stop();
    this.state = this.#nextWait;
    this.#nextWait = Math.min(this.#nextWait * 2, longestWait);
    this.#timer = setInterval(() => {
      this.state = Math.max(0, this.state - 1);
      if (this.state === 0) this.#stop();
    }, 1000);
  }

  resetWait(): void {
    this.#nextWait = 2;
  }

  #stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

// Kept alive, so closing and reopening the dialog keeps the wait.
export const codeTimerControllerProvider = notifierProvider(
  "codeTimerControllerProvider",
  () => new CodeTimerController(),
);
