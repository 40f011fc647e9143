import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { RedDotModel } from "../../../domain/models/subscription-wallet-records.js";
import { RedDotTypeModel } from "../../../domain/enums/plan-enums.js";
import { RedDotType, type UserRedDotService } from "../../../protocol/gen/gateway/user_red_dot_service_pb.js";

/** The wallet's red dots: recharges waiting to be noticed. */
export class RedDotRepository {
  constructor(private readonly client: Client<typeof UserRedDotService>) {}

  /** A reply without a view counts nothing. */
  async fetchUserRedDot(): Promise<RedDotModel> {
    const view = (await this.client.getUserRedDot({})).view;
    return new RedDotModel({
      storeRechargeCount: view?.storeRechargeCount ?? 0,
      rechargeCount: view?.rechargeCount ?? 0,
    });
  }

  /** Marks one kind of dot seen; answers the counts left. */
  async readUserRedDot(type: RedDotTypeModel): Promise<RedDotModel> {
    const types = [
      type === RedDotTypeModel.storeRechargeCount
        ? RedDotType.RedDotType_StoreRecharge
        : RedDotType.RedDotType_Recharge,
    ];
    const view = (await this.client.readUserRedDot({ types })).view;
    return new RedDotModel({
      storeRechargeCount: view?.storeRechargeCount ?? 0,
      rechargeCount: view?.rechargeCount ?? 0,
    });
  }
}

export const redDotRepositoryType = token<RedDotRepository>("RedDotRepository");
