// The balances the gateway keeps for the user; the remaining messages are worked out on the device from them and
// the subscription.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { UserWallet } from "../../../domain/models/subscription-wallet-records.js";
import { isUserSignedIn, userControllerProvider } from "../../profile/index.js";
import { userSubscriptionControllerProvider } from "../../subscription/index.js";
import { walletUseCaseType, type WalletUseCase } from "../data/wallet-repository.js";

export const emptyWallet = new UserWallet({
  bonusMessages: 0,
  coins: 0,
  diamonds: 0,
  remainMessages: 0,
  remainVoiceCount: null,
});

/** The wallet's balances for the signed-in user's plan; nothing is asked while signed out. */
export class WalletRequestController extends AsyncNotifier<UserWallet> {
  #useCase: WalletUseCase | undefined;

  async build(): Promise<UserWallet> {
    this.#useCase ??= resolveDependency(walletUseCaseType);
    // A new subscription state (a plan change, a purchase) asks again.
    const plan = this.ref.watch(userSubscriptionControllerProvider).plan;
    this.ref.watch(userControllerProvider.select((user) => user.id));
    if (!isUserSignedIn(this.ref)) return emptyWallet;
    return this.#useCase.fetchWallet(plan);
  }
}

export const walletRequestControllerProvider = asyncNotifierProvider(
  "walletRequestControllerProvider",
  () => new WalletRequestController(),
);
