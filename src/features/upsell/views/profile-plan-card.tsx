// The own profile's plan card: the plan, its message usage, and an upgrade.
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import { useViewportWidth } from "../../../ui/page/viewport-size.js";
import { useWatch } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import {
  isDeluxePlan,
  planCardBackground,
  planCardTitleKey,
  planMessageTotal,
  profilePlanCardWidth,
} from "../plans/plan-card-values.js";
import { planTierOf } from "../plans/plan-names.js";
import { GradientText } from "../../../ui/layout/gradient-text.js";
import "./profile-plan-card.css";

/** The two top tiers' titles are painted in their tier's colours; the others keep the card's text colour. */
const planTitleGradients: Partial<Record<string, readonly string[]>> = {
  elite: ["#fff", "#bcd7ff"],
  imperial: ["#fde483", "#fff0b8"],
};

/**
 * The usage row joins three sources: used messages from the subscription, a temporary count from
 * the wallet's notifier and bonus messages from the wallet's state. With 12 used of 900 it reads
 * "12 / 900", on a deluxe plan "12 / unlimited".
 */
export function ProfilePlanCard() {
  const subscription = useWatch(userSubscriptionControllerProvider);
  const wallet = useWatch(walletControllerProvider);
  // tmpMessagesCount sits on the notifier and not in the wallet's state, so both are needed; the
  // watch of the state above redraws the card when that state changes.
  const walletNotifier = useWatch(walletControllerProvider.notifier);
  const screenWidth = useViewportWidth();
  const plan = subscription.plan;
  // The tier's name is both the key into planTitleGradients and the data-tier attribute, so a
  // renamed tier would lose its gradient without a type error.
  const tier = planTierOf(plan).name;
  // Undefined for a tier without an entry; the title is then drawn as plain text.
  const titleGradient = planTitleGradients[tier];
  // Both counts add up: 2 temporary and 12 recorded messages show as 14.
  const used = walletNotifier.tmpMessagesCount + subscription.messagesUsed;
  // This is display text, either a translated word or a formatted number, so the zero check below
  // works the numeric total out again. One used message is enough to fail that check, and a free
  // plan with a total of 0 then reads "1 / 0".
  const total = isDeluxePlan(plan)
    ? tr("unlimited")
    : formatNumber(planMessageTotal(subscription, wallet.bonusMessages));
  // A free plan with no messages to count would read "0 / 0" though its free models cost nothing: the row
  // says that instead.
  const freeOnly =
    plan === SubscriptionPlan.free && used === 0 && planMessageTotal(subscription, wallet.bonusMessages) === 0;
  // Shared by the whole card and the title button inside it.
  const openManage = () => void pushScreenByKey("subscriptionManageScreen");
  // The title and the upgrade pill are buttons within a button. Their wrapping spans stop the
  // click from bubbling; without that, a tap on the pill would open the manage screen as well as
  // the subscription screen, and a tap on the title would open the manage screen twice.
  return (
    <TrackedButton
      trackName="profile_subscription_plan"
      className="up-plan-card"
      alignment="topLeft"
      width={profilePlanCardWidth(screenWidth)}
      // The title and the upgrade button inside are the card's controls; the whole card is a pointer's target.
      pointerOnly
      onTap={openManage}
    >
      <div
        className="up-plan-card-body"
        data-tier={tier}
        style={{
          backgroundImage: `url("${assetUrl(planCardBackground(plan))}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      >
        <div className="up-plan-card-head">
          <span className="up-plan-card-title-tap" onClick={(event) => event.stopPropagation()}>
            <TrackedButton trackName="profile_subscription_plan" alignment="centerLeft" onTap={openManage}>
              <strong className="up-plan-card-title">
                {titleGradient === undefined ? (
                  tr(planCardTitleKey(plan))
                ) : (
                  <GradientText text={tr(planCardTitleKey(plan))} colors={titleGradient} />
                )}
              </strong>
            </TrackedButton>
          </span>
          {plan !== SubscriptionPlan.imperial_yearly && (
            <span
              className="up-plan-card-upgrade"
              style={{ fontSize: 10 * textScaleFactor() }}
              onClick={(event) => event.stopPropagation()}
            >
              <TrackedButton trackName="upgrade" onTap={() => void pushScreenByKey("subscriptionScreen")}>
                {tr("upgrade")}
              </TrackedButton>
            </span>
          )}
        </div>
        <div className="up-plan-card-usage">
          <span className="up-plan-card-label">{tr(freeOnly ? "free_models" : "message_usage")}</span>
          <span className="up-plan-card-count">{freeOnly ? tr("unlimited") : `${formatNumber(used)} / ${total}`}</span>
        </div>
      </div>
    </TrackedButton>
  );
}
