// Gifts to characters and what they earn: the gift list and sending, the supporter rankings, the creators'
// income and their withdrawals. Money moves once per attempt ("x-session-id", "x-request-id"): a repeat answers
// the first reply. A sender's identity never leaves the service with an anonymous gift.
import { create, fromBinary } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CharacterGiftRankSchema, GiftSenderInfoSchema } from "../../src/protocol/gen/common/favorite_folder_pb.js";
import {
  CharacterIncomeItemSchema,
  CharacterIncomeTargetType,
  CharacterIncomeInfoSchema,
  MonetaryTransactionType,
  MonetaryType,
  OCGiftItemSchema,
  SendGiftRecordItemSchema,
  SendGiftRecordSchema,
  UserIncomeItemSchema,
  UserIncomeTargetType,
  WithdrawAmountInfoSchema,
  WithdrawOptionInfoSchema,
} from "../../src/protocol/gen/common/gift_income_pb.js";
import { PayPlatform } from "../../src/protocol/gen/common/product_pb.js";
import { UserSchema as CommonUserSchema } from "../../src/protocol/gen/common/user_pb.js";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import { CharacterGiftRankService } from "../../src/protocol/gen/gateway/character_gift_rank_service_pb.js";
import {
  CanSendGift2CharacterResponseSchema,
  GetCanSendGiftListResponseSchema,
  GetSendGiftRecordsResponseSchema,
  GiftService,
  SendGiftResponseSchema,
} from "../../src/protocol/gen/gateway/gift_service_pb.js";
import {
  GetCharacterAmountInfoResponseSchema,
  GetCharacterIncomeListResponseSchema,
  GetUserIncomeListResponseSchema,
  IncomeService,
} from "../../src/protocol/gen/gateway/income_service_pb.js";
import {
  GetUserCurrentWithdrawalInfoResponseSchema,
  GetUserWithdrawAccountResponseSchema,
  GetUserWithdrawListResponseSchema,
  SetUserWithdrawAccountResponseSchema,
  UserWithdrawAccountSchema,
  WithdrawInfoSchema,
  WithdrawResponseSchema,
  WithdrawService,
} from "../../src/protocol/gen/gateway/withdraw_service_pb.js";
import { seedGiftPath } from "../seed/seed-images.js";
import { seedGift, seedGifts, type SeedGift } from "../seed/seed-gifts.js";
import { giftLabels, textIn } from "../seed/seed-texts.js";
import { businessError } from "../business-error.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { notifyGift } from "./notification-sources.js";
import { pageOf, viewerOf } from "./character-services.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf, visibleTo, type CharacterRow } from "./character-store.js";
import {
  creatorIncomeStoreOf,
  readIncomeRules,
  withdrawStatus,
  type GiftSendRow,
  type IncomeRecordRow,
} from "./creator-income-store.js";
import { attemptKeyOf, orderLedgerOf } from "./order-ledger.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";
import { recordExpend } from "./transaction-services.js";
import { userSettingsStoreOf } from "./user-settings-store.js";
import { walletStoreOf } from "./wallet-store.js";

/** Error codes of the gift service. */
export const giftErrorCodes = { notEnoughDiamonds: 3601, giftNotFound: 3602 } as const;

/**
 * Marker files in the data folder: the next gift or withdrawal commits, then its reply is lost on the way
 * (UNAVAILABLE), as when a connection drops after the service has acted.
 */
export const lostReplyMarkers = {
  sendGift: "lose-next-send-gift-reply",
  withdraw: "lose-next-withdraw-reply",
} as const;

/**
 * This caps only the top-N reply. The supporter list pages through the same ranking without this
 * limit.
 */
const topSupporterCount = 10;
const payoutAddress = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * Falls back to the gift's own seed label when its slug has no entry in the translation table, so
 * a gift without translations still has a name.
 */
function giftLabelIn(gift: SeedGift, language: string): string {
  const label = giftLabels[gift.slug];
  return label ? textIn(label, language) : gift.label;
}

/** A kept gift's name in the reader's language; a gift no longer offered keeps the name it was sent with. */
function keptGiftLabel(row: { gift_slug: string; gift_label: string }, language: string): string {
  // The slug decides, not the kept label. While the gift is still in the seed list, the name
  // follows the reader's language, even though the row holds the label in the sender's language.
  const seeded = seedGift(row.gift_slug);
  return seeded ? giftLabelIn(seeded, language) : row.gift_label;
}

