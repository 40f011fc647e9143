// Reward codes and store keys: the refusals become failures with the user's text.
import { Code, ConnectError } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import {
  RewardErrorType,
  RewardType as ProtoRewardType,
} from "../../../protocol/gen/gateway/reward_code_service_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import type { G2ARepositoryImpl } from "../../payments/index.js";
import { RewardCodeResponse, RewardType } from "../../../domain/index.js";
import { tr } from "../../../ui/ui-wiring.js";

/**
 * Each entry pairs a translation key with the status to fail with. SUCCESS has no entry, and a
 * number missing from the table is also read as a reward, so a new refusal needs its entry here to
 * be refused.
 */
const refusals: Partial<Record<RewardErrorType, [string, Code]>> = {
  [RewardErrorType.UNSPECIFIED]: ["reward_error_type_invalid_code", Code.InvalidArgument],
  [RewardErrorType.INVALID_CODE]: ["reward_error_type_invalid_code", Code.DataLoss],
  [RewardErrorType.TIMEOUT]: ["reward_error_type_timeout", Code.InvalidArgument],
  [RewardErrorType.NO_TIMES]: ["reward_error_type_no_times", Code.InvalidArgument],
  [RewardErrorType.NOT_START]: ["reward_error_type_not_start", Code.InvalidArgument],
  [RewardErrorType.USED]: ["reward_error_type_used", Code.InvalidArgument],
};

export class RewardCodeRepository {
  constructor(private readonly client: GatewayClients["RewardCodeServiceClient"]) {}

  /** Sends the code as typed; a refusal fails with its translated text. */
  async reward(code: string): Promise<RewardCodeResponse> {
    const reply = await this.client.reward({ code });
    // The refusal comes inside a reply that itself arrived normally, so it has to be looked up
    // before the reward fields are read.
    const refusal = refusals[reply.code];
    // Using ConnectError gives callers a status as well as a text, which is translated at the
    // moment of the refusal.
    if (refusal) throw new ConnectError(tr(refusal[0]), refusal[1]);
    // A reward type other than coins or messages becomes unknown and keeps its count instead of
    // failing.
    const type =
      reply.rewardType === ProtoRewardType.COIN
        ? RewardType.coins
        : reply.rewardType === ProtoRewardType.MESSAGE
          ? RewardType.message
          : RewardType.unknown;
    return new RewardCodeResponse({ type, count: reply.rewardCount });
  }
}

/** The store key half of the redemption, held by the pay platform's repository. */
type StoreKeyRedeemer = Pick<G2ARepositoryImpl, "redeemG2aKey">;

/**
 * Joins the two kinds of redemption behind one object. Both answer with a RewardCodeResponse, so a
 * caller can treat the results alike, and failures of either pass through uncaught.
 */
export class RedeemUseCase {
  constructor(
    private readonly codes: RewardCodeRepository,
    private readonly keys: StoreKeyRedeemer,
  ) {}

  reward(code: string): Promise<RewardCodeResponse> {
    return this.codes.reward(code);
  }

  redeemG2aKey(key: string): Promise<RewardCodeResponse> {
    return this.keys.redeemG2aKey(key);
  }
}

/**
 * Registered by its class, whose private field means a plain object with the same method does not
 * satisfy the type without a cast.
 */
export const rewardCodeRepositoryType = token<RewardCodeRepository>("RewardCodeRepository");
export const redeemUseCaseType = token<RedeemUseCase>("RedeemUseCase");
