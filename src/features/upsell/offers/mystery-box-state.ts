// The festival's discount mystery box: which step its dialog shows, the draw, and whether the box is offered.
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import type { FestivalConfigModel } from "../../../domain/models/config-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { logDebug } from "../../../core/logging/logger.js";
import { asyncData, Notifier, notifierProvider, resolveDependency, type ProviderContainer } from "../../../di/index.js";
import { domainNow } from "../../../domain/kernel/index.js";
import { FestivalModel, MembershipSourceModel, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { DiscountMysteryBoxModel } from "../../../domain/models/product-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { vectorAnimationPlayer } from "../../../platform/vector-animation/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { mysteryBoxUseCaseType, subscriptionMysteryContentControllerProvider } from "../../subscription/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { MysteryActivityStep } from "../../../domain/enums/app-enums.js";

/**
 * Shared by the preload during the draw and the player in the opening step; both must name the
 * same file for the preload to help.
 */
export const roseAnimation = "assets/lottie/valentine_rose.json";

/**
 * The end itself is already too late: with an expiry of 1000, 999 is valid and 1000 is not. The
 * default for `now` is taken anew at every call.
 */
export function isMysteryDiscountValid(box: DiscountMysteryBoxModel, now = domainNow()): boolean {
  return now < box.expireTime;
}

/** The content as it stands, without watching it: a value only when one is loaded. */
function contentValue(container: ProviderContainer): DiscountMysteryBoxModel | undefined {
  // Folds "not loaded" and "loaded as null" into undefined, so callers have one case to test.
  // Being a plain read, it sets up no rebuild when the content changes.
  const content = container.read(subscriptionMysteryContentControllerProvider);
  return content.hasValue ? (content.value ?? undefined) : undefined;
}

/**
 * Holds the dialog's current step. The start is chosen once from the content, and from there
 * `nextMysteryStep` moves it forward one at a time.
 */
export class SubscriptionMysteryStepController extends Notifier<MysteryActivityStep> {
  /**
   * The content is read here without watching it. If it were watched, storing a drawn box would
   * rebuild this controller straight to the discount and skip the opening animation.
   */
  build(): MysteryActivityStep {
    const box = contentValue(this.ref.container);
    return box !== undefined && isMysteryDiscountValid(box)
      ? MysteryActivityStep.discount
      : MysteryActivityStep.introduction;
  }

  nextMysteryStep(): void {
    // Past the last step there is no enum member, so the lookup gives undefined and the state
    // stays as it was. A surplus call is harmless: at the discount it changes nothing.
    const next = MysteryActivityStep.byValue(this.state.value + 1);
    if (next === undefined) {
      logDebug("[SubscriptionMysteryStepController] reached step max");
      return;
    }
    this.state = next;
  }
}

export const subscriptionMysteryStepControllerProvider = notifierProvider(
  "subscriptionMysteryStepControllerProvider",
  () => new SubscriptionMysteryStepController(),
);

/**
 * Runs the draw. Its state is true while one is under way, which the introduction watches for its
 * spinner and listens to for the end.
 */
export class SubscriptionMysteryOpenController extends Notifier<boolean> {
  /** Whether the last draw succeeded: the dialog moves on only after one that did. */
  lastDrawSucceeded = false;

  /**
   * The default is resolved when the controller is made, so the use case must be registered by
   * then; passing one in avoids the lookup.
   */
  constructor(private readonly useCase = resolveDependency(mysteryBoxUseCaseType)) {
    super();
  }

  build(): boolean {
    return false;
  }

  async openMysteryBox(): Promise<void> {
    this.state = true;
    // Clears an earlier success, so a draw that fails now is not taken for a good one.
    this.lastDrawSucceeded = false;
    try {
      const drawn = await this.useCase.drawMysteryBox();
      // Awaited before the content is stored, so the opening step finds its animation ready. If it
      // rejects, the two lines below are skipped and the introduction stays.
      await vectorAnimationPlayer().preload(roseAnimation);
      // Stored as finished data, without a loading state in between, so the dialog keeps its
      // current step on screen and has the box ready for the last one.
      this.ref.container.read(subscriptionMysteryContentControllerProvider.notifier).state = asyncData(drawn);
      this.lastDrawSucceeded = true;
    } catch (error) {
      showToast(errorMessageOf(error));
    } finally {
      // Must come after `lastDrawSucceeded` is set: the introduction reacts to this drop to false
      // and reads the flag at that moment. It runs after a failure too, which frees the button for
      // another try.
      this.state = false;
    }
  }
}

export const subscriptionMysteryOpenControllerProvider = notifierProvider(
  "subscriptionMysteryOpenControllerProvider",
  () => new SubscriptionMysteryOpenController(),
);

export function isValentineMysteryBox(festival: FestivalConfigModel | null | undefined): boolean {
  return festival?.isValentineMysteryBox ?? false;
}

/**
 * Gives null both when no config is loaded and when the config has no festival, so callers need
 * not tell the two apart.
 */
export function festivalConfig(): FestivalConfigModel | null {
  return AppConfigHolder.instance.config?.festivalConfigModel ?? null;
}

/** Web-payment builds only; the store builds sell through the store. */
export function isWebPaymentChannel(): boolean {
  return !isStoreBuild(buildChannel());
}

/**
 * A trial counts even on a paid plan: a premium plan whose source is a trial still gets the offer.
 */
export function isFreeOrTrial(subscription: UserSubscription): boolean {
  return subscription.plan === SubscriptionPlan.free || subscription.membershipSource === MembershipSourceModel.trial;
}

/** Whether the festival badge shows, checked in this order; the content may be valid or not. */
export function isMysteryEntryShown(container: ProviderContainer, now = domainNow()): boolean {
  return isFestivalEntryShown(container, isValentineMysteryBox, now);
}

export function isChristmasActivity(festival: FestivalConfigModel | null | undefined): boolean {
  return festival !== null && festival !== undefined && festival.festival === FestivalModel.christmas;
}

/** Whether the Christmas entrance countdown shows: the same checks, for the Christmas activity. */
export function isChristmasEntranceShown(container: ProviderContainer, now = domainNow()): boolean {
  return isFestivalEntryShown(container, isChristmasActivity, now);
}

/**
 * The checks shared by the Valentine badge and the Christmas entrance, which differ only in the
 * `isActivity` test they pass in.
 */
function isFestivalEntryShown(
  container: ProviderContainer,
  isActivity: (festival: FestivalConfigModel | null) => boolean,
  now: number,
): boolean {
  // An empty id means nobody is signed in.
  if (readCurrentUser(container).id === "") return false;
  if (!isWebPaymentChannel()) return false;
  const festival = festivalConfig();
  if (festival === null || !isActivity(festival)) return false;
  // Both bounds are inside the window: with 1000 to 2000, a time of 2000 still shows the entry and
  // 2001 does not.
  if (now < festival.startTime || now > festival.endTime) return false;
  if (!isFreeOrTrial(container.read(userSubscriptionControllerProvider))) return false;
  // Asks only for a loaded box. An expired one passes, which is how the Valentine badge comes to
  // show its teaser.
  return contentValue(container) !== undefined;
}