/**
 * The icon and label come from the caller: the gift list passes seed values, income records pass
 * what was kept with the send. BigInt throws on a fraction, so the price must be a whole number.
 */
function giftItem(gift: { slug: string; label: string; price: number; icon: string }) {
  return create(OCGiftItemSchema, { slug: gift.slug, label: gift.label, price: BigInt(gift.price), icon: gift.icon });
}

/**
 * Yields undefined when no such account row exists. Callers must then leave the sender out instead
 * of reading its fields.
 */
function userRowOf(store: GatewayStore, userId: string): UserRow | undefined {
  return store.db.prepare("SELECT * FROM users WHERE user_id = ?").get(userId) as UserRow | undefined;
}

/** Whether the creator takes gifts: the account's own setting, on until they turn it off. */
export function acceptsGifts(store: GatewayStore, creatorId: string): boolean {
  // The saved preference is a serialized protobuf message holding the opposite flag,
  // closeReceiveGift. An unset bool decodes as false, so a creator who saved other preferences but
  // not this one still takes gifts.
  const saved = userSettingsStoreOf(store).preferenceOf(creatorId);
  return saved === undefined || !fromBinary(UserPreferenceV2Schema, saved).closeReceiveGift;
}

/**
 * The gate for every handler that acts on a character the caller need not own. Pass undefined as
 * the viewer for someone who is not signed in.
 */
function shownCharacter(store: GatewayStore, id: string, viewer: string | undefined): CharacterRow {
  const row = characterStoreOf(store).character(id);
  // Missing, deleted and hidden characters give the same error, so the reply does not reveal that
  // a hidden character exists.
  if (!row || row.deleted !== 0 || !visibleTo(row, viewer))
    throw new ConnectError("character not found", Code.NotFound);
  return row;
}

/** A character of the caller's own; another's income is nobody else's to read. */
function ownCharacter(store: GatewayStore, id: string, caller: string): CharacterRow {
  const row = characterStoreOf(store).character(id);
  // Unlike shownCharacter, this does not test the deleted flag, so a row marked deleted still
  // passes for its creator and its past income stays readable. Someone else's character looks the
  // same as one that does not exist.
  if (!row || row.creator_id !== caller) throw new ConnectError("character not found", Code.NotFound);
  return row;
}

/** The marker file holds how many replies to lose (one when empty), so a client's retries can be lost too. */
function loseReplyIfMarked(store: GatewayStore, marker: string): void {
  // An in-memory store has no data folder in which a marker could lie.
  if (store.location === ":memory:") return;
  const path = join(store.location, marker);
  if (!existsSync(path)) return;
  const left = Number.parseInt(readFileSync(path, "utf8"), 10);
  // Counts down by one for each lost reply. A file holding "3" is rewritten to "2", then "1", then
  // removed, so three replies are lost. Empty text parses to NaN and takes the removal branch,
  // which loses one.
  if (Number.isFinite(left) && left > 1) writeFileSync(path, String(left - 1));
  else rmSync(path, { force: true });
  // Callers must reach this only after their transaction has returned. Thrown inside it, the error
  // would undo the gift or withdrawal instead of just hiding its reply.
  throw new ConnectError("connection reset", Code.Unavailable);
}

/** An income record as the creator reads it: an anonymous sender stays unnamed. */
function giftRecordItem(store: GatewayStore, row: IncomeRecordRow, caller: string, language: string) {
  // A record outlives what it points to: when the character or the sender can no longer be found,
  // that part is left undefined and the rest of the record is still returned.
  const character = characterStoreOf(store).character(row.character_id);
  // The row carries sender_id even for an anonymous gift, so this test is what keeps the identity
  // out of the reply. Any new field about the sender must be taken from this variable, not from
  // the row.
  const sender = row.anonymous ? undefined : userRowOf(store, row.sender_id);
  return create(SendGiftRecordItemSchema, {
    characterInfo: character
      ? characterMessage(characterStoreOf(store), character, caller, language).character
      : undefined,
    // The public face of the sender: no e-mail address or other account details.
    userInfo: sender
      ? create(CommonUserSchema, {
          id: BigInt(sender.id),
          userId: sender.user_id,
          name: sender.name,
          image: sender.avatar,
        })
      : undefined,
    characterGiftItem: giftItem({
      slug: row.gift_slug,
      label: keptGiftLabel(row, language),
      price: row.price,
      icon: row.gift_icon,
    }),
    anonymous: row.anonymous !== 0,
    createdAt: BigInt(row.created_at),
  });
}

