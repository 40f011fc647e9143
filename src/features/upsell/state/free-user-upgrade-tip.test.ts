/*
 * Drives the free plan's upgrade tip through one long run of selection and plan changes, in a
 * container of its own. The tip's source is replaced with two test notifiers, so the plan here is
 * a plain boolean and not the session's subscription. The steps build on each other: each
 * expectation depends on the selection left by the step before, so they cannot be reordered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { notifierProvider, Notifier, ProviderContainer } from "../../../di/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { setFreeUserTipSource, showFreeUserUpgradeTipControllerProvider } from "./free-user-upgrade-tip.js";

class Value<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T): void {
    this.state = value;
  }
}

const pick = (id: string, free: boolean) =>
  new ChatPromptSelection(new BasePromptViewV2Model({ id, category: free ? "free" : "paid" }), null);

// The source is a module-level variable, so it would outlive the test without this reset.
afterEach(() => setFreeUserTipSource(undefined));

describe("the free plan's upgrade tip", () => {
  it("is worked out when the loading stand-in gives way, kept through a purchase, and stays closed", () => {
    const selection = notifierProvider("selectionUnderTest", () => new Value(pick("", true)));
    const plan = notifierProvider("freePlanUnderTest", () => new Value(true));
    setFreeUserTipSource({
      selection: () => selection,
      isFreePlan: (ref) => ref.read(plan),
      isChannelFree: (s) => s.model?.category === "free",
    });
    const container = new ProviderContainer();
    const tip = showFreeUserUpgradeTipControllerProvider(new ChatRoomId({ characterId: "c", conversationId: null }));
    container.listen(tip, () => {});
    expect(container.read(tip)).toBe(true);
    container.read(selection.notifier).set(pick("m1", true));
    expect(container.read(tip)).toBe(true);
    // A purchase alone does not hide it; only a new load of the selection does.
    container.read(plan.notifier).set(false);
    expect(container.read(tip)).toBe(true);
    // m2 is paid, yet the tip holds: the selection it replaces has the id m1, and the listener
    // decides only after an empty id.
    container.read(selection.notifier).set(pick("m2", false));
    expect(container.read(tip)).toBe(true);
    // Going from m2 to the empty id decides nothing; going on to m3 does, and the plan is no
    // longer free by then.
    container.read(selection.notifier).set(pick("", false));
    container.read(selection.notifier).set(pick("m3", false));
    expect(container.read(tip)).toBe(false);

    container.read(plan.notifier).set(true);
    container.read(selection.notifier).set(pick("", true));
    container.read(selection.notifier).set(pick("m4", true));
    expect(container.read(tip)).toBe(true);
    // The dismissed flag outweighs a free plan and a free channel, so the load of m5 below yields
    // false where m4 gave true.
    container.read(tip.notifier).dismiss();
    container.read(selection.notifier).set(pick("", true));
    container.read(selection.notifier).set(pick("m5", true));
    expect(container.read(tip)).toBe(false);
  });
});
