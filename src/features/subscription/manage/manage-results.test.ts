/*
 * Checks which steps the pay-result handlers take and in what order. A helper builds a host around
 * a real provider container and records refresh, close and failure in one list, so a test can
 * compare the whole sequence. Pay results go through the deeplink handler; the last test instead
 * gives the screen-update handler a new result and the one the screen was built with. Preferences
 * are loaded into memory stores before the tests run.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { ProviderContainer } from "../../../di/index.js";
import { SubscriptionDeeplinkType } from "../../../domain/enums/plan-enums.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { SubscriptionDeeplinkResult } from "../../../domain/models/subscription-wallet-records.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { handleManageScreenUpdate, handleSubscriptionDeeplink, type ManageResultHost } from "./manage-results.js";

setTranslate((key) => key);
beforeAll(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

function host(extend = false) {
  const container = new ProviderContainer();
  const steps: string[] = [];
  // The spy sits on this container's own notifier, the instance the handlers read when they
  // refresh the plan.
  const notifier = container.read(userSubscriptionControllerProvider.notifier);
  // The step is pushed as soon as the call is made, so it is in the list when the handler returns,
  // though the handler doesn't wait for the refresh.
  vi.spyOn(notifier, "fetchUserSubscriptionSafely").mockImplementation(async () => {
    steps.push("refresh");
    return notifier.state;
  });
  const value: ManageResultHost = {
    container,
    extend,
    // Closing unmounts the screen here, so a success stops at its second isMounted check.
    isMounted: () => !steps.includes("close"),
    close: () => steps.push("close"),
    onFailure: () => steps.push("failure"),
  };
  return { value, steps };
}

/**
 * The time is fixed at 1, so two results of the same type are separate objects with equal
 * contents.
 */
const result = (type: SubscriptionDeeplinkResult["result"]["name"], platform?: string) =>
  new SubscriptionDeeplinkResult({ time: 1, result: SubscriptionDeeplinkType[type], platform: platform ?? null });

describe("the management screen's pay results", () => {
  it("a success naming no known platform logs, refreshes and closes, with no platform feedback", () => {
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    const { value, steps } = host();
    handleSubscriptionDeeplink(result("success", "nowhere"), value);
    expect(events).toContain("subscription_success");
    expect(steps).toEqual(["refresh", "close"]);
  });

  it("a congratulation refreshes at once, before its dialog is closed; a failure goes to the screen", () => {
    const { value, steps } = host();
    handleSubscriptionDeeplink(result("congratulation"), value);
    // Nothing has closed the dialog at this point, so the refresh can't depend on it.
    expect(steps).toEqual(["refresh"]);
    handleSubscriptionDeeplink(result("fail"), value);
    // Adds no step: the deeplink handler leaves an unsubscribe to the screen-update handler.
    handleSubscriptionDeeplink(result("unsubscribe"), value);
    expect(steps).toEqual(["refresh", "failure"]);
  });

  it("an unsubscribe other than the one the screen was built with marks it, asks for the plan again, and never consumes the event", () => {
    const { value, steps } = host();
    const invalidated = vi.spyOn(value.container, "invalidate");
    const marked: string[] = [];
    const update = { container: value.container, markUnsubscribed: () => marked.push("marked") };
    // Two equal but separate objects: the comparison goes by value, so this is not a new result.
    expect(handleManageScreenUpdate(result("unsubscribe"), result("unsubscribe"), update)).toBe(false);
    // Differs from the null it is compared with, but only an unsubscribe is acted on.
    expect(handleManageScreenUpdate(result("success"), null, update)).toBe(false);
    expect(marked).toEqual([]);
    // Only the time differs, and that is enough to make it a new unsubscribe.
    expect(handleManageScreenUpdate(result("unsubscribe").copyWith({ time: 2 }), result("unsubscribe"), update)).toBe(
      false,
    );
    expect(marked).toEqual(["marked"]);
    // Made on the platform's own page, the cancellation is not in the last answer: the plan is asked for anew.
    expect(invalidated).toHaveBeenCalledWith(userSubscriptionControllerProvider);
    // The plan is reloaded by another way than the recorded refresh, and the screen stays open.
    expect(steps).toEqual([]);
  });
});