/** Applies the data folder's payout switch to the caller's open applications before they are read. */
function settled(store: GatewayStore, userId: string) {
  // With no withdrawalStatus configured, applications stay as they are. "paid" takes their income
  // out of pending, "failed" makes it withdrawable again, and "processing" leaves them open, so a
  // new application is still refused.
  const rules = readIncomeRules(store.location);
  const income = creatorIncomeStoreOf(store);
  if (rules.withdrawalStatus) income.settleOpenWithdrawals(userId, withdrawStatus[rules.withdrawalStatus]);
  return { rules, income };
}

/**
 * Settling has to come before the sums, because a failed payout returns income that must count as
 * withdrawable. The fee is rounded to the nearest cent: at 5 percent, 2500 gives 125, and 2510
 * gives 125.5, which becomes 126. Both the preview and the withdrawal itself take their figures
 * from here.
 */
function withdrawFigures(store: GatewayStore, userId: string) {
  const { rules, income } = settled(store, userId);
  const { pending, withdrawable } = income.amounts(userId);
  const fee = Math.round((withdrawable * rules.withdrawFeePercent) / 100);
  return { rules, income, pending, withdrawable, fee };
}

/**
 * The user_id obtained here, not anything in the request, decides whose sends, income, payout
 * account and withdrawals a handler reads or changes.
 */
function caller(store: GatewayStore, ctx: HandlerContext): UserRow {
  return callerOf(signInStoreOf(store), ctx);
}

/**
 * Each module's handlers function receives the store and returns closures over it. What must
 * outlast a call is kept in the database, so the handlers hold no state of their own between
 * requests.
 */
