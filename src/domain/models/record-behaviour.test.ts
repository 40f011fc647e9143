/*
 * Checks the places where records behave in a way their field tables do not show: what equality
 * compares, what the text form leaves out, which defaults apply and where a count stops. Most
 * cases build two records from the same values and compare them, so a switch between identity and
 * value comparison shows up at once. The cases that depend on time replace the domain clock, which
 * is shared state, and put it back in a finally block. No case relies on a record built by
 * another.
 */
import { describe, expect, it } from "vitest";
import { setDomainClock } from "../kernel/clock.js";
import { NewChatAction } from "../enums/room-enums.js";
import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionDeeplinkType,
  SubscriptionPlan,
} from "../enums/plan-enums.js";
import { DiamondTransactionTypeModel, PayPeriodType } from "../enums/purchase-enums.js";
import { NewChatResult } from "./conversation-records.js";
import { GetMemoryByCharacterResponseModel, MemoryMetricModel } from "./memory-comment-records.js";
import { pagedRecords } from "../paging/paged-records.js";
import { PagingCursor } from "../paging/paging-cursor.js";
import { CommentModel } from "./memory-comment-records.js";
import { CommentCategory, CommentType, ThumbsUpType } from "../enums/user-character-enums.js";
import { CpuInfo, MemoryInfo } from "./notification-screen-records.js";
import { SubscriptionDeeplinkResult, SubscriptionPlatformConfig } from "./subscription-wallet-records.js";
import { UserSubscription } from "./user-plan-records.js";
import { UserModel } from "./user-records.js";
import { MessageEditReq, MessageQueryResp } from "./message-records.js";
import { DiamondProductModel, diamondProductKey, PlatformsConfig, PurchasePrice } from "./product-records.js";

