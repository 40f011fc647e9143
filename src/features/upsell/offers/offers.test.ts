/*
 * Checks the discount offers through provider containers and plain function calls, without
 * rendering a component. The cases go from the texts and sums, through the dialog's steps and the
 * discounted purchase, to the conditions of the Christmas entrance and the offer made before an
 * ordinary purchase. Provider state lives in a container of its own for each case, but the clock,
 * the build channel, the app config and the dialog presenter are shared by the whole module, so
 * the hooks put them back after a test. The dependency container has to be started before the
 * tables are built, since some rows create controllers while the file is still being collected.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, startDiContainer } from "../../../di/index.js";
import { idleModule } from "../../../ui/testing/idle-module.js";
import { mysteryBoxUseCaseType } from "../../subscription/data/mystery-box-repository.js";
import { setDomainClock } from "../../../domain/kernel/clock.js";
import {
  FestivalModel,
  PromotionTypeModel,
  SubPayPlatform,
  SubscriptionPlan,
} from "../../../domain/enums/plan-enums.js";
import { PeriodType, PurchaseResultType } from "../../../domain/enums/purchase-enums.js";
import { DiscountMysteryBoxModel } from "../../../domain/models/product-records.js";
import { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";
import { subscriptionMysteryContentControllerProvider } from "../../subscription/index.js";
import { asyncData } from "../../../di/index.js";
import {
  offerMysteryDiscountBeforePurchase,
  setPlanDiscountDialog,
  subscriptionDiscountPurchaseControllerProvider,
} from "./discount-purchase.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { AppConfigModel } from "../../../shell/app-config/index.js";
import { FestivalConfigModel } from "../../../domain/models/config-records.js";
import { Notifier } from "../../../di/index.js";
import { MembershipSourceModel } from "../../../domain/enums/plan-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { userControllerProvider, userSubscriptionControllerProvider } from "../../../session/index.js";
import { buildChannel, setBuildChannel } from "../../../ui/ui-wiring.js";
import {
  isChristmasEntranceShown,
  isMysteryDiscountValid,
  subscriptionMysteryStepControllerProvider,
} from "./mystery-box-state.js";
import { percentText } from "./percent-text.js";
import {
  discountCardGradient,
  discountCardPlanImage,
  discountCardSaving,
  largestSaving,
  savingText,
} from "./plan-discount-dialog.js";
import { MysteryActivityStep } from "../../../domain/enums/app-enums.js";
import { AppType } from "../../../domain/enums/app-enums.js";

/**
 * A product where only the two prices matter; the saving under test is `price` minus
 * `discountedPrice`. The other fields are fillers the model asks for.
 */
const plan = (price: number, discountedPrice: number) =>
  new PlanProduct({
    productId: `p-${price}`,
    price,
    discountedPrice,
    payPlatform: SubPayPlatform.payabl,
    plan: SubscriptionPlan.standard_yearly,
    messageCountLimit: 0,
    historyMessageLimit: 0,
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime: 0,
    increaseMessageCount: 0,
    bundle: null,
  });

/**
 * A yearly box that differs only in its end, as the tests vary time and not the discount.
 */
const box = (expireTime: number) =>
  new DiscountMysteryBoxModel({ periodType: PeriodType.yearly, discountPercent: 15.75, expireTime });

// The mystery content takes its use case when made (some tables make theirs while collected); its state is set by hand.
startDiContainer([idleModule([mysteryBoxUseCaseType])]);

/**
 * Holds the undo function of a test that replaced the clock. Tests that leave the clock alone
 * before that find it undefined, which the optional call below allows for.
 */
let restoreClock: (() => void) | undefined;
afterEach(() => restoreClock?.());

describe("the mystery box's texts and sums", () => {
  // Whole numbers gain one decimal, while a second decimal that is already there is kept and not
  // rounded.
  it.each([
    [30, "30.0"],
    [21.4, "21.4"],
    [15.75, "15.75"],
    [0, "0.0"],
  ])("%d %% prints %s", (percent, text) => expect(percentText(percent)).toBe(text));

  // The savings of the first list are 7 and 11.5, so the second product wins although it stands
  // last.
  it("heads the plan list with the largest saving, never below 0, to one decimal", () => {
    expect(savingText(largestSaving([plan(14.99, 7.99), plan(29.99, 18.49)]))).toBe("$11.5");
    // A discounted price above the normal one would save -1; the result is held at 0.
    expect(savingText(largestSaving([plan(5, 6)]))).toBe("$0.0");
    // An empty list also gives 0, where a bare `Math.max()` of nothing would give -Infinity.
    expect(savingText(largestSaving([]))).toBe("$0.0");
    // No locale grouping or symbol placement: the text fixes "$" and a point.
    expect(savingText(1234.54)).toBe("$1,234.5");
  });

  // The savings are 5 and 11.5. Subtracting decimal prices in binary floating point can leave a
  // tiny remainder, which the single decimal hides.
  it("writes a card's saving with one decimal, float noise rounded away", () => {
    expect([discountCardSaving(plan(9.99, 4.99)), discountCardSaving(plan(29.99, 18.49))]).toEqual(["$5.0", "$11.5"]);
  });

  it("pictures each paid tier and refuses free and deluxe", () => {
    expect(discountCardPlanImage(SubscriptionPlan.luxe_yearly)).toBe("assets/ic_subscription_discount_luxe.png");
    expect(discountCardGradient(SubscriptionPlan.elite_monthly)).toEqual(["#F4F4F4", "#9E9E9E"]);
    // Wrapped in a function so that `expect` makes the call and can catch the error; called
    // directly, it would throw before the check began. The message names the plan that was
    // refused.
    expect(() => discountCardPlanImage(SubscriptionPlan.deluxe_yearly)).toThrow("deluxe_yearly not implemented");
    expect(() => discountCardPlanImage(SubscriptionPlan.free)).toThrow("free not implemented");
  });

  // Tests the two neighbouring values around the end, with the time passed in, so no clock has to
  // be set.
  it("holds a discount only strictly before its end", () => {
    expect(isMysteryDiscountValid(box(1000), 999)).toBe(true);
    expect(isMysteryDiscountValid(box(1000), 1000)).toBe(false);
  });
});

