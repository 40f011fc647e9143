import { Notifier, notifierProvider, type NotifierRef, type ProviderContainer } from "../di/index.js";
import { UserSubscription } from "../domain/models/user-plan-records.js";
import { runAfterNextFrame } from "../ui/page/frame-scheduler.js";
import { subscriptionRequestControllerProvider } from "./user-plan.js";

/** A listener of the plan going away drops the answer, so the next reader asks the gateway again. */
export function dropPlanRequestOnDispose(ref: Pick<NotifierRef, "container" | "onDispose">): void {
  const container = ref.container;
  ref.onDispose(() => {
    queueMicrotask(() => {
      try {
        container.invalidate(subscriptionRequestControllerProvider);
      } catch {
        // The container itself went away.
      }
    });
  });
}

/** The user's current subscription; the free plan until the gateway's answer arrives. */
export class UserSubscriptionController extends Notifier<UserSubscription> {
  build(): UserSubscription {
    dropPlanRequestOnDispose(this.ref);
    this.ref.listen(subscriptionRequestControllerProvider, (_previous, next) => {
      if (next.status === "data") this.state = next.value.subscription;
    });
    const current = this.ref.read(subscriptionRequestControllerProvider);
    return current.status === "data" ? current.value.subscription : new UserSubscription();
  }

  /** The current or running answer's subscription, the default on failure; never asks again by itself. */
  async fetchUserSubscriptionSafely(): Promise<UserSubscription> {
    return subscriptionOfRequest(this.ref.container);
  }
}

async function subscriptionOfRequest(container: ProviderContainer): Promise<UserSubscription> {
  try {
    return (await container.read(subscriptionRequestControllerProvider.future)).subscription;
  } catch {
    return new UserSubscription();
  }
}

/**
 * Reads the plan again after a purchase, restore or cancellation: the controller's disposal drops
 * the request, and this awaits the new answer (the default subscription when it fails).
 */
export async function reloadUserSubscription(container: ProviderContainer): Promise<UserSubscription> {
  if (container.exists(userSubscriptionControllerProvider)) {
    container.invalidate(userSubscriptionControllerProvider);
    // The disposal drops the request in a microtask queued before this one.
    await Promise.resolve();
  } else container.invalidate(subscriptionRequestControllerProvider);
  container.read(userSubscriptionControllerProvider);
  return subscriptionOfRequest(container);
}

export const userSubscriptionControllerProvider = notifierProvider(
  "userSubscriptionControllerProvider",
  () => new UserSubscriptionController(),
);

/** The user's subscriptions on other pay platforms, to be cancelled before buying here. */
export class UserSubscriptionCancelPlansController extends Notifier<readonly UserSubscription[]> {
  build(): readonly UserSubscription[] {
    dropPlanRequestOnDispose(this.ref);
    // Applied after the next frame so that no provider changes while another builds.
    this.ref.listen(subscriptionRequestControllerProvider, (_previous, next) => {
      if (next.status !== "data") return;
      const plans = next.value.needCancelPlans;
      runAfterNextFrame(() => {
        this.state = plans;
      });
    });
    const current = this.ref.read(subscriptionRequestControllerProvider);
    return current.status === "data" ? current.value.needCancelPlans : [];
  }
}

export const userSubscriptionCancelPlansControllerProvider = notifierProvider(
  "userSubscriptionCancelPlansControllerProvider",
  () => new UserSubscriptionCancelPlansController(),
);
