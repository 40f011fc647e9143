// The wallet's history pages, and whether its income entry may show: the user has created a character.
import { token } from "../../../di/index.js";
import type { WalletRechargeExpendType } from "../../../domain/enums/wallet-enums.js";
import type { WalletTransactionModel } from "../../../domain/models/subscription-wallet-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { UserRepository } from "../../auth/index.js";
import type { WalletTransactionRepository } from "./transaction-repository.js";

/**
 * Joins the history calls and the question about created characters behind one object. It holds no
 * state and changes neither arguments nor results: cursors, pages and rejections pass through as
 * they are.
 */
export class WalletTransactionUseCase {
  constructor(
    private readonly repository: WalletTransactionRepository,
    private readonly users: Pick<UserRepository, "getUserHadCreatedCharacter">,
  ) {}

  /**
   * Takes no kinds, unlike getRecharges: the kinds in a spending page's filter have no way into
   * this call.
   */
  listExpends(cursor: PagingCursor | null): Promise<PagedRecords<WalletTransactionModel>> {
    return this.repository.listExpends(cursor);
  }

  getRecharges(
    cursor: PagingCursor | null,
    expendTypes: readonly WalletRechargeExpendType[],
  ): Promise<PagedRecords<WalletTransactionModel>> {
    return this.repository.getRecharges(cursor, expendTypes);
  }

  getUserHadCreatedCharacter(): Promise<boolean> {
    return this.users.getUserHadCreatedCharacter();
  }
}

/**
 * The key under which the use case is looked up, so callers need not build it with its two
 * repositories.
 */
export const walletTransactionUseCaseType = token<WalletTransactionUseCase>("WalletTransactionUseCase");
