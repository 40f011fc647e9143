import { Notifier, notifierFamily, notifierProvider } from "../../../di/index.js";
import type { UserWallet } from "../../../domain/models/subscription-wallet-records.js";

/** The user's wallet; none until the wallet feature fetches it. */
export class WalletController extends Notifier<UserWallet | null> {
  build(): UserWallet | null {
    return null;
  }

  /** Messages left; 0 while the wallet is not loaded. */
  get remainMessages(): number {
    return this.state?.remainMessages ?? 0;
  }
}

export const walletControllerProvider = notifierProvider("walletControllerProvider", () => new WalletController());

/** Whether the user may redeem messages; off until the wallet feature reads the stored flag. */
export class UserRedeemMessageController extends Notifier<boolean> {
  constructor(readonly userId: string) {
    super();
  }
  build(): boolean {
    return false;
  }
}

export const userRedeemMessageControllerProvider = notifierFamily(
  "userRedeemMessageControllerProvider",
  (userId: string) => new UserRedeemMessageController(userId),
);
