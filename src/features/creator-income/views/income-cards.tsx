// The summary cards above the income lists: what waits, what can be withdrawn (with the withdraw button), and
// one character's totals.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useRef } from "react";
import type { CharacterIncomeInfoModel, UserWithdrawInfo } from "../../../domain/models/subscription-wallet-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { IncomeCharacterRow } from "../../moderation/index.js";
import { incomeDollarsText, incomeMoneyText } from "../data/record-time.js";
import "./income.css";

const text = "var(--color-text-primary)";

/** Withdrawal needs the withdrawable amount above a limit that is itself above 0; equal is not enough. */
export function withdrawAllowed(info: UserWithdrawInfo): boolean {
  // With a limit of 25, 25 is refused and 25.01 allowed. The second test matters when the limit is
  // 0: without it any positive amount would pass.
  return info.withdrawAmount > info.withdrawLimit && info.withdrawLimit > 0;
}

/**
 * The embedded form only changes the icon size and sets a data attribute. Passing undefined
 * instead of false drops that attribute; React would otherwise write it out as "false", which a
 * selector testing for its presence would still match.
 */
export function PendingIncomeCard({ amount, embedded = false }: { amount: number; embedded?: boolean }) {
  const page = useEnclosingPage();
  const info = useRef<HTMLButtonElement>(null);
  // A ref and not state: opening or closing the bubble needs no render of the card, and the
  // callbacks below read the current entry instead of one captured by an earlier render.
  const bubble = useRef<OverlayEntry | undefined>(undefined);
  // The bubble is an overlay entry and not part of this card's markup, so unmounting the card has
  // to remove it explicitly.
  useEffect(() => () => bubble.current?.remove(), []);
  // The hook gets a getter, as the entry changes over the card's life, and a callback that forgets
  // it. This covers a page that goes offstage while the card stays mounted, where the unmount
  // cleanup does not run.
  useGuideOverlayDismissal(
    () => bubble.current,
    () => (bubble.current = undefined),
  );
  const openHint = async () => {
    // The bubble is placed against the button, so there is nothing to do without its element.
    if (!info.current) return;
    // A second tap replaces the open hint instead of stacking another on top.
    bubble.current?.remove();
    // Reads the ref when tapped, because the entry is stored only after showGuideBubble resolves,
    // later than this function is made.
    const close = () => bubble.current?.remove();
    bubble.current = await showGuideBubble(
      info.current,
      "pending_withdraw_question",
      tr("user_income_pending_withdraw_hint"),
      {
        direction: BubbleDirection.bottom,
        fillColor: "#ffffff",
        textStyle: { color: "#000000", fontSize: 13, fontWeight: 400, letterSpacing: 0 },
        padding: { left: 12, right: 12, top: 8, bottom: 8 },
        onTap: close,
        onBarrierTap: close,
      },
    );
  };
  return (
    <div className="income-card" data-embedded={embedded || undefined}>
      {svgAsset({ path: "assets/ic_income_pending.svg" }, embedded ? 40 : 32, embedded ? 40 : 32, { color: text })}
      <div className="income-card-texts">
        <div className="income-card-title">
          <b>{tr("income_pending_withdrawal")}</b>
          <button
            ref={info}
            type="button"
            className="income-info"
            aria-label={tr("pending_withdraw_question")}
            onClick={() => trackedTap(page, "pending_withdraw_question", undefined, () => void openHint())}
          >
            {svgAsset({ path: "assets/ic_info.svg" }, 20, 20, { color: "var(--color-text-secondary)", scale: false })}
          </button>
        </div>
        <span className="income-money">{incomeMoneyText(amount)}</span>
      </div>
    </div>
  );
}

/**
 * Shows an amount it is given and does nothing on a tap; the character header uses it for the
 * total.
 */
export function CumulativeIncomeCard({ amount }: { amount: number }) {
  return (
    <div className="income-card income-card-cumulative">
      {svgAsset({ path: "assets/ic_income_cumulative.svg" }, 40, 40, { color: text })}
      <div className="income-card-texts">
        <b>{tr("income_cumulative_amount")}</b>
        <span className="income-money">{incomeMoneyText(amount)}</span>
      </div>
    </div>
  );
}

export function WithdrawableAmountRow({ info, embedded = false }: { info: UserWithdrawInfo; embedded?: boolean }) {
  const page = useEnclosingPage();
  // Worked out once per render, so the tap, the tracked status and the button's look agree.
  const allowed = withdrawAllowed(info);
  // The button is not disabled below the limit: a refused tap opens a dialog naming the amount to
  // pass, for example "$25.00" for a limit of 25.
  const tap = () => {
    if (allowed) pushScreenByKey("withdrawScreen");
    else
      void showHintDialog({
        routeName: "WithdrawHintDialog",
        content: tr("dialog_income_withdrawn_limit", { amount: incomeDollarsText(info.withdrawLimit) }),
      });
  };
  return (
    <div className="income-card" data-embedded={embedded || undefined}>
      {svgAsset({ path: "assets/ic_income_withdrawable.svg" }, embedded ? 48 : 32, embedded ? 48 : 32, { color: text })}
      <div className="income-card-texts">
        <b>{tr("income_withdrawalable_amount")}</b>
        <span className="income-hint">
          {tr("income_withdrawalable_hint", { num: incomeDollarsText(info.withdrawLimit) })}
        </span>
        <div className="income-withdraw-line">
          <span className="income-money income-money-wide">{incomeMoneyText(info.withdrawAmount)}</span>
          <button
            type="button"
            className="income-withdraw-button"
            data-allowed={allowed || undefined}
            onClick={() => trackedTap(page, "withdraw", { status: String(allowed) }, tap)}
          >
            {tr("income_withdraw_btn")}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Both parts take their figures from the same info, so the pending and withdrawable amounts come
 * from one load. The embedded flag goes to both, which keeps their sizes in step.
 */
export function WithdrawableAmountCard({ info, embedded = false }: { info: UserWithdrawInfo; embedded?: boolean }) {
  return (
    <div
      className="income-header"
      data-embedded={embedded || undefined}
      aria-label={tr("income_withdrawalable_amount")}
    >
      <PendingIncomeCard amount={info.pendingAmount} embedded={embedded} />
      <WithdrawableAmountRow info={info} embedded={embedded} />
    </div>
  );
}

/** The character's avatar and name above its pending and total income. */
export function CharacterIncomeHeader({ info }: { info: CharacterIncomeInfoModel }) {
  // There is no withdraw row here: withdrawal works on the user's figures in UserWithdrawInfo, not
  // on one character's totals.
  const character = info.character;
  return (
    <div className="income-header income-header-character" aria-label={tr("character_income")}>
      <IncomeCharacterRow character={character} />
      <PendingIncomeCard amount={info.pendingAmount} />
      <CumulativeIncomeCard amount={info.cumulativeAmount} />
    </div>
  );
}
