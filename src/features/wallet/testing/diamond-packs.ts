import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { DiamondTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import { DiamondProductModel, PurchasePrice } from "../../../domain/models/product-records.js";

/** A 100-diamond pack at $1 on a platform, for the lists that choose packs by platform. */
export const diamondPack = (id: string, platform: SubPayPlatform, isDefaultPay = false) =>
  new DiamondProductModel({
    id,
    diamond: 100,
    bonusDiamond: 0,
    price: new PurchasePrice({ amount: 1, originalAmount: 1, offer: null }),
    transactionType: DiamondTransactionTypeModel.level_1,
    isHot: false,
    platform,
    isDefaultPay,
  });
