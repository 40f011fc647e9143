/*
 * Fetches the wallet's two histories one page at a time and hands both on as the same row type.
 * Each call turns the caller's cursor into a request pager, awaits the gateway, maps the reply's
 * items and pairs the rows with the reply's pager. Nothing is kept between calls, so the caller
 * holds the cursor and must give it back to the same method it came from. Errors are not caught
 * here: a failed request rejects the returned promise.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { WalletRechargeExpendType } from "../../../domain/enums/wallet-enums.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import type { WalletTransactionModel } from "../../../domain/models/subscription-wallet-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import type { MonetaryService } from "../../../protocol/gen/gateway/monetary_service_pb.js";
import type { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";
import { rechargeExpendOf, walletTransactionFromExpend, walletTransactionFromRecharge } from "./transaction-records.js";

/** The history's two calls: recharges and expenses, page by page. */
export interface WalletTransactionRepository {
  listExpends(cursor: PagingCursor | null): Promise<PagedRecords<WalletTransactionModel>>;
  getRecharges(
    cursor: PagingCursor | null,
    expendTypes: readonly WalletRechargeExpendType[],
  ): Promise<PagedRecords<WalletTransactionModel>>;
}

/**
 * The first page goes with an empty pager and every later one sends the reply's pager back unchanged: the
 * gateway alone chooses the page size.
 */
export class WalletTransactionRepositoryImpl implements WalletTransactionRepository {
  /**
   * Each client is narrowed to the one call used here, so any object with that method will do in
   * its place.
   */
  constructor(
    private readonly monetary: Pick<Client<typeof MonetaryService>, "listExpends">,
    private readonly transactions: Pick<Client<typeof TransactionService>, "getRecharges">,
  ) {}

  async listExpends(cursor: PagingCursor | null): Promise<PagedRecords<WalletTransactionModel>> {
    const reply = await this.monetary.listExpends({ pager: requestPagerOf(cursor) });
    return pagedRecords(reply.items.map(walletTransactionFromExpend), pagerFromProto(reply.pager));
  }

  async getRecharges(
    cursor: PagingCursor | null,
    expendTypes: readonly WalletRechargeExpendType[],
  ): Promise<PagedRecords<WalletTransactionModel>> {
    // The domain kinds become wire numbers here. The list goes out as given, without adding to it
    // or removing duplicates, so the choice of kinds rests with expendTypesOf.
    const reply = await this.transactions.getRecharges({
      rechargeType: expendTypes.map(rechargeExpendOf),
      pager: requestPagerOf(cursor),
    });
    return pagedRecords(reply.items.map(walletTransactionFromRecharge), pagerFromProto(reply.pager));
  }
}

/**
 * The interface is gone at run time, so this token stands for it when the implementation is
 * registered or looked up.
 */
export const walletTransactionRepositoryType = token<WalletTransactionRepository>("WalletTransactionRepository");