export function creatorIncomeServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: GiftService,
      handlers: (store) => {
        // The stores a gift reads make their tables here: made inside a gift's transaction that is then
        // refused, a table would vanish with the rollback while the store took it as made.
        userSettingsStoreOf(store);
        // One instance is kept per gateway store, so the tables are made on this first call and
        // later calls in the handlers only fetch the same object.
        creatorIncomeStoreOf(store);
        return {
          getCanSendGiftList: (_req, ctx) => {
            caller(store, ctx);
            const language = languageOf(ctx);
            // The label and icon are set after the spread so that they replace the seed's own
            // values. In the other order the translation would be lost.
            return create(GetCanSendGiftListResponseSchema, {
              items: seedGifts.map((gift) =>
                giftItem({ ...gift, label: giftLabelIn(gift, language), icon: seedGiftPath(gift.slug) }),
              ),
            });
          },
          // The answer holds only for the moment it is given. sendGift repeats both the visibility
          // and the setting check, since either may change before the gift is sent. The sender's
          // balance plays no part here.
          canSendGift2Character: (req, ctx) => {
            const user = caller(store, ctx);
            const row = shownCharacter(store, req.characterId, user.user_id);
            return create(CanSendGift2CharacterResponseSchema, { canSendGift: acceptsGifts(store, row.creator_id) });
          },
          // Lists the caller's own sends to one character, newest first, at the prices paid then.
          // Anonymous sends are included, as the only reader is the sender. The character is not
          // looked up, so the history stays readable after it is hidden or deleted.
          getSendGiftRecords: (req, ctx) => {
            const user = caller(store, ctx);
            return create(GetSendGiftRecordsResponseSchema, {
              items: creatorIncomeStoreOf(store)
                .sendsOf(user.user_id, req.characterId)
                .map((send) =>
                  create(SendGiftRecordSchema, {
                    giftSlug: send.gift_slug,
                    price: BigInt(send.price),
                    sendTime: BigInt(send.created_at),
                  }),
                ),
            });
          },
          sendGift: (req, ctx) => {
            const user = caller(store, ctx);
            // The ledger ties the attempt key to the work in the callback. Everything that must
            // happen once per attempt belongs inside that callback; code after the transaction
            // also runs when a repeat is answered.
            const ledger = orderLedgerOf(store);
            // One transaction whether or not the attempt is keyed: the balance check and the spending commit together.
            store.db.transaction(() =>
              ledger.once(user.user_id, attemptKeyOf(ctx), () => {
                const character = shownCharacter(store, req.characterId, user.user_id);
                // An unknown slug gives undefined, which the next expression passes on, so the
                // check below catches it before any label or price is read.
                const seeded = seedGift(req.giftSlug);
                // Named in the sender's language in what is kept of the send.
                const gift = seeded && { ...seeded, label: giftLabelIn(seeded, languageOf(ctx)) };
                // The refusals from here to the balance check all come before the order is opened,
                // so a refused gift has no order, spending or income to its name.
                if (!gift) throw businessError(giftErrorCodes.giftNotFound, "gift not found");
                if (!acceptsGifts(store, character.creator_id))
                  throw new ConnectError("the character does not accept gifts", Code.FailedPrecondition);
                const wallets = walletStoreOf(store);
                // A balance equal to the price is enough: 100 diamonds buy a gift of 100 and leave
                // 0.
                if (wallets.wallet(user.user_id).diamonds < gift.price)
                  throw businessError(giftErrorCodes.notEnoughDiamonds, "not enough diamonds");
                // The rules are applied at the time of sending and their results stored with the
                // income row. A later change to the share, the rate or the holding time does not
                // alter income already recorded.
                const rules = readIncomeRules(store.location);
                // The price goes into the order as its amount, and the item text records the
                // character, the gift and the anonymity choice. The order must exist before it can
                // be completed, and its id links the wallet entry to it.
                const order = ledger.open(user.user_id, {
                  kind: "gift",
                  item: JSON.stringify({ characterId: character.id, giftSlug: gift.slug, anonymous: req.anonymous }),
                  amount: gift.price,
                  platform: 0,
                });
                // The spending, the expense row, the gift with its income and the notice are all
                // done in this callback, inside the outer transaction. Moving one of them out
                // could leave diamonds spent without a gift, or a gift without its payment.
                ledger.complete(order.id, (paid) => {
                  // The negative amount takes diamonds away. The balance was checked in this same
                  // transaction, so the amount tested is the amount spent from.
                  wallets.add(user.user_id, { diamonds: -gift.price }, { reason: "gift", orderId: paid.id });
                  // The sender's own expense history. It names the character and its creator, and
                  // keeps the gift's name in the sender's language.
                  recordExpend(store, user.user_id, {
                    type: MonetaryTransactionType.MonetaryTransactionTypeDonateGift,
                    name: gift.label,
                    monetaryType: MonetaryType.MonetaryTypeDiamond,
                    amount: gift.price,
                    character: { id: character.id, name: character.name, creatorId: character.creator_id },
                  });
                  // The sender's id is stored for anonymous gifts too, because the ranking groups
                  // by it. Hiding it is the duty of whoever reads the row. The flag becomes 1 or 0
                  // for the integer column.
                  const send: Omit<GiftSendRow, "id" | "created_at"> = {
                    sender_id: user.user_id,
                    character_id: character.id,
                    creator_id: character.creator_id,
                    gift_slug: gift.slug,
                    gift_label: gift.label,
                    gift_icon: seedGiftPath(gift.slug),
                    price: gift.price,
                    anonymous: req.anonymous ? 1 : 0,
                  };
                  // Rounded down to whole cents, which the integer column and the later BigInt
                  // conversions rely on. With the default rules a gift of 99 earns floor(99 * 1 *
                  // 0.5) = 49, and a gift of 1 earns 0 but still gets its income row.
                  creatorIncomeStoreOf(store).addGift(send, {
                    amount: Math.floor(gift.price * rules.centsPerDiamond * rules.creatorShare),
                    holdingMs: rules.holdingMs,
                  });
                  // Told once with the gift itself: a repeated attempt replays the answer, not this.
                  notifyGift(store, user.user_id, req.anonymous, character, {
                    label: gift.label,
                    icon: send.gift_icon,
                  });
                  return null;
                });
                return {};
              }),
            )();
            // Runs after the commit, so the gift stands even when the reply is lost.
            loseReplyIfMarked(store, lostReplyMarkers.sendGift);
            return create(SendGiftResponseSchema, {});
          },
        };
      },
    }),
    defineServiceModule({
      service: CharacterGiftRankService,
      handlers: (store) => {
        // Each row is a sender's total for named gifts or for anonymous ones. Someone who gives
        // 100 and 50 by name and 200 anonymously appears twice: the anonymous entry with 200, then
        // the named one with 150. The gift shown is the latest of that group, not the dearest.
        const rankOf = (characterId: string, language: string) =>
          creatorIncomeStoreOf(store)
            .supporters(characterId)
            .map((row) => {
              // With no sender the reply carries empty strings and a zero id. That also happens
              // for a named sender whose account row is gone, so clients must read
              // giftSenderAnonymity to tell the two apart.
              const sender = row.anonymous ? undefined : userRowOf(store, row.sender_id);
              return create(CharacterGiftRankSchema, {
                giftSlug: row.gift_slug,
                giftLabel: keptGiftLabel(row, language),
                giftIcon: row.gift_icon,
                giftSendTime: BigInt(row.created_at),
                giftSenderAnonymity: row.anonymous !== 0,
                giftSender: create(GiftSenderInfoSchema, {
                  userId: sender?.user_id ?? "",
                  userAvatar: sender?.avatar ?? "",
                  userNickname: sender?.name ?? "",
                }),
                userId: sender ? BigInt(sender.id) : 0n,
              });
            });
        return {
          // Anyone who may see the character sees its supporters, signed in or not.
          getCharacterGiftRealTimeRankTopN: (req, ctx) => {
            // Called for its exception alone: a character hidden from the viewer must not reveal
            // its supporters.
            shownCharacter(store, req.characterId, viewerOf(store, ctx));
            // The whole ranking is built and sorted by total before it is cut, so these are the
            // largest supporters and not merely the latest.
            return { characterRank: rankOf(req.characterId, languageOf(ctx)).slice(0, topSupporterCount) };
          },
          getCharacterGiftRealTimeRankSupporterList: (req, ctx) => {
            shownCharacter(store, req.characterId, viewerOf(store, ctx));
            const page = pageOf(rankOf(req.characterId, languageOf(ctx)), req.pager, () => true);
            return { characterRank: page.items, pager: page.pager };
          },
        };
      },
    }),
    defineServiceModule({
      service: IncomeService,
      handlers: (store) => ({
        getUserIncomeList: (req, ctx) => {
          const user = caller(store, ctx);
          const language = languageOf(ctx);
          // Records are chosen by the creator id stored when the gift was sent, across all of that
          // creator's characters, newest first.
          const page = pageOf(creatorIncomeStoreOf(store).incomeRecords(user.user_id), req.pager, () => true);
          return create(GetUserIncomeListResponseSchema, {
            items: page.items.map((row) =>
              create(UserIncomeItemSchema, {
                targetType: UserIncomeTargetType.UserIncomeTargetTypeCharacter,
                characterSendGiftRecordItem: giftRecordItem(store, row, user.user_id, language),
                amount: BigInt(row.amount),
              }),
            ),
            pager: page.pager,
          });
        },
        getCharacterIncomeList: (req, ctx) => {
          const user = caller(store, ctx);
          // The returned row is not needed; the call is here to refuse characters that belong to
          // someone else.
          ownCharacter(store, req.characterId, user.user_id);
          const language = languageOf(ctx);
          const records = creatorIncomeStoreOf(store).incomeRecords(user.user_id, req.characterId);
          const page = pageOf(records, req.pager, () => true);
          return create(GetCharacterIncomeListResponseSchema, {
            items: page.items.map((row) =>
              create(CharacterIncomeItemSchema, {
                targetType: CharacterIncomeTargetType.CharacterIncomeTargetTypeDonateGift,
                characterSendGiftRecordItem: giftRecordItem(store, row, user.user_id, language),
                amount: BigInt(row.amount),
              }),
            ),
            pager: page.pager,
          });
        },
        getCharacterAmountInfo: (req, ctx) => {
          const user = caller(store, ctx);
          const row = ownCharacter(store, req.characterId, user.user_id);
          // Pending covers income still held and income in an open application. Cumulative also
          // counts what was paid out: with 3000 paid and 400 held, pending is 400 and cumulative
          // 3400.
          const amounts = creatorIncomeStoreOf(store).amounts(user.user_id, row.id);
          return create(GetCharacterAmountInfoResponseSchema, {
            character: characterMessage(characterStoreOf(store), row, user.user_id, languageOf(ctx)).character,
            info: create(CharacterIncomeInfoSchema, {
              pendingAmount: BigInt(amounts.pending),
              cumulativeAmount: BigInt(amounts.cumulative),
            }),
          });
        },
      }),
    }),
    defineServiceModule({
      service: WithdrawService,
      handlers: (store) => ({
        getUserCurrentWithdrawalInfo: (_req, ctx) => {
          const user = caller(store, ctx);
          // All amounts are in cents. For 3000 withdrawable at 5 percent the fee is 150, so the
          // client is shown 2850 after the fee. The open-application flag is read after settling
          // and therefore reflects the configured state.
          const { rules, income, pending, withdrawable, fee } = withdrawFigures(store, user.user_id);
          return create(GetUserCurrentWithdrawalInfoResponseSchema, {
            withdrawInfo: create(WithdrawAmountInfoSchema, {
              pendingAmount: BigInt(pending),
              withdrawAmount: BigInt(withdrawable),
              withdrawAmountDeductFee: BigInt(withdrawable - fee),
            }),
            optionInfo: create(WithdrawOptionInfoSchema, { withdrawBaseDeadlineAmount: BigInt(rules.withdrawMinimum) }),
            processingWithdraw: income.hasOpenWithdrawal(user.user_id),
          });
        },
        getUserWithdrawList: (req, ctx) => {
          const user = caller(store, ctx);
          // Settling first makes the list show the states the applications have just been moved
          // to.
          const { income } = settled(store, user.user_id);
          const page = pageOf(income.withdrawals(user.user_id), req.pager, () => true);
          return create(GetUserWithdrawListResponseSchema, {
            withdrawInfos: page.items.map((row) =>
              create(WithdrawInfoSchema, {
                withdrawAmount: BigInt(row.amount),
                withdrawTime: BigInt(row.created_at),
                withdrawStatus: row.status,
              }),
            ),
            pager: page.pager,
          });
        },
        getUserWithdrawAccount: (_req, ctx) => {
          const user = caller(store, ctx);
          // An account is keyed by user, so the list in the reply has either one entry or none.
          const account = creatorIncomeStoreOf(store).account(user.user_id);
          return create(GetUserWithdrawAccountResponseSchema, {
            withdrawAccounts: account
              ? [create(UserWithdrawAccountSchema, { payPlatform: account.pay_platform, account: account.account })]
              : [],
          });
        },
        setUserWithdrawAccount: (req, ctx) => {
          const user = caller(store, ctx);
          // withdraw makes the same platform check on its own request, so a change to the accepted
          // platforms has to be made in both places.
          if (req.payPlatform !== PayPlatform.PAYPAL)
            throw new ConnectError("payouts go to PayPal only", Code.InvalidArgument);
          // The length is tested first, so the pattern runs on short input only. Exactly 254
          // characters is still accepted.
          if (req.account.length > 254 || !payoutAddress.test(req.account))
            throw new ConnectError("the payout account is not an e-mail address", Code.InvalidArgument);
          // Saving again replaces the earlier account instead of adding a second one.
          creatorIncomeStoreOf(store).setAccount(user.user_id, req.payPlatform, req.account);
          return create(SetUserWithdrawAccountResponseSchema, {});
        },
        withdraw: (req, ctx) => {
          const user = caller(store, ctx);
          if (req.payPlatform !== PayPlatform.PAYPAL)
            throw new ConnectError("payouts go to PayPal only", Code.InvalidArgument);
          const ledger = orderLedgerOf(store);
          store.db.transaction(() =>
            ledger.once(user.user_id, attemptKeyOf(ctx), () => {
              // Settling may close an earlier application or give its income back, so the figures
              // must be taken before the checks below. The separate test for zero matters because
              // the configured minimum may itself be 0, and an empty application would then pass.
              const { rules, income, withdrawable, fee } = withdrawFigures(store, user.user_id);
              if (!income.account(user.user_id)) throw new ConnectError("no payout account", Code.FailedPrecondition);
              // One open application at a time. Income that becomes available meanwhile waits for
              // the next one.
              if (income.hasOpenWithdrawal(user.user_id))
                throw new ConnectError("a withdrawal is under review", Code.FailedPrecondition);
              // The minimum is the least amount that may be withdrawn.
              if (withdrawable <= 0 || withdrawable < rules.withdrawMinimum)
                throw new ConnectError("the withdrawable amount is below the minimum", Code.FailedPrecondition);
              // The request names no amount that is used: the order takes the whole withdrawable
              // sum, before the fee.
              const order = ledger.open(user.user_id, {
                kind: "withdrawal",
                item: JSON.stringify({ payPlatform: req.payPlatform }),
                amount: withdrawable,
                platform: req.payPlatform,
              });
              ledger.complete(order.id, () => {
                // The order's id becomes the application's id, and the income rows are marked with
                // it. That mark takes them out of the withdrawable sum, and settling a failed
                // payout clears it again.
                income.applyWithdrawal(order.id, user.user_id, withdrawable, fee);
                return null;
              });
              return {};
            }),
          )();
          // As with gifts, this stays outside the transaction, so the application remains recorded
          // when its reply is dropped.
          loseReplyIfMarked(store, lostReplyMarkers.withdraw);
          return create(WithdrawResponseSchema, {});
        },
      }),
    }),
  ];
}
