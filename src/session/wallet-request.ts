// The balances the gateway keeps for the user; the remaining messages are worked out on the device from them and
// the subscription.
import { AsyncNotifier, asyncNotifierProvider, resolveReadAsync, token } from "../di/index.js";
import type { SubscriptionPlan } from "../domain/enums/plan-enums.js";
import { UserWallet } from "../domain/models/user-plan-records.js";
import { isUserSignedIn } from "./current-user.js";
import { userControllerProvider } from "./user-controller.js";
import { userSubscriptionControllerProvider } from "./user-subscription-controller.js";

/** The wallet's read, filled by the wallet feature's module. */
export interface WalletReads {
  fetchWallet(plan: SubscriptionPlan): Promise<UserWallet>;
}

export const walletUseCaseType = token<WalletReads>("WalletUseCase");

export const emptyWallet = new UserWallet({
  bonusMessages: 0,
  coins: 0,
  diamonds: 0,
  remainMessages: 0,
  remainVoiceCount: null,
});

/** The wallet's balances for the signed-in user's plan; nothing is asked while signed out. */
export class WalletRequestController extends AsyncNotifier<UserWallet> {
  #useCase: WalletReads | undefined;

  async build(): Promise<UserWallet> {
    // A new subscription state (a plan change, a purchase) asks again.
    const plan = this.ref.watch(userSubscriptionControllerProvider).plan;
    this.ref.watch(userControllerProvider.select((user) => user.id));
    if (!isUserSignedIn(this.ref)) return emptyWallet;
    // The wallet's code loads with its first call.
    this.#useCase ??= await resolveReadAsync(walletUseCaseType);
    return this.#useCase.fetchWallet(plan);
  }
}

export const walletRequestControllerProvider = asyncNotifierProvider(
  "walletRequestControllerProvider",
  () => new WalletRequestController(),
);
