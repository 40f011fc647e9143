import { asyncNotifierFamily, resolveDependency, PagingListController, type PagedList } from "../../../di/index.js";
import { TransactionDataType } from "../../../domain/enums/wallet-enums.js";
import type {
  WalletTransactionFilterData,
  WalletTransactionModel,
} from "../../../domain/models/subscription-wallet-records.js";
import { walletTransactionUseCaseType } from "./wallet-transaction-use-case.js";

/**
 * One history list per filter: expends whatever the filter's kinds, recharges of the filter's kinds. A run of
 * empty pages at the start is skipped, up to five pages per load, by the paging rules every list shares.
 */
export class WalletTransactionController extends PagingListController<
  WalletTransactionFilterData,
  WalletTransactionModel
> {
  constructor(
    readonly filter: WalletTransactionFilterData,
    source = resolveDependency(walletTransactionUseCaseType),
  ) {
    super((key, cursor) =>
      key.type === TransactionDataType.expend
        ? source.listExpends(cursor)
        : source.getRecharges(cursor, this.filter.expendTypes),
    );
  }

  build(): Promise<PagedList<WalletTransactionModel>> {
    return this.firstLoad(this.filter);
  }
}

export const walletTransactionControllerProvider = asyncNotifierFamily(
  "walletTransactionControllerProvider",
  (filter: WalletTransactionFilterData) => new WalletTransactionController(filter),
);
