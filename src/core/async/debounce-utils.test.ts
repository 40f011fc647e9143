/*
 * Exercises DebounceUtils on fake timers, so a delay passes only when a test advances the clock.
 * The async form of advancing also lets promise callbacks run, which the actions need before their
 * outcome can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebounceUtils } from "./debounce-utils.js";

describe("DebounceUtils", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs a key once for a burst of its calls, after the delay from the first", async () => {
    const debounce = new DebounceUtils<string>(200);
    const action = vi.fn();
    const first = debounce.run("A", action);
    await vi.advanceTimersByTimeAsync(50);
    // Joins the entry of the first call: the timer is not restarted and this second action is
    // discarded.
    const second = debounce.run("A", vi.fn());
    // 50 + 149 = 199 ms, one short of the delay; the single millisecond below makes it fire.
    await vi.advanceTimersByTimeAsync(149);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("runs only the newer key; the older completes unrun and its key runs again later", async () => {
    const debounce = new DebounceUtils<string>(300);
    const a = vi.fn();
    const b = vi.fn();
    const firstA = debounce.run("A", a);
    await vi.advanceTimersByTimeAsync(50);
    const firstB = debounce.run("B", b);
    // Resolves without the clock moving, because the call for B cancelled A's timer and settled
    // its entry at once.
    await expect(firstA).resolves.toBeUndefined();
    // B's delay counts from its own call, so it fires 350 ms after the start.
    await vi.advanceTimersByTimeAsync(300);
    await firstB;
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);

    const again = debounce.run("A", a);
    await vi.advanceTimersByTimeAsync(300);
    await again;
    expect(a).toHaveBeenCalledTimes(1);
  });

  it("fails the caller with the action's error and frees the key", async () => {
    const debounce = new DebounceUtils<string>();
    const failing = debounce.run("A", () => Promise.reject(new Error("boom")));
    // The rejection happens here, before an expectation is attached; the empty catch inside
    // newWaiting keeps it from being reported as unhandled.
    await vi.advanceTimersByTimeAsync(200);
    await expect(failing).rejects.toThrow("boom");
    const ok = vi.fn();
    const next = debounce.run("A", ok);
    await vi.advanceTimersByTimeAsync(200);
    await next;
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("shares a running action with a call made while it runs", async () => {
    const debounce = new DebounceUtils<string>(300);
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = debounce.run("A", action);
    await vi.advanceTimersByTimeAsync(300);
    // The timer has already fired, but the key stays in the map until the action settles, so this
    // call gets the same promise.
    const during = debounce.run("A", vi.fn());
    // `release` is assigned only once the action has started, hence the full 300 ms above.
    release();
    await Promise.all([first, during]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("fails waiting callers on dispose", async () => {
    const debounce = new DebounceUtils<string>();
    const waiting = debounce.run("A", vi.fn());
    debounce.dispose();
    // The reason is a plain string and not an Error, so it is compared by value.
    await expect(waiting).rejects.toBe("DebounceUtils disposed");
  });

  it("leaves a finished call as it was on dispose, and never runs the cancelled one", async () => {
    const debounce = new DebounceUtils<string>(200);
    const done = debounce.run("A", vi.fn());
    await vi.advanceTimersByTimeAsync(200);
    await expect(done).resolves.toBeUndefined();
    const late = vi.fn();
    const waiting = debounce.run("B", late);
    debounce.dispose();
    // Far beyond the 200 ms delay, so a timer that survived dispose would have run `late` by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(late).not.toHaveBeenCalled();
    await expect(waiting).rejects.toBe("DebounceUtils disposed");
    await expect(done).resolves.toBeUndefined();
  });
});
