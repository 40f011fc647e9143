/*
 * Reads a creator's income and withdrawals from two remote services and turns the replies into the
 * app's own records. A list request takes a cursor, sends it as a pager, maps each item and
 * returns the items with the reply's pager for the next page. Small helpers shared by the methods
 * fill absent fields with zeros, empty texts or empty models, so callers need not check for them.
 * A thin use case sits in front of the repository, and the two tokens at the end are the keys
 * under which the container provides both.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { WithdrawStatusModel } from "../../../domain/enums/purchase-enums.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  CharacterIncomeInfoModel,
  CharacterIncomeModel,
  SupportGiftModel,
  UserIncomeModel,
  UserWithdrawInfo,
  WithdrawInfoModel,
} from "../../../domain/models/subscription-wallet-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import type { OCGiftItem, SendGiftRecordItem } from "../../../protocol/gen/common/gift_income_pb.js";
import { PayPlatform } from "../../../protocol/gen/common/product_pb.js";
import type { IncomeService } from "../../../protocol/gen/gateway/income_service_pb.js";
import type { WithdrawInfo, WithdrawService } from "../../../protocol/gen/gateway/withdraw_service_pb.js";
import { int64ToNumber } from "../../../protocol/int64.js";
import { amountFromHundredths } from "../../../protocol/readings/money.js";

/**
 * An absent amount counts as zero, so callers cannot tell "not sent" from 0. With a value, 1999n
 * gives 19.99.
 */
const cents = (value: bigint | undefined) => amountFromHundredths(value ?? 0n);

/**
 * The slug serves as the gift's id and the label as its name. Without an item the result is still
 * a gift, with empty texts and price 0.
 */
function giftOf(item: OCGiftItem | undefined): SupportGiftModel {
  return new SupportGiftModel({
    id: item?.slug ?? "",
    name: item?.label ?? "",
    // Gift prices are diamonds, not cents.
    price: int64ToNumber(item?.price ?? 0n),
    iconUrl: item?.icon ?? "",
  });
}

/**
 * Status numbers as the service sends them. A number not listed here looks up as undefined, so a
 * reader must supply its own fallback, as withdrawInfoFromProto does.
 */
const statusByWire: Readonly<Record<number, WithdrawStatusModel>> = {
  1: WithdrawStatusModel.underReview,
  2: WithdrawStatusModel.processingPayment,
  3: WithdrawStatusModel.payment,
  4: WithdrawStatusModel.failure,
};

/**
 * The time is only changed from bigint to number and keeps its unit, while the amount goes from
 * cents to dollars. Status 4 reads as failure; 0 or an unlisted 7 reads as unspecified.
 */
export function withdrawInfoFromProto(info: WithdrawInfo): WithdrawInfoModel {
  return new WithdrawInfoModel({
    time: int64ToNumber(info.withdrawTime),
    status: statusByWire[info.withdrawStatus] ?? WithdrawStatusModel.unspecified,
    amount: cents(info.withdrawAmount),
  });
}

/**
 * The fields that user income and character income have in common, made to be spread into either
 * model. An anonymous gift still carries its user, with isAnonymous set beside it. The amount is
 * not included, because it lies on the list item and not on the gift record.
 */
function recordParts(record: SendGiftRecordItem | undefined) {
  return {
    user: record?.userInfo ? userFromProto(record.userInfo) : new UserModel(),
    gift: giftOf(record?.characterGiftItem),
    createAt: int64ToNumber(record?.createdAt ?? 0n),
    isAnonymous: record?.anonymous ?? false,
  };
}

/** The one way the income screens reach the income and withdrawal services; payouts go to PayPal only. */
export class IncomeRepositoryImpl {
  constructor(
    private readonly income: Client<typeof IncomeService>,
    private readonly withdrawals: Client<typeof WithdrawService>,
  ) {}

  /**
   * The limit comes from optionInfo and the three amounts from withdrawInfo. Either part may be
   * absent on its own, and only its own amounts then become 0.
   */
  async getUserCurrentWithdrawalInfo(): Promise<UserWithdrawInfo> {
    const reply = await this.withdrawals.getUserCurrentWithdrawalInfo({});
    return new UserWithdrawInfo({
      withdrawLimit: cents(reply.optionInfo?.withdrawBaseDeadlineAmount),
      pendingAmount: cents(reply.withdrawInfo?.pendingAmount),
      withdrawAmount: cents(reply.withdrawInfo?.withdrawAmount),
      withdrawAmountDeductFee: cents(reply.withdrawInfo?.withdrawAmountDeductFee),
      processingWithdraw: reply.processingWithdraw,
    });
  }

