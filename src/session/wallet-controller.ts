import {
  isProviderAlive,
  Notifier,
  notifierFamily,
  notifierProvider,
  type ProviderReader,
  type ViewRef,
} from "../di/index.js";
import { logInfo } from "../core/logging/logger.js";
import { prefGetBool, prefSetBool } from "../core/storage/sp-util.js";
import { UserWallet } from "../domain/models/user-plan-records.js";
import { isDefaultSubscription, subscriptionRequestControllerProvider } from "./user-plan.js";
import { dropPlanRequestOnDispose, userSubscriptionControllerProvider } from "./user-subscription-controller.js";
import { showToast } from "../ui/index.js";
import { runAfterNextFrame } from "../ui/page/frame-scheduler.js";
import { tr } from "../ui/ui-wiring.js";
import { readCurrentUser } from "./current-user.js";
import { emptyWallet, walletRequestControllerProvider } from "./wallet-request.js";

/** The user's wallet: the server's balances, with the messages left worked out on the device. */
export class WalletController extends Notifier<UserWallet> {
  /** Messages counted on this device since the subscription was last taken over. */
  tmpMessagesCount = 0;
  #isRefreshingSubscription = false;
  /** The newest balances that came while the plan was being read again; taken up once it is read. */
  #walletDuringRefresh: UserWallet | undefined;

  build(): UserWallet {
    // The ref is closed by the time disposers run: the fetch is dropped through the container, unless it is going too.
    const container = this.ref.container;
    this.ref.onDispose(() => {
      if (!container.isDisposed) container.invalidate(walletRequestControllerProvider);
      this.#isRefreshingSubscription = false;
      this.#walletDuringRefresh = undefined;
    });
    // Listened, not watched: the notifier and its local count outlive a new fetch.
    this.ref.listen(walletRequestControllerProvider, (_previous, next) => {
      if (!next.hasValue || next.value === undefined) return;
      // What comes during the re-read waits for it, so one re-read runs at a time and no balance is lost.
      if (this.#isRefreshingSubscription) this.#walletDuringRefresh = next.value;
      else void this.#onWallet(next.value);
    });
    this.ref.listen(userSubscriptionControllerProvider, (_previous, next) => {
      if (isDefaultSubscription(next) || this.#isRefreshingSubscription) return;
      logInfo("[WalletController] subscriptionChanged");
      this.tmpMessagesCount = 0;
      this.state = this.updateWallet(this.state);
    });
    return this.updateWallet(emptyWallet);
  }

  async #onWallet(fetched: UserWallet): Promise<void> {
    if (fetched.bonusMessages === this.state.bonusMessages) {
      this.state = this.updateWallet(fetched);
      return;
    }
    logInfo("[WalletController] bonus message change trigger subscription refresh");
    this.#isRefreshingSubscription = true;
    try {
      // Only the plan's request is asked again: a failure leaves the subscription (and so this wallet's fetch) alone.
      this.ref.invalidate(subscriptionRequestControllerProvider);
      const subscription = await this.ref
        .read(userSubscriptionControllerProvider.notifier)
        .fetchUserSubscriptionSafely();
      // A failed re-read answers the default subscription (told by its kind, times ignored): the local count stays.
      if (!isDefaultSubscription(subscription)) {
        logInfo("[WalletController] bonus message change trigger subscription refresh update");
        this.tmpMessagesCount = 0;
        this.state = this.updateWallet(fetched);
      }
    } finally {
      this.#isRefreshingSubscription = false;
    }
    const later = this.#walletDuringRefresh;
    this.#walletDuringRefresh = undefined;
    // After a failed re-read they wait for the next fetch: taken up now, they would start the re-read again and again.
    if (later !== undefined && this.state.bonusMessages === fetched.bonusMessages) await this.#onWallet(later);
  }

  #subscription() {
    return this.ref.read(userSubscriptionControllerProvider);
  }

