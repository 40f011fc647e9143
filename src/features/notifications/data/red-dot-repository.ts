import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { RedDotTypeModel } from "../../../domain/enums/wallet-enums.js";
import { RedDotModel } from "../../../domain/models/subscription-wallet-records.js";
import type { UserRedDotView } from "../../../protocol/gen/common/update_guide_pb.js";
import { RedDotType, type UserRedDotService } from "../../../protocol/gen/gateway/user_red_dot_service_pb.js";

/** A reply without a view counts nothing. */
function redDotOf(view: UserRedDotView | undefined): RedDotModel {
  return new RedDotModel({
    storeRechargeCount: view?.storeRechargeCount ?? 0,
    rechargeCount: view?.rechargeCount ?? 0,
  });
}

export const redDotWireType: Readonly<Record<RedDotTypeModel["name"], RedDotType>> = {
  storeRechargeCount: RedDotType.RedDotType_StoreRecharge,
  rechargeCount: RedDotType.RedDotType_Recharge,
};

/** Top-ups in the store and the wallet waiting to be noticed. */
export class RedDotRepositoryImpl {
  constructor(private readonly client: Client<typeof UserRedDotService>) {}

  async fetchUserRedDot(): Promise<RedDotModel> {
    return redDotOf((await this.client.getUserRedDot({})).view);
  }

  async readUserRedDot(type: RedDotTypeModel): Promise<RedDotModel> {
    return redDotOf((await this.client.readUserRedDot({ types: [redDotWireType[type.name]] })).view);
  }
}

/** What callers see of the repository: its public calls. */
export type RedDotRepository = Pick<RedDotRepositoryImpl, keyof RedDotRepositoryImpl>;

/** The user's red dots for the user red-dot provider. */
export class UserRedDotUseCase {
  constructor(private readonly redDots: RedDotRepository) {}

  fetchUserRedDot(): Promise<RedDotModel> {
    return this.redDots.fetchUserRedDot();
  }

  readUserRedDot(type: RedDotTypeModel): Promise<RedDotModel> {
    return this.redDots.readUserRedDot(type);
  }
}

export const userRedDotUseCaseType = token<UserRedDotUseCase>("UserRedDotUseCase");
