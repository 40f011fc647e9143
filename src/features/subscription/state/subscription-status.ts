import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { Notifier, notifierFamily } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";

export function proModelSubscriptionKey(userId: string): string {
  return "user_subscription_to_pro_model_" + userId;
}

/** Whether the user subscribed and has not yet been offered a pro model since; kept per user. */
export class UserSubscriptionStatusController extends Notifier<boolean> {
  constructor(readonly userId: string) {
    super();
  }

  // The family key is what callers had at hand; the flag belongs to whoever is signed in.
  #key(): string {
    return proModelSubscriptionKey(readCurrentUser(this.ref).id);
  }

  build(): boolean {
    try {
      return prefGetBool(this.#key());
    } catch {
      // Preferences not loaded (a test without storage): no subscription to tell about.
      return false;
    }
  }

  setProModelSubscriptionFlag(value: boolean): void {
    this.state = value;
    void prefSetBool(this.#key(), value).catch(() => undefined);
  }
}

export const userSubscriptionStatusControllerProvider = notifierFamily(
  "userSubscriptionStatusControllerProvider",
  (userId: string) => new UserSubscriptionStatusController(userId),
);
