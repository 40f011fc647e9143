// The store's gateway calls: the coin exchange and gift sending. The product lists, the packages' pay links and
// the credit top-up's pay link are the wallet's use cases.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { GiftService } from "../../../protocol/gen/gateway/gift_service_pb.js";
import type { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";

export { isCoinExchangeType, type PurchaseProductsResponse } from "../../wallet/index.js";

export class StoreRepositoryImpl {
  constructor(
    private readonly transactions: Client<typeof TransactionService>,
    private readonly gifts: Client<typeof GiftService>,
  ) {}

  async makeTransaction(transactionType: number): Promise<void> {
    await this.transactions.makeTransaction({ transactionType });
  }

  async sendGift(characterId: string, gift: { readonly slug: string }, anonymous: boolean) {
    return this.gifts.sendGift({ characterId, giftSlug: gift.slug, anonymous });
  }
}

export const storeRepositoryType = token<StoreRepositoryImpl>("StoreRepository");
