// The wallet: the fraud notice over the income and transaction tabs, and the small entries other screens show.
import { useState, type ComponentType } from "react";
import { readPlugged, token, useWatch } from "../../../di/index.js";
import { TransactionDataType } from "../../../domain/enums/wallet-enums.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { TrackedPage, useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { userIncomeEntryVisibilityControllerProvider } from "../../creator-income/index.js";
import { userRedDotControllerProvider } from "../../notifications/index.js";
import { EmbeddedWalletTransactions } from "../transactions/wallet-transaction-views.js";
import "./wallet-screen.css";
import { useWalletRefreshOnOpen } from "../../../session/index.js";

/**
 * The strings also serve as React keys and as the page names handed to the tab view, so they have
 * to stay distinct.
 */
const WalletTab = { income: "income", transaction: "transaction" } as const;
type WalletTab = (typeof WalletTab)[keyof typeof WalletTab];

/** The creator income page the income tab holds; until one is filled the wallet shows its transactions alone. */
export const walletIncomePageType = token<ComponentType>("WalletIncomePage");

/**
 * Income needs both a true answer and a plugged-in page: walletTabsOf(true) without a page still
 * gives ["transaction"]. When both tabs are there income comes first, so index 0 is income and
 * index 1 the transactions. The list is never empty, so the body has at least one page to show.
 */
export function walletTabsOf(incomeVisible: boolean): WalletTab[] {
  return incomeVisible && readPlugged(walletIncomePageType, undefined) !== undefined
    ? [WalletTab.income, WalletTab.transaction]
    : [WalletTab.transaction];
}

/**
 * The app bar sits outside the async builder, so the title does not depend on the visibility
 * answer. While that answer loads or after it failed, an empty div takes the body's place;
 * WalletBody gets its tabs from the answer through walletTabsOf.
 */
export function WalletScreen() {
  // Called here and not in WalletBody, so it does not wait for the income visibility answer.
  useWalletRefreshOnOpen();
  return (
    <TrackedPage screenName="WalletScreen">
      <main className="wallet-screen" aria-label={tr("wallet")}>
        <CommonAppBar title={tr("wallet")} />
        <AsyncProviderBuilder
          provider={userIncomeEntryVisibilityControllerProvider}
          loadingBuilder={() => <div />}
          errorBuilder={() => <div />}
          dataBuilder={(_ref, visible) => <WalletBody tabs={walletTabsOf(visible)} />}
        />
      </main>
    </TrackedPage>
  );
}

/**
 * The strip, the pages and the page names are all built from the same frozen list, so an index
 * means the same tab in each. With one tab the strip is left out and the transactions fill the
 * body.
 */
function WalletBody({ tabs: initial }: { tabs: WalletTab[] }) {
  // The tabs are fixed by the first answer.
  const [tabs] = useState(initial);
  // Sized by the frozen list and shared by the strip and the pages; a length that differed from
  // the list would let an index point at no tab.
  const controller = useOwnTabController(tabs.length);
  useTabIndex(controller);
  // Unlike the tabs, this is read on each render and may be undefined by its type. The income tab
  // therefore tests it again below and shows the transactions rather than rendering undefined as a
  // component.
  const Income = readPlugged(walletIncomePageType, undefined);
  return (
    <div className="wallet-body">
      <p className="wallet-fraud-notice">
        <b>{tr("wallet_prohibited_financial_fraud_title")}</b>
        <span className="wallet-fraud-gap" />
        {tr("wallet_prohibited_financial_fraud_content")}
      </p>
      {tabs.length === 2 && (
        <div className="wallet-tab-strip">
          {commonTabBar(
            tabs.map((tab) => tr(tab === WalletTab.income ? "income" : "wallet_transactions")),
            { controller },
          )}
        </div>
      )}
      <div className="wallet-tab-pages">
        <TrackedTabView
          controller={controller}
          pages={tabs.map((tab) =>
            tab === WalletTab.income && Income ? <Income key={tab} /> : <EmbeddedWalletTransactions key={tab} />,
          )}
          pageName={(index) => tabs[index]!}
        />
      </div>
    </div>
  );
}

/** The wallet shortcut card of the own profile. */
export function ProfileWalletEntry({ title, onTap }: { title: string; onTap: () => void }) {
  // Hooks may not run inside a click handler, so the page is taken during the render and handed to
  // trackedTap on the click.
  const page = useEnclosingPage();
  return (
    <button type="button" className="profile-wallet-entry" onClick={() => trackedTap(page, "wallet", undefined, onTap)}>
      <span className="profile-wallet-entry-bg">
        {svgAsset({ path: "assets/ic_profile_wallet_bg.svg" }, 56, 56, { color: "var(--color-text-primary)" })}
      </span>
      <span className="profile-wallet-entry-row">
        {svgAsset({ path: "assets/ic_profile_wallet.svg" }, 16, 16, { color: "var(--color-text-primary)" })}
        <b>{title}</b>
      </span>
    </button>
  );
}

/** The profile plan row's wallet card: it opens the wallet. */
export function ProfilePlanWalletEntry() {
  // The tap is already tracked as "wallet" inside ProfileWalletEntry, so this callback only opens
  // the screen.
  return <ProfileWalletEntry title={tr("wallet")} onTap={() => pushScreenByKey("walletScreen")} />;
}

/** The store's transactions row, with a dot while top-ups wait to be seen. */
export function StoreTransactionsEntry() {
  const page = useEnclosingPage();
  // Only whether rechargeCount is above zero matters: 1 and 5 show the same dot, 0 shows none.
  const dots = useWatch(userRedDotControllerProvider);
  return (
    <button
      type="button"
      className="store-transactions-entry"
      onClick={() => trackedTap(page, "transaction_entry", undefined, () => pushScreenByKey("walletTransactionScreen"))}
    >
      <span className="store-transactions-entry-start">
        <span>{tr("wallet_transactions")}</span>
        {dots.rechargeCount > 0 && (
          <span role="img" className="store-transactions-entry-dot" aria-label={tr("is_new")} />
        )}
      </span>
      <span className="store-transactions-entry-end">
        <span>{tr("view_details")}</span>
        {svgAsset({ path: "assets/ic_arrow_right.svg" }, 14, 14, { color: "var(--color-primary)" })}
      </span>
    </button>
  );
}

/** Answers true when the user chose to top up. */
export async function showDiamondsNotEnoughDialog(): Promise<boolean> {
  // The dialog only asks. Opening the top-up is left to the caller, who acts on the answer.
  const chosen = await showConfirmDialog({
    routeName: "DiamondsNotEnoughDialog",
    title: tr("dialog_insufficient_diamond_title"),
    content: tr("dialog_insufficient_diamond_content"),
    cancelText: tr("cancel"),
    confirmText: tr("common_recharge"),
  });
  // The strict comparison makes any answer other than true, undefined included, count as a no.
  return chosen === true;
}

/**
 * The count goes in as plain digits without grouping: 1200 is passed as "1200". The top-up sheet
 * shows its balance through this too.
 */
export function diamondsRemainText(count: number): string {
  return tr("balance_diamonds_remain", { count: String(count) });
}

/** @public offered to callers; none calls it yet */
export function transactionDataTypeLabel(type: TransactionDataType): string {
  // Everything that is not a recharge gets the spending label, so a further transaction type would
  // be labelled as spending until it has a branch here.
  return tr(type === TransactionDataType.recharge ? "wallet_transaction_recharge" : "wallet_transaction_expend");
}