  #remain(bonusMessages: number): { allowance: number; remain: number } {
    const s = this.#subscription();
    const allowance = Math.max(0, s.messagesLimit + s.increaseMessageCount);
    return { allowance, remain: bonusMessages + allowance - (this.tmpMessagesCount + s.messagesUsed) };
  }

  updateWallet(wallet: UserWallet): UserWallet {
    const next = wallet.copyWith({ remainMessages: this.#remain(wallet.bonusMessages).remain });
    logInfo("[WalletController] wallet update " + next.toString());
    return next;
  }

  /** Fetches the balances again; they are taken over when they arrive. */
  refreshWallet(): void {
    this.ref.invalidate(walletRequestControllerProvider);
  }

  /** Messages left, as the wallet shows them. */
  get remainMessages(): number {
    return this.state.remainMessages;
  }

  /** Counts a send until the next fetch: callers pass one send's cost, and take a send back with twice that cost. */
  increaseMessagesCount(count: number, { usesVoice = false }: { usesVoice?: boolean } = {}): void {
    // Twice the cost, as the service spends a send (the local gateway does the same).
    this.tmpMessagesCount += 2 * count;
    const { allowance, remain } = this.#remain(this.state.bonusMessages);
    const voice = this.state.remainVoiceCount;
    const remainVoiceCount = usesVoice && voice !== null ? voice - 1 : voice;
    logInfo(
      "[WalletController] increaseMessagesCount tmpMessagesCount: " +
        this.tmpMessagesCount +
        ", totalMessagesUsed: " +
        this.totalMessagesUsed() +
        ",  subscriptionMessageLimit: " +
        allowance +
        ", _bonusMessages: " +
        this.state.bonusMessages +
        ", remainMessages: " +
        remain +
        ", remainVoiceCount: " +
        String(remainVoiceCount),
    );
    this.state = this.state.copyWith({ remainMessages: remain, remainVoiceCount });
  }

  /** Nothing for a count that is not positive; the local count never goes below 0. */
  decreaseMessagesCount(count: number): void {
    if (count <= 0) return;
    this.tmpMessagesCount = Math.max(0, this.tmpMessagesCount - count);
    const { remain } = this.#remain(this.state.bonusMessages);
    logInfo(
      "[WalletController] decreaseMessagesCount count: " +
        count +
        ", tmpMessagesCount: " +
        this.tmpMessagesCount +
        ", remainMessages: " +
        remain,
    );
    this.state = this.state.copyWith({ remainMessages: remain });
  }

  /** The limited voices left, as the voice usage reports them; only that field of the wallet changes. */
  setRemainVoiceCount(count: number): void {
    this.state = this.state.copyWith({ remainVoiceCount: count });
  }

  totalMessagesUsed(): number {
    return this.tmpMessagesCount + this.#subscription().messagesUsed;
  }

  /** The used messages that count against the plan's allowance. */
  subscriptionMessagesUsed(): number {
    const s = this.#subscription();
    const limit = s.messagesLimit + s.increaseMessageCount;
    const total = this.totalMessagesUsed();
    return limit < 0 || total < limit ? total : limit;
  }

  /** Bonus messages are spent only once the plan's allowance is used up. */
  currentBonusMessages(): number {
    const s = this.#subscription();
    const limit = s.messagesLimit + s.increaseMessageCount;
    const total = this.totalMessagesUsed();
    const bonus = this.state.bonusMessages;
    if (limit < 0) return bonus;
    logInfo(
      "[WalletController] bonus message current: " +
        bonus +
        ", totalMessagesUsed: " +
        total +
        ",  subscriptionMessageLimit: " +
        limit +
        ", overMessageUsed: " +
        (total - limit),
    );
    return total < limit ? bonus : Math.max(0, bonus + limit - total);
  }
}

/** Whether the wallet's diamonds cover an amount; the screen asking must watch the wallet itself. */
export function hasEnoughDiamonds(ref: ViewRef, amount: () => number): boolean {
  if (!isProviderAlive(ref, walletControllerProvider)) throw new Error("Should watch walletControllerProvider.");
  return ref.read(walletControllerProvider).diamonds - amount() >= 0;
}

/** The toast for a deluxe user whose messages are used up. */
export function showDeluxeMessagesExhaustedToast(): void {
  showToast(tr("error_grpc_insufficient_messages_deluxe"));
}

/** When the user's unlimited chat package ends, in milliseconds; 0 without one. */
export class UserChatPackageController extends Notifier<number> {
  build(): number {
    dropPlanRequestOnDispose(this.ref);
    // Applied after the next frame so that no provider changes while another builds.
    this.ref.listen(subscriptionRequestControllerProvider, (_previous, next) => {
      if (next.status !== "data") return;
      const end = next.value.chatPackageEndTime;
      runAfterNextFrame(() => {
        this.state = end;
      });
    });
    const current = this.ref.read(subscriptionRequestControllerProvider);
    return current.status === "data" ? packageEndOf(current.value.chatPackageEndTime) : 0;
  }

  get isActive(): boolean {
    return this.state !== 0 && this.state > Date.now();
  }
}

const packageEndOf = (endMs: number) => Math.max(0, endMs);

export const userChatPackageControllerProvider = notifierProvider(
  "userChatPackageControllerProvider",
  () => new UserChatPackageController(),
);

export const walletControllerProvider = notifierProvider("walletControllerProvider", () => new WalletController());

/**
 * Waits for the plan and the balances when they are still on their way, so a check never reads an unloaded
 * wallet (or the free plan's allowance) as the user's.
 */
export async function walletSettled(reader: Pick<ProviderReader, "read">): Promise<void> {
  reader.read(walletControllerProvider);
  try {
    await reader.read(subscriptionRequestControllerProvider.future);
  } catch {
    // A failed plan read leaves the default subscription: the wallet below is still asked for.
  }
  try {
    await reader.read(walletRequestControllerProvider.future);
  } catch {
    // A failed fetch leaves the wallet empty: the checks see no messages.
  }
}

/** Whether the plan and the balances have come in (or failed) at least once: before that the wallet reads empty. */
export function walletIsSettled(reader: Pick<ProviderReader, "read">): boolean {
  reader.read(walletControllerProvider);
  const settled = (value: { status: string; hasValue: boolean }) => value.status !== "loading" || value.hasValue;
  return (
    settled(reader.read(subscriptionRequestControllerProvider)) && settled(reader.read(walletRequestControllerProvider))
  );
}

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