  /**
   * Keeps the service's order and drops the platform of each entry, so accounts of every platform
   * are listed.
   */
  async getUserWithdrawAccounts(): Promise<string[]> {
    return (await this.withdrawals.getUserWithdrawAccount({})).withdrawAccounts.map((entry) => entry.account);
  }

  async setUserWithdrawAccount(account: string): Promise<void> {
    await this.withdrawals.setUserWithdrawAccount({ payPlatform: PayPlatform.PAYPAL, account });
  }

  /**
   * Sends neither an amount nor an account, only the platform; a failed call rejects to the
   * caller.
   */
  async withdraw(): Promise<void> {
    await this.withdrawals.withdraw({ payPlatform: PayPlatform.PAYPAL });
  }

  /**
   * A null cursor still sends a pager, an empty one. The pager in the reply, not the one sent,
   * goes into the result.
   */
  async getUserWithdrawList(cursor: PagingCursor | null): Promise<PagedRecords<WithdrawInfoModel>> {
    const reply = await this.withdrawals.getUserWithdrawList({ pager: requestPagerOf(cursor) });
    return pagedRecords(reply.withdrawInfos.map(withdrawInfoFromProto), pagerFromProto(reply.pager));
  }

  async getUserIncomeList(cursor: PagingCursor | null): Promise<PagedRecords<UserIncomeModel>> {
    const reply = await this.income.getUserIncomeList({ pager: requestPagerOf(cursor) });
    // Two levels are read here: the amount belongs to the item itself, the character, user and
    // gift to the record inside it. An item without a record keeps its amount and gets empty
    // models for the rest.
    const items = reply.items.map((item) => {
      const record = item.characterSendGiftRecordItem;
      return new UserIncomeModel({
        character: record?.characterInfo ? characterFromProto(record.characterInfo) : new CharacterV2Model(),
        ...recordParts(record),
        amount: cents(item.amount),
      });
    });
    return pagedRecords(items, pagerFromProto(reply.pager));
  }

  /**
   * Same steps as the user's list, narrowed to one character by the request. The items therefore
   * carry no character of their own.
   */
  async getCharacterIncomeList(
    characterId: string,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<CharacterIncomeModel>> {
    const reply = await this.income.getCharacterIncomeList({ characterId, pager: requestPagerOf(cursor) });
    const items = reply.items.map(
      (item) =>
        new CharacterIncomeModel({ ...recordParts(item.characterSendGiftRecordItem), amount: cents(item.amount) }),
    );
    return pagedRecords(items, pagerFromProto(reply.pager));
  }

  /**
   * Character and amounts fall back separately: a reply with only the info still gives its
   * amounts, beside an empty character.
   */
  async getCharacterAmountInfo(characterId: string): Promise<CharacterIncomeInfoModel> {
    const reply = await this.income.getCharacterAmountInfo({ characterId });
    return new CharacterIncomeInfoModel({
      character: reply.character ? characterFromProto(reply.character) : new CharacterV2Model(),
      pendingAmount: cents(reply.info?.pendingAmount),
      cumulativeAmount: cents(reply.info?.cumulativeAmount),
    });
  }
}

/** Each operation forwards to the repository unchanged. */
export class IncomeUseCase {
  constructor(private readonly repository: IncomeRepositoryImpl) {}

  /**
   * These are arrow fields rather than methods, so each keeps its "this" when handed on alone as a
   * callback.
   */
  getUserCurrentWithdrawalInfo = () => this.repository.getUserCurrentWithdrawalInfo();
  getUserWithdrawAccounts = () => this.repository.getUserWithdrawAccounts();
  setUserWithdrawAccount = (account: string) => this.repository.setUserWithdrawAccount(account);
  withdraw = () => this.repository.withdraw();
  getUserWithdrawList = (cursor: PagingCursor | null) => this.repository.getUserWithdrawList(cursor);
  getUserIncomeList = (cursor: PagingCursor | null) => this.repository.getUserIncomeList(cursor);
  getCharacterIncomeList = (characterId: string, cursor: PagingCursor | null) =>
    this.repository.getCharacterIncomeList(characterId, cursor);
  getCharacterAmountInfo = (characterId: string) => this.repository.getCharacterAmountInfo(characterId);
}

export const incomeRepositoryType = token<IncomeRepositoryImpl>("IncomeRepository");
export const incomeUseCaseType = token<IncomeUseCase>("IncomeUseCase");
