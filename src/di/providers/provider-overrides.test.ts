/*
 * Checks how state is split between a parent container and a child that overrides some of its
 * providers. Overridden providers get separate state in the child, while the others resolve to the
 * parent's single copy. Changes are made through one container and then read through both, so each
 * pair of values shows whether the state is shared.
 */
import { describe, expect, it } from "vitest";
import { Notifier } from "./notifier.js";
import { notifierFamily, notifierProvider } from "./provider.js";
import { ProviderContainer } from "./provider-container.js";

class Counter extends Notifier<number> {
  constructor(readonly start = 0) {
    super();
  }
  build(): number {
    return this.start;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

const shared = notifierProvider("shared", () => new Counter());
const form = notifierProvider("form", () => new Counter());
/**
 * Watches `form` through its own reference, so its value depends on which container holds it: with
 * `doubled` overridden too, the child gives 2 * 2 = 4 and the parent 1 * 2 = 2.
 */
const doubled = notifierProvider(
  "doubled",
  () =>
    new (class extends Notifier<number> {
      build() {
        return this.ref.watch(form) * 2;
      }
    })(),
);
const keyed = notifierFamily("keyed", (start: number) => new Counter(start));

describe("a child container's overrides", () => {
  it("keeps its own state for overridden providers and reads the parent's for the rest", () => {
    const parent = new ProviderContainer();
    const child = new ProviderContainer({
      parent,
      overrides: [{ provider: form }, { provider: doubled }, { provider: keyed }],
    });
    parent.readNotifier(form).increment();
    child.readNotifier(form).increment();
    child.readNotifier(form).increment();
    child.readNotifier(shared).increment();
    expect([parent.read(form), child.read(form)]).toEqual([1, 2]);
    expect([parent.read(doubled), child.read(doubled)]).toEqual([2, 4]);
    expect([parent.read(shared), child.read(shared)]).toEqual([1, 1]);
    child.readNotifier(keyed(5)).increment();
    expect([parent.read(keyed(5)), child.read(keyed(5))]).toEqual([5, 6]);
    // `shared` isn't overridden, so invalidating it through the child resets the parent's copy
    // from 1 to 0.
    child.invalidate(shared);
    expect(parent.read(shared)).toBe(0);
    child.dispose();
    expect(parent.read(form)).toBe(1);
  });

  it("builds an overridden provider with the override's notifier", () => {
    const child = new ProviderContainer({
      parent: new ProviderContainer(),
      overrides: [{ provider: form, create: () => new Counter(40) }],
    });
    expect(child.read(form)).toBe(40);
    // Only `form` is overridden here, so `doubled` belongs to the parent and doubles the parent's
    // 0, not the child's 40.
    expect(child.read(doubled)).toBe(0);
  });
});
