/*
 * Exercises the small state setters and the busy flag on real containers, with listeners that
 * record what they are told. The setter cases depend on the rule that assigning an identical state
 * notifies nobody, and `notifyStateChanged` is checked as the way around it. The busy-flag cases
 * run an action through `runWithBusyFlag` and follow the flag from true back to false, whether the
 * action succeeds, fails or outlives its view.
 */
import { describe, expect, it } from "vitest";
import { asyncStateControllerProvider, runWithBusyFlag } from "./async-state-controller.js";
import { Notifier } from "./notifier.js";
import {
  clearState,
  notifyStateChanged,
  setBoolStateFalse,
  setBoolStateTrue,
  setStateAsync,
} from "./notifier-mutators.js";
import { notifierProvider } from "./provider.js";
import { ProviderContainer } from "./provider-container.js";

class Optional extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
}

describe("notifier mutators", () => {
  it("set exactly their constant and notify only on change", async () => {
    const provider = notifierProvider("optionalProvider", () => new Optional());
    const container = new ProviderContainer();
    let changes = 0;
    container.listen(provider, () => changes++);
    clearState(container.readNotifier(provider));
    // The state built is already null, so clearing it assigns an identical value and the listener
    // is not called.
    expect(changes).toBe(0);
    await setStateAsync(container.readNotifier(provider), "x");
    clearState(container.readNotifier(provider));
    expect(container.read(provider)).toBeNull();
    // One change from null to "x" and one back to null; the first `clearState` adds nothing.
    expect(changes).toBe(2);

    const flag = asyncStateControllerProvider("m1");
    setBoolStateTrue(container.readNotifier(flag));
    expect(container.read(flag)).toBe(true);
    setBoolStateFalse(container.readNotifier(flag));
    expect(container.read(flag)).toBe(false);
  });
});

describe("notifyStateChanged", () => {
  it("tells the listeners again of a state that is the same object, a family member too", () => {
    const provider = notifierProvider("optionalProvider", () => new Optional());
    const container = new ProviderContainer();
    const seen: [string | null | undefined, string | null][] = [];
    container.listen(provider, (previous, next) => seen.push([previous, next]));
    notifyStateChanged(container.readNotifier(provider));
    // Exactly one entry: the self-assignment inside `notifyStateChanged` is silent, and `renotify`
    // tells the listener once, with the same value as previous and next.
    expect(seen).toEqual([[null, null]]);

    const flags: boolean[] = [];
    container.listen(asyncStateControllerProvider("m2"), (_previous, next) => flags.push(next));
    // The family is called a second time with "m2" and must lead to the same member, or the
    // listener above would hear nothing.
    notifyStateChanged(container.readNotifier(asyncStateControllerProvider("m2")));
    expect(flags).toEqual([false]);
  });
});

describe("per-item busy flag", () => {
  it("reads false before any action, and items have independent flags", () => {
    const container = new ProviderContainer();
    setBoolStateTrue(container.readNotifier(asyncStateControllerProvider("a")));
    expect(container.read(asyncStateControllerProvider("a"))).toBe(true);
    expect(container.read(asyncStateControllerProvider("b"))).toBe(false);
  });

  it.each([
    ["succeeds", () => Promise.resolve("done")],
    ["fails", () => Promise.reject(new Error("hide failed"))],
  ])("is true while the action runs and false after it %s", async (_label, action) => {
    const container = new ProviderContainer();
    const flag = asyncStateControllerProvider("memory-1");
    const seen: boolean[] = [];
    container.listen(flag, (_prev, next) => seen.push(next));
    // `runWithBusyFlag` passes the action's failure on to its caller. It is swallowed here so that
    // the failing case still reaches the check of the flag.
    await runWithBusyFlag(container, flag, action).catch(() => {});
    expect(seen).toEqual([true, false]);
  });

  it("is cleared even when the view that started the action has gone", async () => {
    const container = new ProviderContainer();
    const flag = asyncStateControllerProvider("memory-1");
    const view = container.listen(flag, () => {});
    let finish!: () => void;
    // The action starts synchronously inside this call, right after the flag is set, so `finish`
    // is already assigned when the call returns its promise.
    const running = runWithBusyFlag(container, flag, () => new Promise<void>((resolve) => (finish = resolve)));
    // Closing the view's subscription leaves the container itself undisposed, so the `finally`
    // step can still reach the notifier and clear the flag.
    view.close();
    finish();
    await running;
    expect(container.read(flag)).toBe(false);
  });
});
