// The balances the gateway keeps for the user; the remaining messages are worked out on the device from them and
// the subscription.
import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { clientTokens } from "../../../di/modules/core-tokens.js";
import { isUserSignedIn, userControllerProvider } from "../../profile/index.js";

export interface WalletBalances {
  readonly bonusMessages: number;
  readonly coins: number;
}

const emptyBalances: WalletBalances = { bonusMessages: 0, coins: 0 };

/** GetUserWallet for the signed-in user; nothing is asked while signed out. */
export class WalletRequestController extends AsyncNotifier<WalletBalances> {
  async build(): Promise<WalletBalances> {
    this.ref.watch(userControllerProvider.select((user) => user.id));
    if (!isUserSignedIn(this.ref)) return emptyBalances;
    const reply = await resolveDependency(clientTokens.WalletServiceClient).getUserWallet({});
    return { bonusMessages: Number(reply.wallet?.bonusMessages ?? 0n), coins: Number(reply.wallet?.coin ?? 0n) };
  }
}

export const walletRequestControllerProvider = asyncNotifierProvider(
  "walletRequestControllerProvider",
  () => new WalletRequestController(),
);
