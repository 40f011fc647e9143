/*
 * Gathers a user's balances from three gateway services into one UserWallet. WalletUseCase hands
 * the plan to the repository, which awaits the wallet, then the diamonds, and then the voice usage
 * if the plan calls for it. No result is kept between calls, so each fetch asks the services
 * again.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserWallet } from "../../../domain/models/user-plan-records.js";
import type { MonetaryService } from "../../../protocol/gen/gateway/monetary_service_pb.js";
import type { VoiceService } from "../../../protocol/gen/gateway/voice_service_pb.js";
import type { WalletService } from "../../../protocol/gen/gateway/wallet_service_pb.js";

export interface WalletDataRepository {
  fetchWallet(plan: SubscriptionPlan): Promise<UserWallet>;
}

export const walletDataRepositoryType = token<WalletDataRepository>("WalletDataRepository");

/**
 * Membership decides whether the voice service is asked at all; other plans save that request.
 */
const voicePlans: ReadonlySet<SubscriptionPlan> = new Set([
  SubscriptionPlan.deluxe_monthly,
  SubscriptionPlan.deluxe_yearly,
]);

/** The server's balances; the remaining messages are left for the device to work out. */
export class WalletRepository implements WalletDataRepository {
  constructor(
    private readonly wallets: Client<typeof WalletService>,
    private readonly monetary: Client<typeof MonetaryService>,
    private readonly voices: Client<typeof VoiceService>,
  ) {}

  async fetchWallet(plan: SubscriptionPlan): Promise<UserWallet> {
    // One after the other: a failure of any call fails the fetch with that call's error.
    const wallet = (await this.wallets.getUserWallet({})).wallet;
    const monetary = await this.monetary.getMonetaryWallet({});
    // Null means the plan has no voice count to show, which differs from 0, a count used up.
    let remainVoiceCount: number | null = null;
    if (voicePlans.has(plan)) {
      const voices = await this.voices.getLimitedVoiceUsedInfo({});
      // A limit of 10 with 4 used leaves 6.
      remainVoiceCount = voices.limit - voices.used;
    }
    // A reply without a wallet gives 0 bonus messages and 0 coins instead of failing. Number is
    // exact for these bigints up to 2^53 - 1.
    return new UserWallet({
      bonusMessages: Number(wallet?.bonusMessages ?? 0n),
      coins: Number(wallet?.coin ?? 0n),
      diamonds: Number(monetary.diamond),
      remainMessages: 0,
      remainVoiceCount,
    });
  }
}

/** Forwards to the repository. */
export class WalletUseCase {
  constructor(private readonly repository: WalletDataRepository) {}

  fetchWallet(plan: SubscriptionPlan): Promise<UserWallet> {
    return this.repository.fetchWallet(plan);
  }
}
