// The reward programme: the balances over two tabs, the tasks and the achievements.
import { RewardCodeResponse, RewardType } from "../../../domain/index.js";
import { formatDatePattern, formatNumber } from "../../../ui/common/formatters.js";
import { useEffect, useState, type ReactNode } from "react";
import { useScreenEvent } from "../../../shell/navigation/nav-react-context.js";
import { ScreenEvent, type NavView } from "../../../shell/navigation/nav-view.js";
import { asyncFalse } from "../../../domain/kernel/list-lookups.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { TaskTabType } from "../../../domain/enums/plan-enums.js";
import { AchievementStateType, TaskGuide } from "../../../domain/enums/purchase-enums.js";
import type { AchievementModel } from "../../../domain/models/ranking-task-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { RefreshWrapper } from "../../../ui/common/view-pieces.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { useOwnTabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import {
  CoinBalanceChip,
  DiamondBalanceChip,
  RemainingMessagesCounter,
  walletControllerProvider,
} from "../../../session/index.js";
import { achievementsControllerProvider } from "../state/achievements.js";
import { achievementRedPointControllerProvider, taskRedPointControllerProvider } from "../state/reward-red-points.js";
import { taskGuideControllerProvider } from "../state/task-guide.js";
import { RewardTaskPage } from "./reward-task-page.js";
import { showRewardCodeSuccessDialog, showRewardIntroDialog } from "./reward-dialogs.js";
import "./rewards.css";
import { signedFigure } from "../../../ui/common/bidi-text.js";

/**
 * Draws the dot only once the provider has loaded and its value is exactly true. While it is
 * loading or after it has failed nothing is drawn, so a failed read never claims that something is
 * new.
 */
function RedDot({ provider }: { provider: typeof taskRedPointControllerProvider }) {
  const value = useWatch(provider);
  return value.status === "data" && value.value === true ? (
    <span role="img" className="reward-red-dot" aria-label={tr("is_new")} />
  ) : null;
}

/** A tab's or tip's text: two lines at most, then an ellipsis. */
export function RewardLabelText({ text }: { text: string }) {
  return <span className="reward-label-text">{text}</span>;
}

/**
 * The wallet is watched here for the spoken labels alone, so a screen reader hears the current
 * figures. The visible amounts come from the chips inside. The remaining-messages counter sits in
 * a plain span, because it opens no introduction.
 */
function BalanceBar() {
  const wallet = useWatch(walletControllerProvider);
  // Each balance chip asks for a fresh wallet once it is on screen.
  return (
    <div className="reward-balance-bar">
      <TrackedButton
        trackName="reward_program_diamond_intro"
        className="reward-balance"
        label={`${tr("transaction_diamond")} ${formatNumber(wallet.diamonds)}`}
        onTap={() => void showRewardIntroDialog("diamond")}
      >
        <DiamondBalanceChip />
      </TrackedButton>
      <TrackedButton
        trackName="reward_program_coin_intro"
        className="reward-balance"
        label={`${tr("transaction_coin")} ${formatNumber(wallet.coins)}`}
        onTap={() => void showRewardIntroDialog("coin")}
      >
        <span data-testid="coin-balance" style={{ display: "contents" }}>
          <CoinBalanceChip />
        </span>
      </TrackedButton>
      <span className="reward-balance">
        <RemainingMessagesCounter />
      </span>
    </div>
  );
}

// Epoch milliseconds, written "yyyy/MM/dd" in every language.
function formatDate(milliseconds: number): string {
  return formatDatePattern(new Date(milliseconds), "yyyy/MM/dd", { epochIsTime: true });
}

/**
 * One card whose lower part depends on the state: a claim button for a pending reward, the
 * acquired date for a finished achievement, and a progress bar for anything else. The title,
 * description and reward above it are the same for all three.
 */
function AchievementListItem({ achievement }: { achievement: AchievementModel }) {
  const ref = useProviderRef();
  const mounted = useMounted();
  // Texts are looked up for ids 1 to 15 only. An achievement with id 16 is still listed with its
  // reward and action, but its title and description are empty, and its accessible name falls back
  // to "achievement 16".
  const known = achievement.id >= 1 && achievement.id <= 15;
  const title = known ? tr(`achievement_title_${achievement.id}`) : "";
  // Built once for the two states that show it. The progress branch leaves it out, so the date
  // made from acquiredAt is not displayed for an achievement still under way.
  const acquired = (
    <span className="achievement-acquired">{`${tr("acquired")}: ${formatDate(achievement.acquiredAt)}`}</span>
  );
  // Claims on the service first and touches the screen only afterwards. A failure shows its
  // message and stops there, so the list, the wallet and the dialog change only after a claim that
  // went through.
  const claim = async () => {
    try {
      await ref.read(achievementsControllerProvider.notifier).claim(achievement.id);
    } catch (error) {
      showToast(errorMessageOf(error));
      return;
    }
    // A row that has gone (the programme closed meanwhile) leaves the list, the wallet and the dialog alone.
    if (!mounted()) return;
    // Dropping the cached list makes it load again, which replaces the claim button with the new
    // state. The wallet is refreshed separately because the list holds no balance. The dialog
    // waits for neither: its count comes from the row as it stood when tapped.
    ref.invalidate(achievementsControllerProvider);
    ref.read(walletControllerProvider.notifier).refreshWallet();
    void showRewardCodeSuccessDialog(
      new RewardCodeResponse({ type: RewardType.coins, count: achievement.rewardCount }),
    );
  };
  let action: ReactNode;
  if (achievement.state === AchievementStateType.pendingReward) {
    action = (
      <div className="achievement-claim-row">
        {acquired}
        <TrackedButton
          trackName={`claim_${achievement.id}`}
          className="task-button"
          label={tr("claim")}
          onTap={() => void claim()}
        >
          {tr("claim")}
        </TrackedButton>
      </div>
    );
  } else if (achievement.state === AchievementStateType.complete) {
    action = <div className="achievement-acquired-row">{acquired}</div>;
  } else {
    // The filled part, held between 0 and 1. A limit below 1 gives 0, which avoids dividing by
    // zero. A rate of 1000 with a limit of 2000 gives 0.5, so a 50% wide bar; a rate of 2500 would
    // give 1.25 and is cut to 1. The text in the bar shows the uncut figures.
    const share = achievement.limit < 1 ? 0 : Math.min(1, Math.max(0, achievement.rate / achievement.limit));
    action = (
      <div className="achievement-bar" role="progressbar" aria-valuenow={Math.round(share * 100)}>
        <span className="achievement-bar-fill" style={{ width: `${share * 100}%` }} />
        {/* The counts in the user's own form: "1,000/2,000" in English, "1.000/2.000" in German. */}
        <strong>{`${formatNumber(achievement.rate)}/${formatNumber(achievement.limit)}`}</strong>
      </div>
    );
  }
  return (
    <article className="achievement-card" aria-label={title || `achievement ${achievement.id}`}>
      <div className="achievement-top">
        <div className="task-card-texts">
          <strong className="task-card-title">{title}</strong>
          <span className="task-card-description">{known ? tr(`achievement_describe_${achievement.id}`) : ""}</span>
        </div>
        <span className="task-reward">
          <img src={assetUrl("assets/ic_coins.svg")} width={20} height={20} alt="" />
          {/* The reward chip writes its count compact, thousands as "k" ("+ 1k" beside "+ 200"). */}
          <strong> {signedFigure(`+ ${formatCompactCount(achievement.rewardCount)}`)}</strong>
        </span>
      </div>
      {action}
    </article>
  );
}

/**
 * The list is read by the async builder, while the pull gesture belongs to the wrapper around it.
 * The wrapper stays in place whatever the list's state, so a list that failed to load can be
 * pulled again.
 */
function AchievementPage() {
  const ref = useProviderRef();
  // The spinner stays until the list is read again, failed or not.
  const reload = () => {
    // The invalidation must come before the read: the future is then that of the new load, not one
    // that has already finished. Returning it is what lets the wrapper wait.
    ref.invalidate(achievementsControllerProvider);
    return ref.read(achievementsControllerProvider.future);
  };
  return (
    <RefreshWrapper actions={[reload]}>
      <AsyncProviderBuilder
        provider={achievementsControllerProvider}
        dataBuilder={(_ref, achievements) => (
          <div className="achievement-list">
            {achievements.map((achievement) => (
              <AchievementListItem key={achievement.id} achievement={achievement} />
            ))}
          </div>
        )}
      />
    </RefreshWrapper>
  );
}

/**
 * The order here fixes the indices, 0 for tasks and 1 for achievements. The red dots, the pages
 * and the numbers given to animateTo all follow it, so a change here has to be made in those
 * places too.
 */
const tabs = [TaskTabType.task, TaskTabType.achievement] as const;

/**
 * Keeps one tab controller that the tab bar and the tab view share, so a tap and a swipe move the
 * same index. The set of visited tabs hangs on that index and decides which pages are really
 * mounted.
 */
export function RewardProgramScreen({ tab, guide }: { tab: TaskTabType; guide: boolean }) {
  const ref = useProviderRef();
  // The value is not used in this component. The call only keeps the screen subscribed to the
  // guide that the effect below sets.
  useWatch(taskGuideControllerProvider);
  // indexOf gives -1 for a tab that is not in the list, and Math.max turns that into 0, so the
  // screen opens on the tasks.
  const controller = useOwnTabController(tabs.length, Math.max(0, tabs.indexOf(tab as (typeof tabs)[number])));
  const selected = useTabIndex(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // Setting state while rendering makes React render again at once with the new set. The has test
  // ends that loop, and a new Set is needed because React compares by identity. Tabs are only
  // added, so a page once shown stays mounted when the user leaves it.
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  // Opened again while shown: the new arguments' tab, the task tab when they name none.
  useScreenEvent(ScreenEvent.update, async (argument) => {
    // The optional steps let a missing argument or missing props end as undefined, which then
    // picks index 0 instead of throwing.
    const next = ((argument as NavView | undefined)?.element.props as { tab?: TaskTabType } | undefined)?.tab;
    controller.animateTo(next === TaskTabType.achievement ? 1 : 0);
    return false;
  });
  useScreenEvent(ScreenEvent.backPressed, asyncFalse);
  useEffect(() => {
    // Set in an effect because a provider must not be changed during rendering. When guide is
    // false nothing is written, so a guide already set is not cleared here.
    if (guide) ref.read(taskGuideControllerProvider.notifier).set(TaskGuide.hidden_content);
  }, [guide, ref]);
  // Matched to the tabs by index: the first provider marks the task tab, the second the
  // achievement tab.
  const dots = [taskRedPointControllerProvider, achievementRedPointControllerProvider];
  const theme = useAppTheme();
  return (
    <TrackedPage screenName="RewardProgramScreen">
      <main className="reward-program-screen" aria-label={tr("reward_program")} data-route="/rewardProgram">
        <CommonAppBar
          title={commonTabBar(
            tabs.map((member, index) => (
              <span key={member.name} className="reward-tab-label">
                <RewardLabelText text={tr(member.name)} />
                <RedDot provider={dots[index]} />
              </span>
            )),
            {
              controller,
              tabAlignment: "center",
              labelPadding: { left: 24, right: 24 },
              indicator: { thickness: 3, color: theme.palette.secondary },
            },
          )}
          actions={[
            <TrackedButton
              key="question"
              trackName="question"
              className="reward-question"
              label={tr("question")}
              onTap={() => pushScreenByKey("subscriptionManageScreen")}
            >
              {svgAsset({ path: "assets/ic_question.svg" }, 24, 24, {
                scale: false,
                color: isDarkPalette(theme.palette) ? "#ffffff" : "#000000",
              })}
            </TrackedButton>,
          ]}
        />
        <BalanceBar />
        <div className="reward-tab-page" data-tab={tabs[selected].name}>
          <TrackedTabView
            controller={controller}
            pages={[<RewardTaskPage key="task" />, <AchievementPage key="achievement" />].map((page, index) =>
              // A tab loads when it is first shown; swiped to the first time, it shows the loading view meanwhile.
              visited.has(index) ? page : <LoadingView key={index} padding={20} />,
            )}
            pageName={(index) => tabs[index]!.name}
          />
        </div>
      </main>
    </TrackedPage>
  );
}
