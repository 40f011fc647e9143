import { Notifier, notifierFamily, notifierProvider } from "../../../di/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import type { UserWallet } from "../../../domain/models/subscription-wallet-records.js";

/** The user's wallet; none until the wallet feature fetches it. */
export class WalletController extends Notifier<UserWallet | null> {
  build(): UserWallet | null {
    return null;
  }

  /** Messages spent on this device since the wallet was last fetched. */
  spentMessages = 0;

  /** Messages left; 0 while the wallet is not loaded. */
  get remainMessages(): number {
    return this.state?.remainMessages ?? 0;
  }

  increaseMessagesCount(count: number): void {
    this.spentMessages += count;
    logInfo(`[WalletController] increaseMessagesCount ${count} => ${this.spentMessages}`);
  }

  /** Nothing for a count that is not positive; never below 0. */
  decreaseMessagesCount(count: number): void {
    if (count <= 0) return;
    this.spentMessages = Math.max(0, this.spentMessages - count);
    logInfo(`[WalletController] decreaseMessagesCount ${count} => ${this.spentMessages}`);
  }
}

/** The user's unlimited chat package by its end time in epoch seconds; none until the wallet feature loads it. */
export class UserChatPackageController extends Notifier<number | null> {
  build(): number | null {
    return null;
  }

  get isActive(): boolean {
    return this.state !== null && this.state * 1000 > Date.now();
  }
}

export const userChatPackageControllerProvider = notifierProvider(
  "userChatPackageControllerProvider",
  () => new UserChatPackageController(),
);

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
