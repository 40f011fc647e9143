// Cancelling the current subscription: the per-platform cancel (a page for the platforms that cancel on their
// own site, a direct call for the others), the flow from the management screen's unsubscribe row with its
// App Store refusal and confirmation, and the offer to cancel an older plan before a new purchase.
import { appConfig } from "../../../shell/brand/app-config.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logInfo } from "../../../core/logging/logger.js";
import {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncValue,
  notifierFamily,
  Notifier,
  useProviderRef,
  useWatch,
  type ProviderContainer,
} from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { cardTypeOfPlan, planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import { formatMonthDayYear, formatNumber } from "../../../ui/common/formatters.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { tr } from "../../../ui/ui-wiring.js";
import { paymentProxyFor } from "../../payments/index.js";
import { subscriptionInfoControllerProvider } from "../state/subscription-info.js";
import {
  reloadUserSubscription,
  userSubscriptionCancelPlansControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/user-subscription-controller.js";
import { TickedLine } from "../views/ticked-line.js";

/** Platforms whose subscription is cancelled on the platform's own page. */
const cancelledOnPage = new Set<SubPayPlatform>([
  SubPayPlatform.unknown,
  SubPayPlatform.stripe,
  SubPayPlatform.android,
  SubPayPlatform.ios,
  SubPayPlatform.patreon,
  SubPayPlatform.subscribe_star,
  SubPayPlatform.payment_wall,
  SubPayPlatform.only_pay,
  SubPayPlatform.charge_bee,
  SubPayPlatform.airwallex,
  SubPayPlatform.apg,
  SubPayPlatform.g2a,
  SubPayPlatform.now_payment,
  SubPayPlatform.ocean,
  SubPayPlatform.apple,
  SubPayPlatform.basis_theory,
]);

/** Waits after a direct cancel before the plan is read again; tests shorten it. */
export const cancelTiming = { settleMs: 2500 };

/** Loading while a cancellation on its platform runs; done (not loading) from the start. */
export class CancelSubscriptionUrlController extends Notifier<AsyncValue<void>> {
  constructor(readonly platform: SubPayPlatform) {
    super();
  }

  build(): AsyncValue<void> {
    return asyncData(undefined);
  }

  async cancelSubscription(): Promise<void> {
    this.state = asyncLoading();
    try {
      const proxy = paymentProxyFor(this.platform);
      if (cancelledOnPage.has(this.platform)) {
        const link = await proxy?.manageLink();
        if (link) {
          openExternalLink(link);
          // Nothing is cancelled yet: the platform's page finishes it, and the plan renews until it does. Told in
          // a dialog that waits, as the page opens over the app and a toast would be gone on the way back.
          void showHintDialog({
            routeName: "CancelOnPlatformPageDialog",
            content: tr("dialog_unsubscribe_finish_on_page"),
            buttonText: tr("ok"),
          });
        }
      } else if (proxy && (await proxy.cancelPaySubscription())) {
        await new Promise((resolve) => setTimeout(resolve, cancelTiming.settleMs));
        await reloadUserSubscription(this.ref.container);
        showToast(tr("toast_unsubscribe_success"));
      }
      this.state = asyncData(undefined);
    } catch (error) {
      logInfo(`[CancelSubscriptionUrlController] cancel on ${this.platform.name} failed: ${String(error)}`);
      this.state = asyncError(error);
    }
  }
}

// A notifier holding an async value, set loading only while its action runs: readers meet loading, data and error
// as from an async provider; only the provider's kind differs.
export const cancelSubscriptionUrlControllerProvider = notifierFamily(
  "cancelSubscriptionUrlControllerProvider",
  (platform: SubPayPlatform) => new CancelSubscriptionUrlController(platform),
);

const cancelling = (container: ProviderContainer, platform: SubPayPlatform) =>
  container.read(cancelSubscriptionUrlControllerProvider(platform)).isLoading;

/**
 * Before a free user buys while an older plan still runs elsewhere: true when the purchase must not go on
 * (the user chose to cancel it, or left the dialog).
 */
export async function offerCancelPreviousPlans(container: ProviderContainer): Promise<boolean> {
  const toCancel = container.read(userSubscriptionCancelPlansControllerProvider);
  if (container.read(userSubscriptionControllerProvider).plan !== SubscriptionPlan.free || toCancel.length === 0)
    return false;
  const platform = toCancel[0]!.payPlatform;
  if (cancelling(container, platform)) return true;
  const answer = await showNeedCancelPlansDialog(platform);
  if (answer === true)
    await container.read(cancelSubscriptionUrlControllerProvider(platform).notifier).cancelSubscription();
  return answer ?? true;
}

/** App Store plans are cancelled in the phone's settings only; answers whether to go on. */
export async function isCancelAllowedInApp(container: ProviderContainer): Promise<boolean> {
  if (container.read(userSubscriptionControllerProvider).payPlatform !== SubPayPlatform.ios) return true;
  await showHintDialog({
    title: tr("common_subscription_confirmation"),
    content: tr("dialog_ios_unable_cancel_plan"),
    buttonText: tr("common_ok"),
  });
  return false;
}

/** The management screen's unsubscribe: refused for App Store plans, confirmed, then cancelled once. */
export async function runCancelSubscriptionFlow(
  container: ProviderContainer,
  platform: SubPayPlatform,
  isMounted: () => boolean,
): Promise<void> {
  if (cancelling(container, platform)) return;
  if (!(await isCancelAllowedInApp(container))) return;
  const confirmed = await showAppDialog<boolean>({
    name: "cancel_subscription_confirm",
    builder: () => <CancelSubscriptionConfirmDialog />,
  });
  if (confirmed !== true || !isMounted()) return;
  await container.read(cancelSubscriptionUrlControllerProvider(platform).notifier).cancelSubscription();
}

/** The lines a subscriber of each tier keeps until the plan ends, with the tier's message limit. */
export function cancelPrivilegeLines(tier: CardType, messageLimit: number): string[] {
  const line = (n: number, num?: number) =>
    tr(`dialog_cancel_subscription_privilege_${n}`, num === undefined ? {} : { num: String(num) });
  const limit = tr("dialog_cancel_subscription_privilege_1", {
    num: formatNumber(messageLimit, { maximumFractionDigits: 0 }),
  });
  if (tier === CardType.free) return [limit, line(2, 8), line(3, 650), line(3, 225), line(5)];
  const [memory, context] = (
    {
      standard: [16, 275],
      premium: [16, 325],
      luxe: [16, 450],
      deluxe: [16, 500],
      elite: [24, 550],
      imperial: [24, 650],
    } as Record<string, [number, number]>
  )[tier.name]!;
  return [limit, line(2, memory), line(3, context), line(4), line(5)];
}

/** Each tier's privilege lines, once the offers are known; empty until then. */
export class CancelSubscriptionPrivilegeController extends Notifier<ReadonlyMap<CardType, readonly string[]>> {
  constructor(readonly tier: CardType) {
    super();
  }

  build(): ReadonlyMap<CardType, readonly string[]> {
    const info = this.ref.watch(subscriptionInfoControllerProvider);
    const card = info.status === "data" ? info.value.subscriptions.get(this.tier) : undefined;
    if (!card) return new Map();
    return new Map(CardType.values.map((tier) => [tier, cancelPrivilegeLines(tier, card.messageLimit)] as const));
  }
}

export const cancelSubscriptionPrivilegeControllerProvider = notifierFamily(
  "cancelSubscriptionPrivilegeControllerProvider",
  (tier: CardType) => new CancelSubscriptionPrivilegeController(tier),
);

/** The confirmation: what the user keeps until the plan ends; only the red text cancels. */
export function CancelSubscriptionConfirmDialog() {
  const pop = useDialogPop<boolean>();
  const subscription = useWatch(userSubscriptionControllerProvider);
  const tier = cardTypeOfPlan(subscription.plan);
  const privileges = useWatch(cancelSubscriptionPrivilegeControllerProvider(tier));
  // A tier without its lines shows an empty box; the question and both answers stay.
  const lines = privileges.get(tier) ?? [];
  return (
    <div className="plan-sheet cancel-confirm" aria-label={tr("common_confirm_cancellation")}>
      <h2 className="plan-sheet-title">{tr("common_confirm_cancellation")}</h2>
      <p className="plan-sheet-text cancel-confirm-date">
        {tr("dialog_cancel_subscription_content_1", {
          date: formatMonthDayYear(new Date(subscription.expiredDate)),
        })}
      </p>
      <ul className="cancel-confirm-privileges">
        {lines.map((text, index) => (
          <li key={index}>
            <TickedLine text={text} />
          </li>
        ))}
      </ul>
      <p className="plan-sheet-text">
        {tr("dialog_cancel_subscription_content_2")}
        <button
          type="button"
          className="cancel-confirm-contact"
          onClick={() => {
            void logEvent("click_cancel_subscription_confirm_contact_us");
            openExternalLink(appConfig().officialDiscord);
          }}
        >
          {tr("contact_us")}
        </button>
      </p>
      <TrackedButton trackName="keep" className="plan-buy" onTap={() => pop()}>
        {tr("dialog_cancel_subscription_confirm")}
      </TrackedButton>
      <TrackedButton
        trackName="confirm"
        params={{ category: planAnalyticsName(subscription.plan) }}
        className="cancel-confirm-cancel"
        onTap={() => pop(true)}
      >
        {tr("common_confirm_cancellation")}
      </TrackedButton>
    </div>
  );
}

/** Inside the plan-change dialog while the plan renews: the way to stop the renewal. */
export function UnsubscribeRow({ isMounted }: { isMounted: () => boolean }) {
  const ref = useProviderRef();
  const subscription = useWatch(userSubscriptionControllerProvider);
  const state = useWatch(cancelSubscriptionUrlControllerProvider(subscription.payPlatform));
  return (
    <div className="unsubscribe-row">
      <TrackedButton
        trackName="unsubscribe"
        className="unsubscribe-tap"
        label={tr("cancel_subscription")}
        onTap={() => void runCancelSubscriptionFlow(ref.container, subscription.payPlatform, isMounted)}
      >
        {state.isLoading ? (
          <span className="manage-spinner unsubscribe-spinner" role="progressbar" aria-label={tr("loading")} />
        ) : (
          <span className="unsubscribe-text">{tr("cancel_subscription")}</span>
        )}
      </TrackedButton>
      <p className="unsubscribe-note">{tr("manage_subscription_cancel_message")}</p>
    </div>
  );
}

function NeedCancelPlansDialog({ platform }: { platform: SubPayPlatform }) {
  const pop = useDialogPop<boolean | undefined>();
  const message =
    platform === SubPayPlatform.android
      ? "subscription_gp_need_to_cancel_subscription_message"
      : platform === SubPayPlatform.ios
        ? "subscription_ios_need_to_cancel_subscription_message"
        : "subscription_need_to_cancel_subscription_message";
  return (
    <div className="plan-sheet" aria-label={tr("attention")}>
      <h2 className="plan-sheet-title">{tr("attention")}</h2>
      <p className="plan-sheet-text">{tr(message)}</p>
      <TrackedButton trackName="goCheck" className="plan-buy" onTap={() => pop(undefined)}>
        {tr("go_check")}
      </TrackedButton>
      <TrackedButton trackName="subscribeNowAndCancelLater" className="plan-soft" onTap={() => pop(false)}>
        {tr("subscribe_now_and_cancel_later")}
      </TrackedButton>
      <TrackedButton trackName="unsubscribe" className="manage-link plan-other" onTap={() => pop(true)}>
        {tr("unsubscribe")}
      </TrackedButton>
    </div>
  );
}

/** True: cancel that plan and stop; false: go on with the purchase; none: stop. */
export async function showNeedCancelPlansDialog(platform: SubPayPlatform): Promise<boolean | undefined> {
  const answer = await showAppDialog<boolean | undefined>({
    name: "NeedCancelPlansDialog",
    builder: () => <NeedCancelPlansDialog platform={platform} />,
  });
  return answer ?? undefined;
}
