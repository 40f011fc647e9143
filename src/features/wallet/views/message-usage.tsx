// How much of the message allowance is used, the bonus left and the running chat package, for the management
// screen; and the notes on how messages are counted.
import { isIosStoreChannel } from "../../../shell/brand/app-type.js";
import { showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { RedeemScreenLocation } from "../../../domain/enums/wallet-enums.js";
import { CountdownText } from "../../../ui/common/countdown-text.js";
import { formatNumber, formatUtcDateTime } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { buildChannel, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import {
  subscriptionBenefitControllerProvider,
  userSubscriptionControllerProvider,
  useWalletRefreshOnOpen,
} from "../../../session/index.js";
import { userChatPackageControllerProvider, walletControllerProvider } from "../../../session/wallet-controller.js";
import "./message-usage.css";

const dayMs = 24 * 60 * 60 * 1000;

/** Whole days left of at most seven, with at least a millisecond to go. */
export function chatPackageExpiresSoon(remainingMs: number): boolean {
  // Flooring stretches the window to just under eight days: 7 days and 23 hours give 7, which
  // passes. The lower bound is needed because a negative remainder also floors to less than 7, and
  // would otherwise show the expiry box for an ended package or for none.
  return remainingMs >= 1 && Math.floor(remainingMs / dayMs) <= 7;
}

/** Milliseconds from now to the instant; negative once it passed. */
function remainingUntil(end: number): number {
  return end - Date.now();
}

/**
 * Plans in this set show a word in place of their limit. A plan left out gets the numeric limit,
 * so a new unlimited plan has to be added here.
 */
const unlimitedPlans: ReadonlySet<SubscriptionPlan> = new Set([
  SubscriptionPlan.deluxe_monthly,
  SubscriptionPlan.deluxe_yearly,
]);

/**
 * The page is looked up during render because hooks cannot run inside a click handler; the handler
 * then passes it to `trackedTap` along with the action.
 */
function PillButton({ text, trackName, onTap }: { text: string; trackName: string; onTap: () => void }) {
  const page = useEnclosingPage();
  return (
    <button type="button" className="message-usage-pill" onClick={() => trackedTap(page, trackName, undefined, onTap)}>
      {text}
    </button>
  );
}

/**
 * Draws on three session sources: the subscription for the plan, limit and renewal date, the
 * package end for the countdown, and the wallet for the used and bonus counts. The chat package
 * row and its expiry box are left out together on the iOS store channel.
 */
export function MessageUsageCard() {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  const context = useNavContext();
  const subscription = useWatch(userSubscriptionControllerProvider);
  // An instant in epoch milliseconds, with 0 meaning that no package was bought. An ended package
  // keeps its past instant, so the row shows a countdown at zero instead of the pick button.
  const packageEnd = useWatch(userChatPackageControllerProvider);
  // The result is dropped on purpose: watching redraws the card when the wallet changes. The
  // counts below come from methods of the notifier, which is merely read, so without this line
  // they could stay stale on screen.
  useWatch(walletControllerProvider);
  // The used and bonus messages shown are the wallet's: asked for afresh once the card is on screen.
  useWalletRefreshOnOpen();
  const wallet = ref.read(walletControllerProvider.notifier);
  const plan = subscription.plan;
  // The allowance is the plan's limit plus any increase, so 100 and 50 show as 150. Unlimited
  // plans skip the sum.
  const max = unlimitedPlans.has(plan)
    ? tr("unlimited")
    : formatNumber(subscription.messagesLimit + subscription.increaseMessageCount);
  // Taken once per render and used for both the countdown's start and the expiry box, so the two
  // agree. With no package the end is 0 and this is far below zero, which hides the box.
  const remaining = remainingUntil(packageEnd);
  // Shared by the pick button and the expiry box, so both land on the chat package section. The
  // increase button passes no location.
  const openPackages = () => pushScreenByKey("redeemScreen", [RedeemScreenLocation.chatPackage]);
  return (
    <section className="message-usage-card" aria-label={tr("message_usage")}>
      <div className="message-usage-header">
        <span className="message-usage-title">{tr("message_usage")}</span>
        <button
          type="button"
          className="message-usage-detail"
          onClick={() =>
            trackedTap(page, "check_usage_detail", undefined, () => {
              // The click handler has no use for the sheet's promise, and `void` marks that it is
              // not awaited.
              void showScreenBottomSheet(context, "creditsUsageDetailScreen");
            })
          }
        >
          <span>{tr("check_usage_detail")}</span>
          {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16, { color: "var(--color-primary)" })}
        </button>
      </div>
      <div className="message-usage-box">
        <div className="message-usage-row">
          {svgAsset({ path: "assets/ic_messages.svg" }, 24, 24)}
          <div className="message-usage-middle">
            <span>
              {tr("ultra_speed_messages_usage", { count: formatNumber(wallet.subscriptionMessagesUsed()), max })}
            </span>
            <span className="message-usage-small">{tr("subscription_message_deadline_desc")}</span>
          </div>
          <div className="message-usage-end">
            <span className="message-usage-accent">{tr("monthly_update")}</span>
            <span className="message-usage-date">{formatUtcDateTime(new Date(subscription.renewDate))}</span>
            {plan !== SubscriptionPlan.free && (
              <PillButton
                text={tr("subscription_manage_increase_limit")}
                trackName="increase_limit"
                onTap={() => pushScreenByKey("redeemScreen")}
              />
            )}
          </div>
        </div>
        <hr className="message-usage-divider" />
        <div className="message-usage-row">
          {svgAsset({ path: "assets/ic_messages.svg" }, 24, 24)}
          <span className="message-usage-bonus">
            {tr("messages_usage_detail_bonus")}
            {wallet.currentBonusMessages()}
          </span>
          <span className="message-usage-accent">{tr("valid_permanently")}</span>
        </div>
        {!isIosStoreChannel(buildChannel()) && (
          <>
            <hr className="message-usage-divider" />
            <div className="message-usage-row">
              <span className="message-usage-pro">{tr("pro")}</span>
              <div className="message-usage-middle">
                <span>{tr("common_chat_package")}</span>
                <span className="message-usage-small">{tr("chat_package_privilege_desc")}</span>
              </div>
              {packageEnd > 0 ? (
                <div className="message-usage-end">
                  <span className="message-usage-accent">{tr("chat_package_content_expire")}</span>
                  <CountdownText seconds={Math.trunc(remaining / 1000)} />
                </div>
              ) : (
                <PillButton text={tr("common_pick_one")} trackName="chat_package" onTap={openPackages} />
              )}
            </div>
            {chatPackageExpiresSoon(remaining) && (
              <button
                type="button"
                className="message-usage-expire"
                onClick={() => trackedTap(page, "expire", undefined, openPackages)}
              >
                <span>{tr("manage_subscription_chat_package_expires_day")}</span>
                {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16)}
              </button>
            )}
          </>
        )}
      </div>
    </section>
  );
}

/**
 * The notes are numbered translation keys, not a list in code. The index starts at 0 and the keys
 * at 1, so a count of 7 reads `messages_usage_detail_desc_1` to `messages_usage_detail_desc_7`.
 * Raising a count needs the matching texts to exist first.
 */
export function MessageUsageNotes() {
  const benefit = useWatch(subscriptionBenefitControllerProvider);
  // Until the benefit has a value the comparison is against undefined, so the shorter list of 7
  // shows, and it grows to 12 if the loaded benefit has the flag set. The five extra notes must
  // therefore stay at the end of the numbering.
  const count = benefit.value?.chatVoiceBeta === true ? 12 : 7;
  return (
    <section className="message-usage-notes" aria-label={tr("attention")}>
      <span className="message-usage-title">{tr("attention")}</span>
      <div className="message-usage-notes-box">
        {Array.from({ length: count }, (_, i) => (
          <p key={i}>{tr(`messages_usage_detail_desc_${i + 1}`)}</p>
        ))}
      </div>
    </section>
  );
}
