// The transaction history: the screen, the view the wallet embeds, one page per tab and one row.
import { Fragment, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { TransactionDataType, WalletTransactionActionMenuOption } from "../../../domain/enums/wallet-enums.js";
import {
  WalletTransactionFilterData,
  type WalletTransactionModel,
} from "../../../domain/models/subscription-wallet-records.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { TrackedPage, useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { subtleFillColor } from "../../../ui/theme/palettes.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import type { PagedList } from "../../../di/index.js";
import { walletControllerProvider } from "../../../session/wallet-controller.js";
import { markRechargeRedDotRead } from "./recharge-red-dot.js";
import { actionMenuOptionLabelKeys, expendTypesOf } from "./transaction-records.js";
import {
  giftNameOf,
  transactionAmountLine,
  transactionKindLabel,
  transactionTimeText,
  transactionTitle,
} from "./transaction-row-texts.js";
import { walletTransactionControllerProvider } from "./wallet-transactions.js";
import "./wallet-transactions.css";
import { useWalletRefreshOnOpen } from "../../../session/index.js";

/**
 * The position in this list is the tab's index throughout: the controller, the page names and
 * tabLabelKeys follow it. WalletTransactionPage finds its label by tab.index, so the order here
 * must match the enum's as well.
 */
const tabs = [TransactionDataType.recharge, TransactionDataType.expend] as const;
const tabLabelKeys = ["wallet_transaction_recharge", "wallet_transaction_expend"];

type FilterForm = "dropdown" | "menu";

/**
 * The count must equal the length of tabs and tabLabelKeys. The screen and the embedded view each
 * call this, so each has its own selected tab.
 */
const useTabController = () => useOwnTabController(2);

/**
 * Both hosts show the same pages; the form decides just which control the recharge page uses for
 * its filter.
 */
function pages(form: FilterForm): ReactNode[] {
  return tabs.map((tab) => <WalletTransactionPage key={tab.name} tab={tab} filterForm={form} />);
}

/** The history screen: the two tabs in the app bar, changed by tap only. */
export function WalletTransactionScreen() {
  useWalletRefreshOnOpen();
  return (
    <TrackedPage screenName="WalletTransactionScreen">
      <WalletTransactionScreenBody />
    </TrackedPage>
  );
}

function WalletTransactionScreenBody() {
  const ref = useProviderRef();
  const controller = useTabController();
  // The returned index is not needed here, since the tab bar and the tab view both take the
  // controller itself.
  useTabIndex(controller);
  // Marks the recharge red dot as read after the next frame, not during the mount. The flag covers
  // the gap between: if the screen is closed before the callback runs, the cleanup has set live to
  // false and the dot stays unread.
  useEffect(() => {
    let live = true;
    runAfterNextFrame(() => {
      if (live) markRechargeRedDotRead(ref);
    });
    return () => {
      live = false;
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <main className="wallet-transactions-screen" aria-label={tr("wallet_transactions")}>
      <CommonAppBar
        title={
          <div className="wallet-transactions-app-tabs">
            {commonTabBar(
              tabLabelKeys.map((key) => tr(key)),
              { controller, tabAlignment: "center", labelPadding: { left: 12, right: 12 } },
            )}
          </div>
        }
      />
      <div className="wallet-transactions-pages">
        <TrackedTabView
          controller={controller}
          swipeable={false}
          pages={pages("dropdown")}
          pageName={(index) => tabs[index]!.name}
        />
      </div>
    </main>
  );
}

/** The history as the wallet screen shows it: two pill tabs over the same pages. */
export function EmbeddedWalletTransactions() {
  const controller = useTabController();
  // The pills are plain buttons, so the index is read here to mark the selected one. A click goes
  // to the controller, and the new index comes back through this hook.
  const index = useTabIndex(controller);
  return (
    <div className="wallet-transactions-embedded">
      <div className="wallet-transactions-pills" role="tablist">
        {tabLabelKeys.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="wallet-transactions-pill"
            data-selected={i === index || undefined}
            onClick={() => controller.animateTo(i)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      <div className="wallet-transactions-pages">
        <TrackedTabView
          controller={controller}
          swipeable={false}
          pages={pages("menu")}
          pageName={(i) => tabs[i]!.name}
        />
      </div>
    </div>
  );
}

/**
 * WalletTransactionPage picks the selected entry by option.index, so this order must agree with
 * each option's index.
 */
const options = WalletTransactionActionMenuOption.values;

/**
 * Built anew at each call, so the labels are translated at that moment. The category parameter is
 * the lower-case name: chatPackage is sent as "chatpackage".
 */
function menuOptionsOf(): MenuOption<WalletTransactionActionMenuOption>[] {
  return options.map((option) => ({
    value: option,
    label: tr(actionMenuOptionLabelKeys[option.name] ?? option.name),
    enabled: true,
    params: { category: option.name.toLowerCase() },
  }));
}

/** One tab of the history: its header and its list, kept while the tab is hidden. */
export function WalletTransactionPage({ tab, filterForm }: { tab: TransactionDataType; filterForm: FilterForm }) {
  // The spending tab has no filter control, so its option stays at diamonds for as long as the
  // page lives. The recharge tab starts unfiltered.
  const [option, setOption] = useState<WalletTransactionActionMenuOption>(
    tab === TransactionDataType.recharge
      ? WalletTransactionActionMenuOption.all
      : WalletTransactionActionMenuOption.diamonds,
  );
  // The filter is the provider's argument, so it stays the same object until the tab or the option
  // changes. Choosing membership, for example, makes a filter with the subscription and bundle
  // kinds, and the page then watches the provider for that filter.
  const filter = useMemo(
    () => new WalletTransactionFilterData({ type: tab, expendTypes: expendTypesOf(option) }),
    [tab, option],
  );
  // Picking the current option again is ignored, so the list is left as it is.
  const choose = (next: WalletTransactionActionMenuOption) => {
    if (next !== option) setOption(next);
  };
  return (
    <section className="wallet-transactions-page" aria-label={tr(tabLabelKeys[tab.index]!)}>
      <div className="wallet-transactions-header">
        {tab === TransactionDataType.recharge ? (
          filterForm === "dropdown" ? (
            <FilterDropdown
              options={menuOptionsOf()}
              selected={menuOptionsOf()[option.index]!}
              trackName="filter_transaction"
              onSelected={(picked) => choose(picked.value)}
            />
          ) : (
            <FilterMenuButton option={option} onChosen={choose} />
          )
        ) : (
          <DiamondBalance />
        )}
      </div>
      <div className="wallet-transactions-list-box">
        <AsyncProviderBuilder
          provider={walletTransactionControllerProvider(filter)}
          dataBuilder={(_ref, list) => <TransactionList tab={tab} list={list as PagedList<WalletTransactionModel>} />}
        />
      </div>
    </section>
  );
}

function FilterMenuButton({
  option,
  onChosen,
}: {
  option: WalletTransactionActionMenuOption;
  onChosen: (option: WalletTransactionActionMenuOption) => void;
}) {
  // The tap and the menu are both tracked against the page this button stands in.
  const page = useEnclosingPage();
  const anchor = useRef<HTMLButtonElement>(null);
  const open = () =>
    trackedTap(page, "show_menu", undefined, () => {
      // The ref is null until the button is mounted, hence the change to undefined. The last
      // argument names the pick in lower case, the same spelling menuOptionsOf puts into category.
      void showTrackedPopupMenu(page, anchor.current ?? undefined, "filter_transaction", menuOptionsOf(), (value) =>
        value.name.toLowerCase(),
      ).then((chosen) => {
        // Undefined means that the menu closed without a choice; the present filter then stays.
        if (chosen !== undefined) onChosen(chosen);
      });
    });
  return (
    <button ref={anchor} type="button" className="wallet-transactions-menu-button" aria-haspopup="menu" onClick={open}>
      <span>{tr(actionMenuOptionLabelKeys[option.name] ?? option.name)}</span>
      {svgAsset({ path: "assets/ic_arrow_down.svg" }, 12, 12, { color: "currentColor" })}
    </button>
  );
}

/**
 * The spending page's balance: spending is in diamonds, so only they are shown, and only there; the top-ups page
 * holds the filter instead. All three balances stand in the store.
 */
function DiamondBalance() {
  // Watched, not read once, so the figure follows the store when the balance changes while the
  // page is open.
  const wallet = useWatch(walletControllerProvider);
  return (
    <div className="wallet-transactions-diamonds">
      <span className="wallet-transactions-diamonds-hint">{tr("transaction_display_diamond_hint")}</span>
      {svgAsset({ path: "assets/ic_diamond.svg" }, 16, 16)}
      <b aria-label={tr("transaction_diamond")}>{formatNumber(wallet.diamonds)}</b>
    </div>
  );
}

/**
 * Asks for the next page once the list's end comes into view: with the first load alone a long history would
 * never show its older rows.
 */
function useLoadMoreAtEnd(list: PagedList<unknown>) {
  const end = useRef<HTMLDivElement>(null);
  // Runs again for each new list. A fresh observer reports the marker's present state soon after
  // observe, so if a short page leaves the end still in view, the next page is requested without
  // any scrolling.
  useEffect(() => {
    const element = end.current;
    // An empty list shows the empty view and has no end marker, so the ref is null and there is
    // nothing to observe.
    if (!element || list.length === 0) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void list.loadMore();
    });
    observer.observe(element);
    // Without this the observer of an earlier list would go on calling loadMore on that list.
    return () => observer.disconnect();
  }, [list]);
  return end;
}

// A row of one-line title and time, with its divider: the height it is laid out at before it is measured.
const transactionRowHeight = 59;

function TransactionList({ tab, list }: { tab: TransactionDataType; list: PagedList<WalletTransactionModel> }) {
  const { palette } = useAppTheme();
  // Must stand above the return for an empty list: React needs the same hooks in the same order on
  // each render, and the list can go from empty to filled.
  const end = useLoadMoreAtEnd(list);
  if (list.length === 0)
    return (
      <EmptyView
        picture={{ path: "assets/ic_empty_view_default.svg" }}
        pictureSize={64}
        description={tr(tab === TransactionDataType.expend ? "transaction_expend_empty" : "transaction_recharge_empty")}
      />
    );
  // The row key joins id, time and index because spending rows are built without an id, and two of
  // them may share a time; the index still keeps their keys distinct. The divider is part of the
  // row below it, so it counts towards that row's height, and the first row has none. The end
  // marker follows the list, where useLoadMoreAtEnd watches it.
  return (
    <div className="wallet-transactions-scroll">
      <VirtualList
        className="wallet-transactions-list"
        style={{ ["--wallet-faint-fill" as string]: subtleFillColor(palette) } as CSSProperties}
        items={list}
        itemKey={(row, index) => `${row.id}-${row.createdAt}-${index}`}
        estimateSize={transactionRowHeight}
        renderItem={(row, index) => (
          <>
            {index > 0 && <div className="wallet-transaction-divider" aria-hidden />}
            <WalletTransactionRow tab={tab} row={row} isFirst={index === 0} isLast={index === list.length - 1} />
          </>
        )}
      />
      <div ref={end} className="wallet-transactions-end" />
    </div>
  );
}

/** The title with each occurrence of the gift's character name bold, and tappable when the character has an id. */
function TitleText({ text, row }: { text: string; row: WalletTransactionModel }) {
  const name = giftNameOf(row);
  // The empty name has to be caught first: every text includes it, and splitting by it would cut
  // the title into single characters. A title that doesn't contain the name is shown as plain
  // text.
  if (name === "" || !text.includes(name)) return <>{text}</>;
  const id = row.character?.id ?? "";
  // Splitting drops the name, and the loop puts it back after each part but the last. "Gift for
  // Ann" with the name "Ann" gives "Gift for " and an empty part, so one bold name follows the
  // first; a name found twice gives three parts and two bold names.
  const parts = text.split(name);
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {part}
          {i < parts.length - 1 &&
            (id !== "" ? (
              <b
                role="link"
                tabIndex={0}
                className="wallet-transaction-name"
                onClick={() => pushScreenByKey("ocDetailScreen", [id])}
              >
                {name}
              </b>
            ) : (
              <b className="wallet-transaction-name">{name}</b>
            ))}
        </Fragment>
      ))}
    </>
  );
}

export function WalletTransactionRow({
  tab,
  row,
  isFirst,
  isLast,
}: {
  tab: TransactionDataType;
  row: WalletTransactionModel;
  isFirst: boolean;
  isLast: boolean;
}) {
  // The title and TitleText both take the name from giftNameOf for the same row, so the shielded
  // form in the text is the one searched for. Using the raw character name in either place would
  // lose the bold, tappable part.
  const title = transactionTitle(tab, row, tr);
  // React writes a false data attribute out as "false", so undefined is given instead to leave it
  // off. A style rule that tests for the attribute's presence then matches just the first or last
  // row.
  return (
    <div className="wallet-transaction-row" data-first={isFirst || undefined} data-last={isLast || undefined}>
      <div className="wallet-transaction-start">
        <span className="wallet-transaction-title">
          <TitleText text={title} row={row} />
        </span>
        <span className="wallet-transaction-time">{transactionTimeText(row.createdAt)}</span>
      </div>
      <div className="wallet-transaction-end">
        <span className="wallet-transaction-kind">{transactionKindLabel(row, tr)}</span>
        <span className="wallet-transaction-amount">{transactionAmountLine(tab, row, tr)}</span>
      </div>
    </div>
  );
}
