// The diamond packs, the pay platforms that sell them and those offered again after a failed payment.
import type { Client } from "@connectrpc/connect";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { token } from "../../../di/index.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import type { DiamondProductModel } from "../../../domain/models/product-records.js";
import type {
  GetDiamondProductsResponse,
  TransactionService,
} from "../../../protocol/gen/gateway/transaction_service_pb.js";
import { payPlatformFromProto } from "../../payments/index.js";
import { emptyProductsResponse, purchaseProductsResponse, type PurchaseProductsResponse } from "./product-catalogue.js";
import { diamondProductFromProto } from "./product-mappers.js";

/** The diamond packs request; it carries no fields. */
export function fetchDiamondProducts(client: Client<typeof TransactionService>): Promise<GetDiamondProductsResponse> {
  return client.getDiamondProducts({});
}

export class DiamondProductRepositoryImpl {
  constructor(private readonly transactions: Client<typeof TransactionService>) {}

  /** Diamonds are not sold on the store builds: no call, three empty lists. */
  async getDiamondProducts(): Promise<PurchaseProductsResponse<DiamondProductModel>> {
    if (isStoreBuild(buildChannel())) return emptyProductsResponse<DiamondProductModel>("DiamondProductModel");
    const reply = await fetchDiamondProducts(this.transactions);
    return purchaseProductsResponse("DiamondProductModel", {
      products: reply.products.map(diamondProductFromProto),
      platforms: reply.payPlatforms.map(payPlatformFromProto),
      fallbackPlatforms: [...new Set(reply.fallbackProducts.map((p) => payPlatformFromProto(p.payPlatform)))],
    });
  }
}

/** The diamond list behind the credit top-up, diamond, purchase and gift recharge providers. */
export class DiamondProductUseCase {
  constructor(private readonly repository: DiamondProductRepositoryImpl) {}

  getDiamondProducts(): Promise<PurchaseProductsResponse<DiamondProductModel>> {
    return this.repository.getDiamondProducts();
  }
}

export const diamondProductRepositoryType = token<DiamondProductRepositoryImpl>("DiamondProductRepository");
export const diamondProductUseCaseType = token<DiamondProductUseCase>("DiamondProductUseCase");