describe("records with their own rules", () => {
  it("compare new-chat answers by identity and print five fields", () => {
    // Used for both objects below, so they differ in nothing but identity.
    const init = {
      chatName: "n",
      retainInstructions: true,
      action: NewChatAction.startNew,
      replacedConversationIds: ["k"],
    };
    const a = new NewChatResult(init);
    // Equal contents are not enough here, in contrast to the value records tested further down.
    // Two answers with the same values stay distinct.
    expect(a.equals(new NewChatResult(init))).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(a.hashCode()).toBe(a.hashCode());
    // replacedConversationIds was given but does not appear in the text, while the two cards that
    // were not given print as null. The enum value prints with its type name in front.
    expect(String(a)).toBe(
      "NewChatResult(chatName: n, profileCard: null, sceneCard: null, retainInstructions: true, action: NewChatAction.startNew)",
    );
  });

  it("compare a character's memories answers by the page object they hold", () => {
    // The figures in the cursor play no part in the outcome; what matters is which page object the
    // answers hold.
    const cursor = new PagingCursor({ offset: 20, count: 20, total: 47, external: "" });
    const page = pagedRecords([], cursor);
    const answer = new GetMemoryByCharacterResponseModel({ memories: page, pinIds: new Set(["m1"]) });
    // The page is the same object but the Set is a new one with the same member, so the equality
    // below shows that pinIds are compared by content.
    const same = new GetMemoryByCharacterResponseModel({ memories: page, pinIds: new Set(["m1"]) });
    expect(answer.equals(same)).toBe(true);
    expect(answer.hashCode()).toBe(same.hashCode());
    // The new page is built from an equally empty list and the very same cursor, yet the answers
    // differ, because the page is compared as an object.
    expect(answer.equals(answer.copyWith({ memories: pagedRecords([], cursor) }))).toBe(false);
  });

  it("keep two deep-link outcomes of one millisecond apart", () => {
    // Freezes the time at 1000 and returns the function that undoes it. Without this, two outcomes
    // could get different times and the equality check further down would depend on how fast the
    // test runs.
    const restore = setDomainClock(() => 1000);
    try {
      const success = SubscriptionDeeplinkResult.success();
      const fail = SubscriptionDeeplinkResult.fail("declined");
      expect(success.time).toBe(fail.time);
      // With the times equal, only the other fields can keep the two apart.
      expect(success.equals(fail)).toBe(false);
      expect(fail.result).toBe(SubscriptionDeeplinkType.fail);
      // Two successes at the same frozen time are equal, so the comparison goes by value and not
      // by identity.
      expect(success.equals(SubscriptionDeeplinkResult.success())).toBe(true);
      expect(success.copyWith({ platform: "stripe" }).equals(success)).toBe(false);
      // The text form is the bare class name: neither the platform nor the reason "declined" shows
      // up in it.
      expect(String(fail.copyWith({ platform: "stripe" }))).toBe("SubscriptionDeeplinkResult");
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      restore();
    }
  });

  it("date a default subscription by the injected clock", () => {
    // Has to come before the record is built, because its default dates are taken from the clock.
    const restore = setDomainClock(() => 1_234);
    try {
      const s = new UserSubscription();
      expect([s.plan, s.messagesLimit, s.isSubscribing, s.payPlatform, s.membershipSource]).toEqual([
        SubscriptionPlan.free,
        0,
        false,
        SubPayPlatform.unknown,
        MembershipSourceModel.unknown,
      ]);
      // All three dates come from the clock, so a default subscription starts, expires and renews
      // at the same moment, 1234.
      expect([s.startTime, s.expiredDate, s.renewDate]).toEqual([1_234, 1_234, 1_234]);
    } finally {
      restore();
    }
  });

  it("carry a message edit and a history answer as plain values", () => {
    const edit = new MessageEditReq({ conversationId: "v1", messageId: "m1", text: "hi" });
    expect(edit.toString()).toBe("MessageEditReq(conversationId: v1, messageId: m1, text: hi)");
    expect(edit.equals(new MessageEditReq({ conversationId: "v1", messageId: "m1", text: "hi" }))).toBe(true);
    // Each call creates a new record with a new empty message list, so the first comparison passes
    // only if lists are compared by content. The flag is the one thing that varies, which the
    // second comparison relies on.
    const answer = (hasHistory: boolean) =>
      new MessageQueryResp({ conversationId: "v1", messages: [], messageLimit: 20, hasHistory });
    expect(answer(true).equals(answer(true))).toBe(true);
    expect(answer(true).equals(answer(false))).toBe(false);
  });

  it("never count favourites below zero", () => {
    // Starts every count at zero, so that a single removal already reaches the lower bound.
    const metric = new MemoryMetricModel({
      totalMessageCount: 0,
      totalEmojiCount: 0,
      conversationViewUv: 0,
      complaintUv: 0,
      likeCount: 0,
      viewCount: 0,
      shareCount: 0,
      favoriteCount: 0,
      commentCount: 0,
    });
    // Taking one from 0 leaves 0 and not -1.
    expect(metric.withFavoriteRemoved().favoriteCount).toBe(0);
    // The count goes 0, 1, 2 and back to 1. Each step works on the record the previous one
    // returned, and the lower bound does not swallow a removal from a positive count.
    expect(metric.withFavoriteAdded().withFavoriteAdded().withFavoriteRemoved().favoriteCount).toBe(1);
  });

  it("give comments without replies an empty reply page, equal between comments", () => {
    // Builds a separate comment and a separate user on each call and passes no reply page, so the
    // equality below cannot come from shared objects.
    const make = () =>
      new CommentModel({
        category: CommentCategory.oc,
        type: CommentType.normal,
        commentId: "1",
        content: "c",
        thumbUpState: ThumbsUpType.thumbsUpStateUnspecified,
        user: new UserModel(),
      });
    const comment = make();
    expect([comment.replyPagingModel.replies.length, comment.replyPagingModel.replyNum]).toEqual([0, 0]);
    // Would fail if the default reply page were a new object per comment and compared by identity.
    expect(comment.equals(make())).toBe(true);
    expect(comment.hashCode()).toBe(make().hashCode());
  });

  it("build gateway prices with the store defaults", () => {
    // Only the two amounts are given; currency, symbol, tax flag and offer come from the defaults.
    const price = new PurchasePrice({ amount: 9.99, originalAmount: 12 });
    expect([price.currencyCode, price.currencySymbol, price.hasTax, price.offer]).toEqual(["USD", "$", false, null]);
  });

  it("print performance readings with their units", () => {
    // The arguments go by position: total, used, available, percentage used, and the app's own
    // usage. The numbers fit together, as 6000 of 8000 is 75 percent.
    const memory = new MemoryInfo(8000, 6000, 2000, 75, 300);
    // Assigned after construction, as it is not among the constructor's arguments here. 300 of
    // 8000 is 3.75 percent.
    memory.appMemoryUsagePercentage = 3.75;
    expect(String(memory)).toBe(
      "MemoryInfo(totalMemory: 8000MB, usedMemory: 6000MB, availableMemory: 2000MB, memoryUsagePercentage: 75%, appMemoryUsage: 300MB, appMemoryUsagePercentage: 3.75%)",
    );
    // A whole number prints without decimals, as 2 does in "2%", and the readings per core carry
    // no unit.
    const cpu = new CpuInfo(12.5, 2, 2, [10, 15.5]);
    expect(String(cpu)).toBe(
      "CpuInfo(cpuUsagePercentage: 12.5%, appCpuUsagePercentage: 2%, cpuCoreCount: 2, coreUsagePercentages: [10, 15.5])",
    );
  });

  it("key a diamond pack by its id, an unnamed one by its transaction type", () => {
    // Only the id varies between packs; each has the same transaction type, so the key shows which
    // of the two was used.
    const pack = (id: string) =>
      new DiamondProductModel({
        id,
        diamond: 120,
        bonusDiamond: 0,
        price: new PurchasePrice({ amount: 10, originalAmount: 10, offer: null }),
        transactionType: DiamondTransactionTypeModel.level_2,
        isHot: false,
        platform: SubPayPlatform.stripe,
        isDefaultPay: false,
      });
    // The id wins although the pack also has a transaction type.
    expect(diamondProductKey(pack("diamonds_2"))).toBe("diamonds_2");
    // The fallback is the printed enum value with its type name, so renaming the enum or its
    // member would change the key.
    expect(diamondProductKey(pack(""))).toBe("DiamondTransactionTypeModel.level_2");
  });

  it("hold the pay platforms per product kind in one record under both of its names", () => {
    // Returns a new Map with a new array each time, so the equality below has to compare the
    // contents in depth.
    const periods = () => new Map([[PayPeriodType.bundle, [SubPayPlatform.stripe, SubPayPlatform.android]]]);
    const subscriptions = new SubscriptionPlatformConfig({ platforms: periods(), availablePlatforms: new Map() });
    const products = new PlatformsConfig({ platforms: periods(), availablePlatforms: new Map() });
    // Fails if the subscription config becomes a separate record with the same fields.
    expect(subscriptions).toBeInstanceOf(PlatformsConfig);
    expect(subscriptions.equals(products)).toBe(true);
    // Records that are equal need the same hash, or a lookup by hash would miss one of them.
    expect(subscriptions.hashCode()).toBe(products.hashCode());
  });
});
