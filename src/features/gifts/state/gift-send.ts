import { logInfo } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { grpcFailureOf, isUnknownOutcome } from "../../../core/network/grpc-status.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  type ViewRef,
} from "../../../di/index.js";
import { ProcessDiamondState } from "../../../domain/enums/purchase-enums.js";
import type { SupportGiftModel } from "../../../domain/models/subscription-wallet-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { isUserSignedIn, readCurrentUser, userControllerProvider } from "../../../session/index.js";
import { hasEnoughDiamonds, walletControllerProvider } from "../../../session/index.js";
import { supportOcUseCaseType } from "../data/gift-repository.js";
import { chatRoomUseCaseType } from "../../chat/index.js";

/** Business codes of a refused gift. */
export const giftRefusals = { notEnoughDiamonds: 3601, giftNotFound: 3602 } as const;

export function supportOcAnonymityKey(userId: string): string {
  return "_support_oc_anonymity_state_" + userId;
}

export class SupportOcGiftsController extends AsyncNotifier<SupportGiftModel[]> {
  constructor(private readonly useCase = resolveDependency(supportOcUseCaseType)) {
    super();
  }

  build(): Promise<SupportGiftModel[]> {
    return this.useCase.getGiftList();
  }
}

export const supportOcGiftsControllerProvider = asyncNotifierProvider(
  "supportOcGiftsControllerProvider",
  () => new SupportOcGiftsController(),
);

export class SupportOcGiftSelectedController extends Notifier<SupportGiftModel | null> {
  build(): SupportGiftModel | null {
    return null;
  }

  select(gift: SupportGiftModel | null): void {
    this.state = gift;
  }
}

export const supportOcGiftSelectedControllerProvider = notifierProvider(
  "supportOcGiftSelectedControllerProvider",
  () => new SupportOcGiftSelectedController(),
);

export class SupportOcGiftAnonymityController extends Notifier<boolean> {
  build(): boolean {
    // Watched, so a switch of account reads that account's own choice.
    const userId = this.ref.watch(userControllerProvider.select((user) => user.id));
    return prefGetBool(supportOcAnonymityKey(userId));
  }

  set(anonymous: boolean): void {
    this.state = anonymous;
  }
}

export const supportOcGiftAnonymityControllerProvider = notifierProvider(
  "supportOcGiftAnonymityControllerProvider",
  () => new SupportOcGiftAnonymityController(),
);

/**
 * Sends the selected gift. A failure is kept as the error state and thrown on to the caller, which tells a
 * refusal (3601, 3602) from a lost reply; the gift-not-found refusal shows its own text.
 */
export class SupportOcSendController extends AsyncNotifier<void> {
  constructor(private readonly useCase = resolveDependency(supportOcUseCaseType)) {
    super();
  }

  build(): Promise<void> {
    return Promise.resolve();
  }

  get isSending(): boolean {
    return this.state.isLoading;
  }

  async send(characterId: string): Promise<boolean> {
    const anonymous = this.ref.read(supportOcGiftAnonymityControllerProvider);
    const gift = this.ref.read(supportOcGiftSelectedControllerProvider);
    if (gift === null) return false;
    this.state = new AsyncLoading();
    try {
      await this.useCase.sendGift(characterId, gift, anonymous);
      this.state = new AsyncData(undefined);
      return true;
    } catch (error) {
      if (grpcFailureOf(error)?.code === giftRefusals.giftNotFound) showToast(errorMessageOf(error));
      this.state = new AsyncError(error);
      throw error;
    }
  }
}

export const supportOcSendControllerProvider = asyncNotifierProvider(
  "supportOcSendControllerProvider",
  () => new SupportOcSendController(),
);

/** Whether the signed-in user has given the character anything; a guest has given nothing, without asking. */
export class CheckHasSupportOcController extends AsyncNotifier<boolean> {
  constructor(
    readonly characterId: string,
    private readonly useCase = resolveDependency(chatRoomUseCaseType),
  ) {
    super();
  }

  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return this.useCase.hasSentGift(this.characterId);
  }
}

// Keyed by the character, not the room: whether the user has supported a character is the same in each of its rooms.
export const checkHasSupportOcControllerProvider = asyncNotifierFamily(
  "checkHasSupportOcControllerProvider",
  (characterId: string) => new CheckHasSupportOcController(characterId),
);

/** The outcome of a spend, with the failure when the service's answer is not known. */
export interface ProcessDiamondResult {
  readonly state: ProcessDiamondState;
  readonly unknownOutcome: boolean;
}

/**
 * Spends diamonds on `action`: a balance below the price stops before any call (an equal one is enough); a
 * refusal for want of diamonds reads as not enough, compared by its code; success refreshes the wallet. A lost
 * reply refreshes the wallet as well, so the balance shows whether the gift was taken, and is never resent.
 */
export async function processDiamond(
  ref: ViewRef,
  price: number,
  action: () => Promise<boolean>,
): Promise<ProcessDiamondResult> {
  if (!hasEnoughDiamonds(ref, () => price)) return { state: ProcessDiamondState.notEnough, unknownOutcome: false };
  // The wallet is refreshed through the container: the sheet may have closed while the call ran.
  const wallet = () => ref.container.read(walletControllerProvider.notifier);
  let done: boolean;
  try {
    done = await action();
  } catch (error) {
    if (grpcFailureOf(error)?.code === giftRefusals.notEnoughDiamonds) {
      wallet().refreshWallet();
      return { state: ProcessDiamondState.notEnough, unknownOutcome: false };
    }
    if (isUnknownOutcome(error)) {
      wallet().refreshWallet();
      return { state: ProcessDiamondState.error, unknownOutcome: true };
    }
    return { state: ProcessDiamondState.error, unknownOutcome: false };
  }
  if (!done) return { state: ProcessDiamondState.error, unknownOutcome: false };
  wallet().refreshWallet();
  return { state: ProcessDiamondState.success, unknownOutcome: false };
}

/** Keeps the switch's state for the signed-in user; written on a support tap with a gift selected. */
export function storeAnonymityChoice(ref: ViewRef): void {
  const key = supportOcAnonymityKey(readCurrentUser(ref).id);
  void prefSetBool(key, ref.read(supportOcGiftAnonymityControllerProvider)).catch(() => false);
}

export function logSpendState(result: ProcessDiamondResult): void {
  logInfo("[Wallet] state = " + result.state.toString() + ".");
}
