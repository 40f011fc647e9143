import { Notifier, notifierFamily, notifierProvider } from "../../../di/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { UserWallet } from "../../../domain/models/subscription-wallet-records.js";
import { subscriptionRequestControllerProvider, userSubscriptionControllerProvider } from "../../subscription/index.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { readCurrentUser } from "../../profile/index.js";
import { walletRequestControllerProvider } from "./wallet-request.js";

/** The user's wallet; none until the gateway's balances arrive. */
export class WalletController extends Notifier<UserWallet | null> {
  build(): UserWallet | null {
    // Listened, not watched: the notifier and its count of sent messages outlive a new fetch.
    this.ref.listen(walletRequestControllerProvider, () => {
      this.state = this.#compute();
    });
    this.ref.listen(userSubscriptionControllerProvider, () => {
      this.state = this.#compute();
    });
    return this.#compute();
  }

  #compute(): UserWallet | null {
    const balances = this.ref.read(walletRequestControllerProvider);
    if (balances.status !== "data") return null;
    const subscription = this.ref.read(userSubscriptionControllerProvider);
    // The allowance never counts below 0; the result may.
    const allowance = Math.max(0, subscription.messagesLimit + subscription.increaseMessageCount);
    const wallet = new UserWallet({
      bonusMessages: balances.value.bonusMessages,
      coins: balances.value.coins,
      diamonds: 0,
      remainMessages: balances.value.bonusMessages + allowance - (this.spentMessages + subscription.messagesUsed),
      remainVoiceCount: this.#remainVoiceCount,
    });
    logInfo("[WalletController] wallet update " + wallet.toString());
    return wallet;
  }

  #remainVoiceCount: number | null = null;

  /** The limited voices left, as the voice usage reports them; only that field of the wallet changes. */
  setRemainingVoiceCount(count: number): void {
    this.#remainVoiceCount = count;
    if (this.state !== null) this.state = this.state.copyWith({ remainVoiceCount: count });
  }

  /** Fetches the balances again. */
  refreshWallet(): void {
    this.ref.invalidate(walletRequestControllerProvider);
  }

  /** Messages spent on this device since the wallet was last fetched. */
  spentMessages = 0;

  /** Messages left; 0 while the wallet is not loaded. */
  get remainMessages(): number {
    return this.state?.remainMessages ?? 0;
  }

  /** Counts spent messages; a voice use also takes one of the limited voices left, when they are counted. */
  increaseMessagesCount(count: number, isVoice = false): void {
    this.spentMessages += count;
    logInfo(`[WalletController] increaseMessagesCount ${count} => ${this.spentMessages}`);
    if (isVoice && this.#remainVoiceCount !== null) this.#remainVoiceCount = Math.max(0, this.#remainVoiceCount - 1);
    if (this.state !== null) {
      this.state = this.state.copyWith({
        remainMessages: this.state.remainMessages - count,
        remainVoiceCount: this.#remainVoiceCount,
      });
    }
  }

  /** Nothing for a count that is not positive; never below 0. */
  decreaseMessagesCount(count: number): void {
    if (count <= 0) return;
    const taken = Math.min(count, this.spentMessages);
    this.spentMessages -= taken;
    if (this.state !== null) this.state = this.state.copyWith({ remainMessages: this.state.remainMessages + taken });
    logInfo(`[WalletController] decreaseMessagesCount ${count} => ${this.spentMessages}`);
  }
}

/** When the user's unlimited chat package ends, in milliseconds; none without one. */
export class UserChatPackageController extends Notifier<number | null> {
  build(): number | null {
    // Applied after the next frame so that no provider changes while another builds.
    this.ref.listen(subscriptionRequestControllerProvider, (_previous, next) => {
      if (next.status !== "data") return;
      const end = packageEndOf(next.value.chatPackageEndTime);
      runAfterNextFrame(() => {
        this.state = end;
      });
    });
    const current = this.ref.read(subscriptionRequestControllerProvider);
    return current.status === "data" ? packageEndOf(current.value.chatPackageEndTime) : null;
  }

  get isActive(): boolean {
    return this.state !== null && this.state > Date.now();
  }
}

const packageEndOf = (endMs: number) => (endMs > 0 ? endMs : null);

export const userChatPackageControllerProvider = notifierProvider(
  "userChatPackageControllerProvider",
  () => new UserChatPackageController(),
);

export const walletControllerProvider = notifierProvider("walletControllerProvider", () => new WalletController());

export function redeemMessageKey(userId: string): string {
  return "user_redeem_message_" + userId;
}

/** Whether the user exchanged coins for messages that no model change has been offered for yet; kept per user. */
export class UserRedeemMessageController extends Notifier<boolean> {
  constructor(readonly userId: string) {
    super();
  }
  // The family key is what callers had at hand; the flag belongs to whoever is signed in.
  #key(): string {
    return redeemMessageKey(readCurrentUser(this.ref).id);
  }

  build(): boolean {
    try {
      return prefGetBool(this.#key());
    } catch {
      // Preferences not loaded (a test without storage): nothing was redeemed.
      return false;
    }
  }

  set(value: boolean): void {
    this.state = value;
    void prefSetBool(this.#key(), value).catch(() => undefined);
  }
}

export const userRedeemMessageControllerProvider = notifierFamily(
  "userRedeemMessageControllerProvider",
  (userId: string) => new UserRedeemMessageController(userId),
);
