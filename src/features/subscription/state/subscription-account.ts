import { accountHooks, setAccountHooks } from "../../auth/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";

/**
 * A sign-in (when the plan is alive) and a logout build the plan afresh, so the leaving user's plan is never
 * shown while the next answer is on its way. Wired after the wallet: both lists end with the plan.
 */
export function wireSubscriptionAccount(): void {
  const previous = accountHooks();
  const renewed = previous.providersRenewedAtSignIn;
  const dropped = previous.providersDroppedAtLogout;
  setAccountHooks({
    providersRenewedAtSignIn: () => [...renewed(), userSubscriptionControllerProvider],
    providersDroppedAtLogout: () => [...dropped(), userSubscriptionControllerProvider],
  });
}
