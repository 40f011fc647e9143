// Reward codes and store keys: the refusals become failures with the user's text.
import { Code, ConnectError } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import {
  RewardErrorType,
  RewardType as ProtoRewardType,
} from "../../../protocol/gen/gateway/reward_code_service_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import { RewardCodeResponse, RewardType } from "../../../domain/index.js";
import { tr } from "../../../ui/ui-wiring.js";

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
    const refusal = refusals[reply.code];
    if (refusal) throw new ConnectError(tr(refusal[0]), refusal[1]);
    const type =
      reply.rewardType === ProtoRewardType.COIN
        ? RewardType.coins
        : reply.rewardType === ProtoRewardType.MESSAGE
          ? RewardType.message
          : RewardType.unknown;
    return new RewardCodeResponse({ type, count: reply.rewardCount });
  }
}

export class G2aKeyRepository {
  constructor(private readonly client: GatewayClients["G2APayServiceClient"]) {}

  /** What the key bought, read from its product name. */
  async redeemG2aKey(key: string): Promise<RewardCodeResponse> {
    const reply = await this.client.g2ASubscription({ key });
    if (reply.externMembership) return new RewardCodeResponse({ type: RewardType.extend, count: 0 });
    const parts = reply.product.split("_");
    if (parts[1] === "sub") return new RewardCodeResponse({ type: RewardType.subscription, count: 0 });
    if (parts[3] === "messages") {
      const count = /^[+-]?\d+$/.test(parts[2] ?? "") ? Number.parseInt(parts[2]!, 10) : 0;
      return new RewardCodeResponse({ type: RewardType.message, count });
    }
    return new RewardCodeResponse({ type: RewardType.unknown, count: 0 });
  }
}

export class RewardCodeUseCase {
  constructor(
    private readonly codes: RewardCodeRepository,
    private readonly keys: G2aKeyRepository,
  ) {}

  reward(code: string): Promise<RewardCodeResponse> {
    return this.codes.reward(code);
  }

  redeemG2aKey(key: string): Promise<RewardCodeResponse> {
    return this.keys.redeemG2aKey(key);
  }
}

export const rewardCodeRepositoryType = token<RewardCodeRepository>("RewardCodeRepository");
export const g2aKeyRepositoryType = token<G2aKeyRepository>("G2aKeyRepository");
export const rewardCodeUseCaseType = token<RewardCodeUseCase>("RewardCodeUseCase");
