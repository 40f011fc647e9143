// The own profile's plan entries: the plan card and wallet shortcut, the notice of a plan still to cancel
// elsewhere, and the dialog that asks to stay on the store's own payment.
import { GuideBubble } from "../../../ui/overlay/guide-bubble.js";
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useState, type ReactNode } from "react";
import { useNavContext, pushScreenByKey } from "../../../shell/navigation/index.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import "./manage.css";
import { isDefaultSubscription } from "../../../session/user-plan.js";
import { cancelSubscriptionUrlControllerProvider, offerCancelPreviousPlans } from "./cancel-subscription.js";
import {
  userSubscriptionCancelPlansControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/user-subscription-controller.js";

/**
 * A free user who still holds a plan on another platform.
 * @public offered to callers; none calls it yet
 */
export function isFreeUserWithPlansToCancel(container: ProviderContainer): boolean {
  return (
    container.read(userSubscriptionCancelPlansControllerProvider).length > 0 &&
    container.read(userSubscriptionControllerProvider).plan === SubscriptionPlan.free
  );
}

function StorePayPlatformIsForcedDialog({ platform }: { platform: SubPayPlatform }) {
  const pop = useDialogPop();
  const text =
    platform === SubPayPlatform.android
      ? tr("subscription_must_use_android_payment_method")
      : platform === SubPayPlatform.ios
        ? tr("subscription_must_use_ios_payment_method")
        : "";
  return (
    <div className="plan-sheet" aria-label={tr("attention")}>
      <h2 className="plan-sheet-title">{tr("attention")}</h2>
      <p className="plan-sheet-text">{text}</p>
      <TrackedButton trackName="iGotIt" className="plan-buy" onTap={() => pop()}>
        {tr("i_got_it")}
      </TrackedButton>
    </div>
  );
}

/** Tells a store subscriber that changes go through the store's own payment; completes when closed. */
export async function showForcedPlatformDialog(platform: SubPayPlatform, routeName: string): Promise<void> {
  await showAppDialog({ name: routeName, builder: () => <StorePayPlatformIsForcedDialog platform={platform} /> });
}

/**
 * Before a free user buys: a plan still running elsewhere is offered for cancelling first. Answers whether the
 * purchase may go on.
 */
export async function plansToCancelCheck(container: ProviderContainer): Promise<boolean> {
  return !(await offerCancelPreviousPlans(container));
}

/** Under the profile header: the plan card and the wallet, then the notice of a plan to cancel. */
export function ProfileEntryStrip({ plan, wallet }: { plan: ReactNode; wallet: ReactNode }) {
  return (
    <>
      <div className="profile-entry-strip" style={{ height: 74 * screenScaleFactor() }}>
        {plan}
        {wallet}
      </div>
      <PlanRenewalNotice />
    </>
  );
}

/** A free user still paying for a plan elsewhere is asked to cancel it before buying here. */
export function PlanRenewalNotice() {
  const ref = useProviderRef();
  const context = useNavContext();
  const page = useEnclosingPage();
  const subscription = useWatch(userSubscriptionControllerProvider);
  const plans = useWatch(userSubscriptionCancelPlansControllerProvider);
  // While the old plan is being cancelled the notice is veiled and takes no taps.
  const cancelling = useWatch(
    cancelSubscriptionUrlControllerProvider(plans[0]?.payPlatform ?? SubPayPlatform.unknown),
  ).isLoading;
  if (isDefaultSubscription(subscription) || plans.length === 0 || subscription.plan !== SubscriptionPlan.free)
    return null;
  const open = (key: string) => () =>
    void pushScreenByKey(context, key).catch((error: unknown) => logWarning(`[PlanRenewalNotice] ${String(error)}`));
  // The row takes its own taps; the rest of the box opens the management screen.
  return (
    <div
      className="plan-renewal-outer"
      onClick={() => trackedTap(page, "profile_subscription_plan", undefined, open("subscriptionManageScreen"))}
    >
      <span
        onClick={(event) => event.stopPropagation()}
        className={cancelling ? "plan-renewal-inner plan-renewal-busy" : "plan-renewal-inner"}
        aria-busy={cancelling || undefined}
      >
        {cancelling ? (
          <span className="plan-renewal-veil" role="progressbar" aria-label={tr("loading")}>
            <span className="plan-renewal-spinner" />
          </span>
        ) : null}
        <TrackedButton
          trackName="profile_need_cancel_plan"
          className="plan-renewal-notice"
          onTap={() =>
            void plansToCancelCheck(ref.container).then((goOn) => {
              if (goOn) open("subscriptionScreen")();
            })
          }
        >
          <img src="assets/ic_subscription_renewal_fee_unsuccess.svg" width={16} height={16} alt="" />
          <b className="plan-renewal-text">{tr("subcription_renewal_fee_unsuccess")}</b>
          <span className="plan-renewal-check">{tr("check")}</span>
        </TrackedButton>
      </span>
    </div>
  );
}

const firstHintKey = (userId: string) => "has_show_auto_translation_hint_1_" + userId;
const secondHintKey = (userId: string) => "has_show_auto_translation_hint_2_" + userId;

/** The settings icon points to automatic translation once the room has shown the first hint, until closed. */
export function shouldShowAutoTranslationHint2(userId: string): boolean {
  if (userId === "") return false;
  try {
    return prefGetBool(firstHintKey(userId)) && !prefGetBool(secondHintKey(userId));
  } catch {
    // No preferences yet: no hint.
    return false;
  }
}

/** The bubble beside the profile's settings entry. */
export function AutoTranslationHint2({ userId }: { userId: string }) {
  const [shown, setShown] = useState(() => shouldShowAutoTranslationHint2(userId));
  if (!shown) return null;
  return (
    // The shared hint bubble at the icon's start side, pointing at it; a tap on it closes it for good.
    <button
      type="button"
      className="auto-translation-hint"
      data-id="auto_translation"
      aria-label={`${tr("auto_translation_hint_2")} ${tr("close")}`}
      onClick={() => {
        setShown(false);
        void prefSetBool(secondHintKey(userId), true);
      }}
    >
      <GuideBubble text={tr("auto_translation_hint_2")} direction={BubbleDirection.start} showClose centreArrow />
    </button>
  );
}