describe("the mystery dialog's steps", () => {
  it("starts at the discount for a valid box read at creation, and never passes the last step", () => {
    // The step controller takes the time from the domain clock and accepts no argument for it, so
    // the clock is fixed at 500; a box ending at 1000 is then still valid.
    restoreClock = setDomainClock(() => 500);
    // No box is stored in this container, so the dialog starts at the introduction.
    const container = new ProviderContainer();
    expect(container.read(subscriptionMysteryStepControllerProvider)).toBe(MysteryActivityStep.introduction);

    // A second container is needed because the first has already built its step without a box.
    const drawn = new ProviderContainer();
    // The content must be stored before the step is first read: the controller looks at it once,
    // while building.
    drawn.read(subscriptionMysteryContentControllerProvider.notifier).state = asyncData(box(1000));
    expect(drawn.read(subscriptionMysteryStepControllerProvider)).toBe(MysteryActivityStep.discount);
    // Already at the last step, so this call must leave the state unchanged.
    drawn.read(subscriptionMysteryStepControllerProvider.notifier).nextMysteryStep();
    expect(drawn.read(subscriptionMysteryStepControllerProvider)).toBe(MysteryActivityStep.discount);

    // Two moves lead from the introduction through the opening to the discount.
    const steps = container.read(subscriptionMysteryStepControllerProvider.notifier);
    steps.nextMysteryStep();
    steps.nextMysteryStep();
    expect(container.read(subscriptionMysteryStepControllerProvider)).toBe(MysteryActivityStep.discount);
  });
});

describe("the discounted purchase", () => {
  // An unknown platform has no way to pay, and the purchase reports that as canceled instead of
  // throwing.
  it("answers canceled when the platform has no pay page to open", async () => {
    const container = new ProviderContainer();
    const purchase = container.read(subscriptionDiscountPurchaseControllerProvider.notifier);
    expect(await purchase.purchase(SubscriptionPlan.premium_yearly, SubPayPlatform.unknown)).toBe(
      PurchaseResultType.canceled,
    );
    // The busy flag is down again after the attempt, while the plan that was asked for stays
    // recorded.
    expect(container.read(subscriptionDiscountPurchaseControllerProvider)).toEqual({
      busy: false,
      pendingPlan: SubscriptionPlan.premium_yearly,
    });
  });
});

