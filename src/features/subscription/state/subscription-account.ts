import { renewWithAccount } from "../../auth/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";

/**
 * A sign-in (when the plan is alive) and a logout build the plan afresh, so the leaving user's plan is never
 * shown while the next answer is on its way. Wired after the wallet: both lists end with the plan.
 */
export function wireSubscriptionAccount(): void {
  renewWithAccount(userSubscriptionControllerProvider);
}
