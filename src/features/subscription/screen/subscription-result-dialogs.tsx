// The dialogs after a store purchase changed the plan, and the purchase reports that go with them.
import type { ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { logSubscriptionPurchase } from "../../../core/analytics/purchase-events.js";
import type { ProviderContainer } from "../../../di/index.js";
import { SubPayPlatform, type SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { cardTypeOfPlan, isYearlyPlan } from "../../../domain/enums/plan-functions.js";
import type { SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { formatDatePattern } from "../../../ui/common/formatters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { readCurrentUser } from "../../../session/index.js";
import { userSubscriptionStatusControllerProvider } from "../state/subscription-status.js";
import type { SubscriptionResult } from "./subscription-controller.js";

/**
 * A date from its UTC fields, "2026/3/7" (or month first, "3/7/2026") by the dialogs' patterns, written as the
 * language's short date like every other day ("03/07/2026" in English); empty when not a time.
 */
export function plainUtcDate(date: Date, order: "ymd" | "mdy"): string {
  return formatDatePattern(date, order === "ymd" ? "yyyy/M/d" : "M/d/yyyy", { utc: true, epochIsTime: true });
}

/** An expiry as the result dialogs write it: year first, in UTC; empty when not known. */
export function resultDateText(date: Date | null): string {
  return date ? plainUtcDate(date, "ymd") : "";
}

const resultTitleKeys: Readonly<Record<string, string>> = {
  free: "sub_card_free_title",
  standard: "sub_card_standard_title",
  premium: "sub_card_premium_title",
  luxe: "common_luxe",
  deluxe: "sub_card_deluxe_title",
  elite: "common_elite",
  imperial: "common_imperial",
};

/** The tier's name as the result dialogs write it. */
export function resultPlanTitle(plan: SubscriptionPlan): string {
  return tr(resultTitleKeys[cardTypeOfPlan(plan).name] ?? "sub_card_free_title");
}

const tier = resultPlanTitle;

/** The theme's body text; the upgrade and downgrade texts run at line height 1.5. */
function ResultBody({ pieces, tall }: { pieces: readonly (readonly [string, boolean])[]; tall: boolean }) {
  const theme = useAppTheme();
  return (
    <div className="sub-result-body">
      <p
        className="sub-result-text"
        style={{ ...textStyleCss(textStyle14Secondary(theme)), ...(tall ? { lineHeight: 1.5 } : {}) }}
      >
        {pieces.map(([text, strong], index) => (strong ? <strong key={index}>{text}</strong> : text))}
      </p>
      <p className="sub-result-note" style={textStyleCss(textStyle14Secondary(theme))}>
        {tr("sub_result_new_sub_content4")}
      </p>
    </div>
  );
}

function body(pieces: readonly (readonly [string, boolean])[], tall: boolean): ReactNode {
  return <ResultBody pieces={pieces} tall={tall} />;
}

/** Each result is a page of its own in tracking and route names. */
const resultDialogNames = {
  newSub: "NewSubDialog",
  upgrade: "UpgradeSubDialog",
  downgrade: "DowngradeSubDialog",
} as const satisfies Record<SubscriptionResult["kind"], string>;

export function showSubscriptionResultDialog(
  result: SubscriptionResult,
  info: SubscriptionInfo,
  expire: Date | null,
): Promise<boolean | undefined> {
  const date = resultDateText(expire);
  const { currentPlan, selectedPlan } = info;
  const kinds = {
    newSub: [
      "sub_result_new_sub_title",
      [
        [tr("sub_result_new_sub_content1"), false],
        [` ${tier(selectedPlan)} ${tr("sub_result_new_sub_content2")}`, true],
        [`,${tr("sub_result_new_sub_content3")} `, false],
        [date, true],
      ],
    ],
    upgrade: [
      "sub_result_upgrade_sub_title",
      [
        [tr("sub_result_upgrade_sub_content1"), false],
        [` ${tier(selectedPlan)} ${tr("sub_result_upgrade_sub_content2")}`, true],
        [`,${tr("sub_result_upgrade_sub_content3")} `, false],
        [date, true],
      ],
    ],
    downgrade: [
      "sub_result_downgrade_sub_title",
      [
        [tr("sub_result_downgrade_sub_content1"), false],
        [` ${tier(currentPlan)} ${tr("sub_result_downgrade_sub_content2")}`, true],
        [` ${tr("sub_result_downgrade_sub_content3")} `, false],
        [date, true],
        [` ${tr("sub_result_downgrade_sub_content4")} `, false],
        [` ${tier(selectedPlan)} ${tr("sub_result_downgrade_sub_content5")}`, true],
        [`,${tr("sub_result_downgrade_sub_content6")} `, false],
        [date, true],
      ],
    ],
  } as const;
  const [title, pieces] = kinds[result.kind];
  return showHintDialog({
    routeName: resultDialogNames[result.kind],
    title: tr(title),
    header: body(pieces, result.kind !== "newSub"),
    buttonText: tr("sub_result_new_sub_btn"),
  });
}

/** The pro-model flag and, for a new plan or an upgrade, the purchase reports of the plan bought. */
export function reportSubscriptionResult(
  container: ProviderContainer,
  result: SubscriptionResult,
  info: SubscriptionInfo,
) {
  const user = readCurrentUser(container);
  container.read(userSubscriptionStatusControllerProvider(String(user.id)).notifier).setProModelSubscriptionFlag(true);
  if (result.kind === "downgrade") return;
  const card = info.subscriptions.get(cardTypeOfPlan(info.selectedPlan));
  const data = card && (isYearlyPlan(info.selectedPlan) ? card.yearlySub : card.monthlySub);
  const products = data?.products ?? [];
  logSubscriptionPurchase(
    {
      member: info.selectedPlan.name,
      // The purchased product: the selected plan's store product.
      productId: products.find((entry) => entry.platform === SubPayPlatform.android)?.productId ?? null,
      prices: products.flatMap((entry) =>
        entry.price
          ? [{ platform: entry.platform.name, currency: entry.price.currencyCode, price: entry.price.amount }]
          : [],
      ),
    },
    result.purchaseId,
    result.kind === "upgrade",
  );
}