describe("the Christmas entrance countdown's conditions", () => {
  // The window runs from 1000 to 2000; the rows below pick times at its edges and inside it.
  const christmas = new FestivalConfigModel({
    festival: FestivalModel.christmas,
    promotionTypes: [],
    startTime: 1000,
    endTime: 2000,
  });
  // Builds a container with a fixed user and subscription. The defaults describe the common row,
  // an unknown membership source and a drawn box, so a row names only what it changes.
  const container = (
    userId: string,
    plan: SubscriptionPlan,
    source: MembershipSourceModel = MembershipSourceModel.unknown,
    drawn = true,
  ) => {
    const c = new ProviderContainer({
      overrides: [
        {
          provider: userControllerProvider,
          // Replaces the session's controller with one that returns a fixed user; an empty id
          // stands for nobody signed in.
          create: () =>
            new (class extends Notifier<UserModel> {
              build = () => new UserModel({ id: userId });
            })(),
        },
        {
          provider: userSubscriptionControllerProvider,
          // The same for the subscription, where a trial source can be combined with a paid plan.
          create: () =>
            new (class extends Notifier<UserSubscription> {
              build = () => new UserSubscription({ plan, membershipSource: source });
            })(),
        },
      ],
    } as never);
    // The box ends at 5000, well after the activity, so a row that expects false does so for
    // another reason than the box's time.
    if (drawn) c.read(subscriptionMysteryContentControllerProvider.notifier).state = asyncData(box(5000));
    return c;
  };
  // Read while the file is collected, before a test has changed the channel, so this is the value
  // to go back to.
  const channelBefore = buildChannel();
  afterEach(() => {
    AppConfigHolder.instance.config = null;
    setBuildChannel(channelBefore);
  });

  // The first row meets every condition, and the refusing rows break one each: the time, the plan,
  // the user, the channel, the box or the activity. The containers in the rows are created while
  // the table is collected, before any test runs.
  it.each([
    [
      "a free user within the activity",
      AppType.lumoria_android_stripe,
      christmas,
      container("u", SubscriptionPlan.free),
      1500,
      true,
    ],
    ["both bounds count", AppType.lumoria_android_stripe, christmas, container("u", SubscriptionPlan.free), 2000, true],
    ["after the end", AppType.lumoria_android_stripe, christmas, container("u", SubscriptionPlan.free), 2001, false],
    [
      "a trial of a paid plan",
      AppType.lumoria_android_stripe,
      christmas,
      container("u", SubscriptionPlan.premium_monthly, MembershipSourceModel.trial),
      1000,
      true,
    ],
    [
      "a paid plan",
      AppType.lumoria_android_stripe,
      christmas,
      container("u", SubscriptionPlan.premium_monthly),
      1500,
      false,
    ],
    ["nobody signed in", AppType.lumoria_android_stripe, christmas, container("", SubscriptionPlan.free), 1500, false],
    [
      "the Android store build",
      AppType.lumoria_android_gp,
      christmas,
      container("u", SubscriptionPlan.free),
      1500,
      false,
    ],
    [
      "no drawn offer",
      AppType.lumoria_android_stripe,
      christmas,
      container("u", SubscriptionPlan.free, undefined, false),
      1500,
      false,
    ],
    ["no activity record", AppType.lumoria_android_stripe, null, container("u", SubscriptionPlan.free), 1500, false],
  ] as const)("%s: %s", (_name, channel, festival, c, now, shown) => {
    // Channel and config are global and not part of the container, so they are set here in the
    // test and not in the row.
    setBuildChannel(channel as AppType);
    AppConfigHolder.instance.config = festival === null ? null : new AppConfigModel({ festivalConfigModel: festival });
    // The time is handed in, so the result does not depend on the real clock.
    expect(isChristmasEntranceShown(c, now)).toBe(shown);
  });
});

// Covers the question put to the user before an ordinary purchase, and what happens after the
// answer.
describe("the festival discount offered before an ordinary purchase", () => {
  // Saved so that the hook can restore the channel. The hook also clears the config and the
  // presenter, which would otherwise reach into later tests.
  const channelBefore = buildChannel();
  afterEach(() => {
    AppConfigHolder.instance.config = null;
    setBuildChannel(channelBefore);
    setAppDialogPresenter(undefined);
  });

  // The columns are the user's answer, whether the screen is still there, the dialogs expected and
  // how often the plan discount dialog opens. The question is asked in all three rows; the dialog
  // opens only with a yes and a screen that is still shown.
  it.each([
    ["confirmed while the screen is shown", true, true, ["discount"], 1],
    ["confirmed after the screen was left", true, false, ["discount"], 0],
    ["not now", false, true, ["discount"], 0],
  ])("%s", async (_name, answer, mounted, dialogs, opened) => {
    setBuildChannel(AppType.lumoria_android_stripe as AppType);
    // The window spans from 0 to the largest safe integer, so the real time falls inside it and
    // the festival's dates play no part in the outcome.
    AppConfigHolder.instance.config = new AppConfigModel({
      festivalConfigModel: new FestivalConfigModel({
        festival: FestivalModel.valentine,
        promotionTypes: [PromotionTypeModel.discount_mystery_box],
        startTime: 0,
        endTime: Number.MAX_SAFE_INTEGER,
      }),
    });
    const shown: string[] = [];
    // Stands in for the dialog host: it notes the name of the dialog and resolves at once with the
    // row's answer, so no user interface is needed.
    setAppDialogPresenter((page) => {
      shown.push(page.name);
      return Promise.resolve(answer as never);
    });
    const openDialog = vi.fn(() => Promise.resolve(undefined));
    // Swaps the function that opens the plan discount dialog for a spy, so the test can count the
    // calls.
    setPlanDiscountDialog(openDialog);
    const container = new ProviderContainer();
    // Ends a minute from now. This test sets no clock of its own, so the end has to be relative to
    // the real time for the box to be valid.
    container.read(subscriptionMysteryContentControllerProvider.notifier).state = asyncData(box(Date.now() + 60_000));
    // A free user who has selected a luxe plan, with no products loaded.
    const info = new SubscriptionInfo({
      subscriptions: new Map(),
      currentPlan: SubscriptionPlan.free,
      selectedPlan: SubscriptionPlan.luxe_yearly,
    });
    // The last argument is a function, so the code can ask about the screen when it needs to know
    // and not just at the start.
    const handled = await offerMysteryDiscountBeforePurchase(
      container,
      info,
      new UserSubscription({ plan: SubscriptionPlan.free }),
      () => mounted,
    );
    // The result follows the answer and not the dialog: in the second row it is true although the
    // screen is gone and nothing is opened.
    expect(handled).toBe(answer);
    expect(shown).toEqual(dialogs);
    expect(openDialog).toHaveBeenCalledTimes(opened);
  });
});
