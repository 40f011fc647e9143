// The store's gateway calls: the coin exchange, the credit top-up's pay link and gift sending. The product
// lists and the packages' pay links are the wallet's use cases.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { IncreaseCreditsTypeModel, SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { GiftService } from "../../../protocol/gen/gateway/gift_service_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";
import { payPlatformToProto } from "../../payments/index.js";

export { isCoinExchangeType, planOfWire, type PurchaseProductsResponse } from "../../wallet/index.js";

export class StoreRepositoryImpl {
  constructor(
    private readonly transactions: Client<typeof TransactionService>,
    private readonly subscriptions: Client<typeof SubscriptionService>,
    private readonly gifts: Client<typeof GiftService>,
  ) {}

  async makeTransaction(transactionType: number): Promise<void> {
    await this.transactions.makeTransaction({ transactionType });
  }

  async increaseCreditsPayLink(platform: SubPayPlatform, type: IncreaseCreditsTypeModel): Promise<string> {
    const reply = await this.subscriptions.getIncreaseCreditsPayLink({
      payPlatform: payPlatformToProto(platform),
      increaseCreditsType: type.value,
    });
    return reply.payLink;
  }

  async sendGift(characterId: string, gift: { readonly slug: string }, anonymous: boolean) {
    return this.gifts.sendGift({ characterId, giftSlug: gift.slug, anonymous });
  }
}

export const storeRepositoryType = token<StoreRepositoryImpl>("StoreRepository");
