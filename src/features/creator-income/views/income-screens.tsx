// The income screens: a header of summary cards over tabs of lists. The wallet holds the same page as its
// income tab, without an app bar of its own.
import { useState, type ReactNode } from "react";
import { useProviderContainer } from "../../../di/index.js";
import { UserIncomeType } from "../../../domain/enums/purchase-enums.js";
import { CharacterIncomeInfoModel, UserWithdrawInfo } from "../../../domain/models/subscription-wallet-records.js";
import { AsyncProviderBuilder, PullToRefresh } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex, type TabController } from "../../../ui/bars/tab-controller.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams } from "../../../ui/page/tracked-page-state.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  characterIncomeInfoControllerProvider,
  characterIncomeListControllerProvider,
  userIncomeListControllerProvider,
  userWithdrawInfoControllerProvider,
  userWithdrawListControllerProvider,
} from "../state/income-providers.js";
import { CharacterIncomeHeader, WithdrawableAmountCard } from "./income-cards.js";
import { CharacterIncomeListPage, UserIncomeListPage, WithdrawListPage } from "./income-lists.js";
import "./income.css";
import { useWalletRefreshOnOpen } from "../../../session/index.js";

const zeroFigures = new UserWithdrawInfo({
  withdrawLimit: 0,
  pendingAmount: 0,
  withdrawAmount: 0,
  withdrawAmountDeductFee: 0,
  processingWithdraw: false,
});

const tabLabel = (tab: UserIncomeType) => tr(tab === UserIncomeType.income ? "income_detail" : "common_withdraw");

/** The user's income tabs as pills filling a rounded bar: the selected one filled and bold, no underline. */
function IncomePillTabBar({ tabs, controller }: { tabs: readonly UserIncomeType[]; controller: TabController }) {
  const index = useTabIndex(controller);
  const { palette } = useAppTheme();
  return (
    <div className="income-pill-bar" role="tablist" style={{ background: palette.surfaceCard }}>
      {tabs.map((tab, i) => {
        const selected = i === index;
        return (
          <div
            key={tab.name}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            className="income-pill-tab"
            style={{
              background: selected ? palette.primary : "transparent",
              color: selected ? palette.onPrimary : palette.textTertiary,
              fontWeight: selected ? 700 : 400,
            }}
            onClick={() => controller.animateTo(i)}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") controller.animateTo(i);
            }}
          >
            {tabLabel(tab)}
          </div>
        );
      })}
    </div>
  );
}

function TabbedIncome({
  header,
  tabs,
  page,
  onRefresh,
  pills = false,
}: {
  header: ReactNode;
  tabs: readonly UserIncomeType[];
  page: (tab: UserIncomeType) => ReactNode;
  /** A pull from the top, with the tab shown at that moment. */
  onRefresh: (tab: UserIncomeType) => void;
  pills?: boolean;
}) {
  const [fixed] = useState(tabs);
  const controller = useOwnTabController(fixed.length);
  // One pull-to-refresh (a scroll box) around figures, tabs and pages, not one per page: the figures scroll away
  // with the list instead of standing fixed over it on a small screen. No page reads whether it is selected.
  return (
    <PullToRefresh onRefresh={() => onRefresh(fixed[controller.index] ?? fixed[0]!)}>
      <div className="income-body">
        {header}
        {pills ? (
          <IncomePillTabBar tabs={fixed} controller={controller} />
        ) : (
          <div className="income-tab-strip">{commonTabBar(fixed.map(tabLabel), { controller })}</div>
        )}
        <div className="income-tab-pages">
          {/* The pages are given no selected flag: it only says which page's list drives a shared nested
              scroll, and here each page scrolls on its own. */}
          <TrackedTabView
            controller={controller}
            pages={fixed.map((tab) => (
              <div key={tab.name}>{page(tab)}</div>
            ))}
            pageName={(i) => fixed[i]!.name}
          />
        </div>
      </div>
    </PullToRefresh>
  );
}

/** The user's income page: withdrawable figures, then the income and withdrawal lists. */
export function IncomeTabsPage({ embedded = true }: { embedded?: boolean }) {
  const container = useProviderContainer();
  // A pull reloads the figures above, and the page pulled on too, so what the person pulled shows fresh.
  const refresh = (tab: UserIncomeType) => {
    container.invalidate(userWithdrawInfoControllerProvider);
    container.invalidate(
      tab === UserIncomeType.income ? userIncomeListControllerProvider : userWithdrawListControllerProvider,
    );
  };
  return (
    <TabbedIncome
      onRefresh={refresh}
      // The wallet's income tab holds this page (plugged in by the app's modules) and draws the pill bar; the
      // stand-alone income screen lays out its own header with the common tab bar.
      pills={embedded}
      tabs={[UserIncomeType.income, UserIncomeType.withdrawal]}
      header={
        <AsyncProviderBuilder
          provider={userWithdrawInfoControllerProvider}
          loadingBuilder={() => <WithdrawableAmountCard info={zeroFigures} embedded={embedded} />}
          errorBuilder={() => <WithdrawableAmountCard info={zeroFigures} embedded={embedded} />}
          dataBuilder={(_ref, info) => <WithdrawableAmountCard info={info} embedded={embedded} />}
        />
      }
      page={(tab) =>
        tab === UserIncomeType.income ? (
          <UserIncomeListPage embedded={embedded} />
        ) : (
          <WithdrawListPage embedded={embedded} />
        )
      }
    />
  );
}

export function UserIncomeScreen() {
  useWalletRefreshOnOpen();
  return (
    <TrackedPage screenName="UserIncomeScreen">
      <main className="income-screen" aria-label={tr("income")}>
        <CommonAppBar title={tr("income")} />
        <IncomeTabsPage embedded={false} />
      </main>
    </TrackedPage>
  );
}

export function CharacterIncomeScreen({ characterId }: { characterId: string }) {
  useWalletRefreshOnOpen();
  const container = useProviderContainer();
  const placeholder = new CharacterIncomeInfoModel({ pendingAmount: 0, cumulativeAmount: 0 });
  const refresh = () => {
    container.invalidate(characterIncomeInfoControllerProvider(characterId));
    container.invalidate(characterIncomeListControllerProvider(characterId));
  };
  return (
    <TrackedPage screenName="CharacterIncomeScreen" pageParams={characterPageParams(characterId)}>
      <main className="income-screen" aria-label={tr("character_income")}>
        <CommonAppBar title={tr("character_income")} />
        <TabbedIncome
          onRefresh={refresh}
          tabs={[UserIncomeType.income]}
          header={
            <AsyncProviderBuilder
              provider={characterIncomeInfoControllerProvider(characterId)}
              loadingBuilder={() => <CharacterIncomeHeader info={placeholder} />}
              errorBuilder={() => <CharacterIncomeHeader info={placeholder} />}
              dataBuilder={(_ref, info) => <CharacterIncomeHeader info={info} />}
            />
          }
          page={() => <CharacterIncomeListPage characterId={characterId} />}
        />
      </main>
    </TrackedPage>
  );
}
