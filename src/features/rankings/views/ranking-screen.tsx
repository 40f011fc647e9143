// The ranking screen and the view it shares with the dashboard, the rules screen and the rating filter sheet.
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { navigatorPop, openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { CharacterRatingType } from "../../../domain/index.js";
import { RankingPeriod, RankingType } from "../../../domain/enums/user-character-page-enums.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex, type TabController } from "../../../ui/bars/tab-controller.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { PageScopeContext, usePageScope } from "../../../ui/page/page-route.js";
import { TrackedPage, useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { buildChannel, logEvent, tr } from "../../../ui/ui-wiring.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { allowedRankingRating, rankingFilterControllerProvider } from "../state/ranking-filter.js";
import { rankingConfigControllerProvider } from "../state/ranking-lists.js";
import {
  CharacterMonthlyRankingContent,
  CharacterWeeklyRankingContent,
  CreatorMonthlyRankingContent,
  CreatorWeeklyRankingContent,
  RankingFilterButton,
  ratingFilterLabel,
} from "./ranking-pages.js";
import "./rankings.css";

/**
 * The order is shared by three things: the tab labels in RankingView, the pages built from this
 * array, and RankingType's own index, which picks the starting tab. Creators must stay at 0 and
 * characters at 1 in all of them.
 */
const types = [RankingType.creators, RankingType.characters];
/**
 * Index 1 has to remain monthly: the period tab bar tests for that number directly and lists its
 * labels in the same order.
 */
const periods = [RankingPeriod.weekly, RankingPeriod.monthly];

/** Adds parameters to every event raised inside. */
function ExtraParams({ params, children }: { params: Record<string, string>; children: ReactNode }) {
  // Providers nest, and the inner one wins on equal names. An event inside the creators' weekly
  // page therefore carries rank_name from the type level, rating from the type page and
  // rank_period from the period level.
  const outer = usePageScope();
  // Callers pass a new object literal on each render, so comparing by identity would rebuild the
  // context value and redraw its consumers each time. The serialized text compares by content, and
  // the memo changes only when the text or the outer scope does.
  const text = JSON.stringify(params);
  const value = useMemo(
    () => ({ ...outer, extraParams: { ...outer.extraParams, ...(JSON.parse(text) as Record<string, string>) } }),
    [outer, text],
  );
  return <PageScopeContext.Provider value={value}>{children}</PageScopeContext.Provider>;
}

/**
 * Tab pages that change only through their tab bar: each is mounted from the first time its tab is selected, so no
 * list is asked for unseen, and kept (hidden) after; every switch logs "switch_tab_" and the new tab's name.
 */
function FixedTabPages({
  controller,
  names,
  params,
  pages,
}: {
  /**
   * Owned by the caller and shared with its tab bar; this component reads the index and does not
   * move it.
   */
  controller: TabController;
  /**
   * Runs parallel to pages: the name at an index belongs to the page at that index and completes
   * the event's name.
   */
  names: readonly string[];
  /**
   * Supplies the new tab's own parameters. They are needed because this component stands outside
   * the ExtraParams wrapped around each page, so its scope does not know which tab is open.
   */
  params: (index: number) => Record<string, string>;
  pages: readonly ReactNode[];
}) {
  const index = useTabIndex(controller);
  const page = useEnclosingPage();
  const scope = usePageScope();
  // Begins with the tab that is open at mount; the initializer function keeps the set from being
  // built again on later renders.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  // Setting state during rendering makes React render again at once, before anything is painted,
  // and the test stops it from looping. A new set is made because React would not see a change
  // inside the old one. Indexes are only added, so a page once opened keeps its state and scroll
  // content while hidden.
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  // Starting at the current index means the tab shown first does not count as a switch and logs
  // nothing.
  const reported = useRef(controller.index);
  // There is no dependency list, so this runs after every render with the latest names, params and
  // scope. Comparing with the ref is what limits it to one event per change of tab.
  useEffect(() => {
    if (index === reported.current) return;
    // Recorded before logging, so the next render sees the switch as already reported.
    reported.current = index;
    const extras = params(index);
    // Going from weekly to monthly logs "switch_tab_monthly" with rank_period set to monthly. When
    // the enclosing page has its position set, the page composes the parameters; otherwise they
    // are merged from the scope here, with the new tab's values last so that they win.
    logEvent(
      `switch_tab_${names[index]}`,
      page && page.positionField.isSet
        ? page.pageTrackParams(extras)
        : { ...scope.queryParams, ...scope.extraParams, ...extras },
    );
  });
  return (
    <div className="ranking-fixed-pages">
      {pages.map((child, i) =>
        visited.has(i) || i === index ? (
          <div key={i} className="ranking-fixed-page" hidden={i !== index}>
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}

function RankingHowItWorksLink() {
  const context = useNavContext();
  return (
    <TrackedButton
      trackName="description"
      className="ranking-how"
      onTap={() =>
        void openScreenByKey(context, "rankingRulesScreen").catch((error: unknown) =>
          logWarning(`[Ranking] rules: ${String(error)}`),
        )
      }
    >
      {svgAsset({ path: "assets/ic_question.svg" }, 14, 14, { color: "currentColor", scale: false })}
      {tr("ranking_howIt_works")}
    </TrackedButton>
  );
}

function RankingPeriodPage({ type, period }: { type: RankingType; period: RankingPeriod }) {
  // The value is not used. Watching it subscribes this page to the configuration provider for as
  // long as the page is mounted.
  useWatch(rankingConfigControllerProvider);
  const page = useEnclosingPage();
  // Lasts as long as the mount. FixedTabPages keeps opened pages mounted, so coming back to a tab
  // does not log the list a second time.
  const logged = useRef(false);
  // The flag is set before the frame is scheduled, so a render in between cannot queue a second
  // event. The class is left out altogether when there is no enclosing page or it has no screen
  // name.
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    // Only the period tab's own parameter: the type and the rating are not part of this event.
    runAfterNextFrame(() =>
      logEvent("show_ranking_list", {
        rank_period: period.name,
        ...(page?.screenName ? { class: page.screenName } : {}),
      }),
    );
  });
  // Creators are handled completely in this branch, so the code below it can assume characters.
  if (type === RankingType.creators)
    return period === RankingPeriod.weekly ? (
      <CreatorWeeklyRankingContent />
    ) : (
      <CreatorMonthlyRankingContent type={type} />
    );
  return period === RankingPeriod.weekly ? (
    <CharacterWeeklyRankingContent />
  ) : (
    <CharacterMonthlyRankingContent type={type} />
  );
}

function RankingPeriodTabBar({ controller, type }: { controller: TabController; type: RankingType }) {
  const index = useTabIndex(controller);
  const palette = usePalette();
  // Taken once at mount and not updated by later switches, so taps on the filter button report the
  // period the bar was opened with.
  const [builtWith] = useState(() => periods[controller.index]!.name);
  // The characters' monthly ranking cannot be chosen yet: its tab bounces back to weekly.
  useEffect(
    () =>
      controller.subscribe(() => {
        // Choosing tab 1 on the characters' page sends the controller straight back to 0. The
        // index test is false once it is there, so the bounce does not repeat. The effect returns
        // what subscribe gives back, which React then runs as its cleanup.
        if (type === RankingType.characters && controller.index === 1) controller.animateTo(0);
      }),
    [controller, type],
  );
  // The second tab is still drawn for characters, with a faded notice as its label. The label
  // alone does not block a tap, which is why the effect above is needed.
  const monthly =
    type === RankingType.characters ? (
      <span className="ranking-coming-soon" style={{ color: withOpacity(palette.textPrimary, 0.2) }}>
        {tr("coming_soon")}
      </span>
    ) : (
      tr("ranking_monthly_top")
    );
  return (
    <div className="ranking-period-bar" data-index={index}>
      <div className="ranking-period-tabs">
        {commonTabBar([tr("ranking_weekly_top"), monthly], {
          controller,
          indicator: { color: withOpacity(palette.primary, 0.2) },
          labelColor: palette.primary,
          unselectedLabelColor: palette.textSecondary,
        })}
      </div>
      <RankingFilterButton params={{ rank_period: builtWith }} />
    </div>
  );
}

function RankingTypePage({ type }: { type: RankingType; period?: RankingPeriod }) {
  // Each type page starts on weekly: the characters' monthly tab cannot be selected, and a link's period
  // does not choose the creators' tab either.
  const controller = useOwnTabController(2, 0);
  // Watched here so that the rating enters the scope of everything below: after a change of
  // filter, later events from both period pages carry the new level.
  const filter = useWatch(rankingFilterControllerProvider);
  return (
    <ExtraParams params={{ rating: filter.name }}>
      <div className="ranking-type-page">
        <RankingPeriodTabBar controller={controller} type={type} />
        <FixedTabPages
          controller={controller}
          names={periods.map((period) => period.name)}
          params={(i) => ({ rank_period: periods[i]!.name })}
          pages={periods.map((period) => (
            <ExtraParams key={`${type.name}_${period.name}`} params={{ rank_period: period.name }}>
              <RankingPeriodPage type={type} period={period} />
            </ExtraParams>
          ))}
        />
      </div>
    </ExtraParams>
  );
}

/** The two type tabs over their period tabs; the dashboard shows it without arguments. */
export function RankingView({ tab, period }: { tab?: RankingType; period?: RankingPeriod }) {
  // Without a tab the view opens on index 0, creators. A given tab is turned into a position
  // through its enum index, which has to match the order of the types array.
  const controller = useOwnTabController(2, tab?.index ?? 0);
  const index = useTabIndex(controller);
  const palette = usePalette();
  return (
    <div className="ranking-view">
      <div className="ranking-type-bar">
        {commonTabBar([tr("creators"), tr("characters")], {
          controller,
          indicator: { color: "transparent", thickness: 0 },
          labelColor: palette.textPrimary,
          unselectedLabelColor: palette.textSecondary,
        })}
        <RankingHowItWorksLink />
      </div>
      <div className="ranking-type-pages" data-type={types[index]!.name}>
        <FixedTabPages
          controller={controller}
          names={types.map((type) => type.name)}
          params={(i) => ({ rank_name: types[i]!.name })}
          pages={types.map((type) => (
            <ExtraParams key={type.name} params={{ rank_name: type.name }}>
              <RankingTypePage type={type} period={period} />
            </ExtraParams>
          ))}
        />
      </div>
    </div>
  );
}

/**
 * The full ranking screen. A rating it was opened with becomes the shared filter after the first frame, never above
 * what the user's settings allow and not at all on the store channels.
 */
export function RankingScreen({
  tab,
  period,
  rating,
}: {
  tab?: RankingType;
  period?: RankingPeriod;
  rating?: CharacterRatingType;
}) {
  const ref = useProviderRef();
  // Opening the screen without a rating leaves the shared filter as it was. The effect depends
  // only on the ref and the rating, so an ordinary redraw does not overwrite a level the user
  // picks afterwards in the sheet.
  useEffect(() => {
    if (rating === undefined) return;
    runAfterNextFrame(() => {
      // The settings are read when the callback runs and are not watched, so a later change to
      // them does not apply the opening rating again.
      const allowed = allowedRankingRating(
        rating,
        ref.read(userSettingsControllerProvider),
        isStoreBuild(buildChannel()),
      );
      // An undefined result means the rating may not be applied, and the current filter is then
      // left untouched.
      if (allowed !== undefined) ref.read(rankingFilterControllerProvider.notifier).set(allowed);
    });
  }, [ref, rating]);
  return (
    <TrackedPage screenName="RankingScreen">
      <main className="ranking-screen" aria-label={tr("ranking")} data-route="/rankingScreen">
        <CommonAppBar title={tr("ranking")} />
        <RankingView tab={tab} period={period} />
      </main>
    </TrackedPage>
  );
}

/** The levels the sheet offers: the third only for those whose settings allow unlimited content. */
export function offeredRatings(isUnlimited: boolean): CharacterRatingType[] {
  // The array order is the order shown in the sheet. With isUnlimited false only sfw and nsfw are
  // returned, so if the filter still stands at l3, no option is marked as chosen.
  return isUnlimited
    ? [CharacterRatingType.sfw, CharacterRatingType.nsfw, CharacterRatingType.l3]
    : [CharacterRatingType.sfw, CharacterRatingType.nsfw];
}

/**
 * Both the settings and the filter are watched, so the options and the mark on the current one
 * follow a change while the sheet is open.
 */
export function RankingRatingFilterBottomSheet() {
  const ref = useProviderRef();
  const context = useNavContext();
  const palette = usePalette();
  const settings = useWatch(userSettingsControllerProvider);
  const filter = useWatch(rankingFilterControllerProvider);
  return (
    <TrackedPage screenName="RankingRatingFilterBottomSheet">
      <div
        className="ranking-filter-sheet"
        role="dialog"
        aria-label={tr("ranking_filter")}
        style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
      >
        <h2>{tr("ranking_content_setting")}</h2>
        {offeredRatings(settings.isUnlimited).map((rating) => (
          <TrackedButton
            key={rating.name}
            trackName={rating.name}
            className={`ranking-filter-option${rating === filter ? " on" : ""}`}
            label={ratingFilterLabel(rating)}
            onTap={() => {
              // Tapping the level already in use skips the update but still closes the sheet. For
              // another level the filter is set before the sheet is popped, so the new value is in
              // place when the page underneath is back in view.
              if (rating !== filter) ref.read(rankingFilterControllerProvider.notifier).set(rating);
              navigatorPop(context);
            }}
          >
            <span aria-selected={rating === filter}>{ratingFilterLabel(rating)}</span>
          </TrackedButton>
        ))}
      </div>
    </TrackedPage>
  );
}

/**
 * The text prop is a translation key, not the words themselves; tr is applied here, so callers
 * must not translate it first.
 */
function Paragraph({ text, primary = false }: { text: string; primary?: boolean }) {
  return <p className={`ranking-rules-paragraph${primary ? " primary" : ""}`}>{tr(text)}</p>;
}

/**
 * The keys are both translation keys and React keys, so one list must not name the same string
 * twice.
 */
function Bullets({ keys }: { keys: readonly string[] }) {
  const context = useNavContext();
  const palette = usePalette();
  const onLink = (link: string) => {
    // Links inside the translated strings are told apart by name, and only this one leads
    // anywhere; any other is ignored. A new link in a string needs its own branch here.
    if (link !== "community_guides") return;
    void openScreenByKey(context, "communityGuidesScreen").catch((error: unknown) =>
      logWarning(`[Ranking] community guides: ${String(error)}`),
    );
  };
  return (
    <ul className="ranking-rules-bullets">
      {keys.map((key) => (
        <li key={key}>
          <MarkupText
            text={`• ${tr(key)}`}
            style={{ color: palette.textSecondary, fontSize: 14, fontWeight: 400, letterSpacing: 0 }}
            onLinkTap={onLink}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The title and the rewards are translation keys, and each reward becomes one line with its own
 * bullet. These lines are plain text, so markup links work only in strings shown through Bullets
 * or MarkupText.
 */
function Tier({ title, rewards }: { title: string; rewards: readonly string[] }) {
  return (
    <div className="ranking-rules-tier">
      <strong>{tr(title)}</strong>
      {rewards.map((key) => (
        <p key={key}>• {tr(key)}</p>
      ))}
    </div>
  );
}

/**
 * Used on both rules pages, so a change to this list appears under creators and characters alike.
 */
const reminders = [
  "ranking_friendly_reminder_desc_1",
  "ranking_friendly_reminder_desc_2",
  "ranking_friendly_reminder_desc_3",
];

/**
 * Unlike in Bullets, the link in the monthly schedule text is not told apart by name: a tap on any
 * link there opens the one address from the app configuration, which is looked up at the time of
 * the tap.
 */
function CreatorRankingRules() {
  const palette = usePalette();
  return (
    <div className="ranking-rules-content">
      <Paragraph text="ranking_creators_main_title" />
      <Bullets keys={["ranking_creators_engagement_characters", "ranking_creators_engagement_memories"]} />
      <Paragraph text="ranking_creators_fairness" />
      <h3>{tr("ranking_monthly_top")}</h3>
      <MarkupText
        text={tr("ranking_monthly_top_schedule")}
        style={{ color: palette.textSecondary, fontSize: 13, fontWeight: 400, letterSpacing: 0 }}
        onLinkTap={() => openExternalLink(appConfig().rankingTicketDiscordUrl)}
      />
      <div className="ranking-rules-rewards">
        <Tier title="ranking_top3" rewards={["ranking_monthly_top3_reward_1", "ranking_monthly_top3_reward_3"]} />
        <Tier title="ranking_top410" rewards={["ranking_monthly_top410_reward_3"]} />
        <Tier title="ranking_top1120" rewards={["ranking_monthly_top1120_reward_3"]} />
      </div>
      <h3>{tr("ranking_weekly_top")}</h3>
      <Paragraph text="ranking_weekly_top_schedule" />
      <div className="ranking-rules-rewards">
        <Tier title="ranking_top3" rewards={["ranking_weekly_top3_reward_1"]} />
      </div>
      <h3>{tr("ranking_friendly_reminder_title")}</h3>
      <Bullets keys={reminders} />
    </div>
  );
}

/**
 * There is no monthly section here, in keeping with the characters' monthly tab, which cannot be
 * selected.
 */
function CharacterRankingRules() {
  return (
    <div className="ranking-rules-content">
      <Paragraph text="ranking_characters_main_description" />
      <h3>{tr("ranking_weekly_top")}</h3>
      <Paragraph text="ranking_characters_weekly_description" primary />
      <Paragraph text="ranking_characters_weekly_schedule" />
      <h3>{tr("ranking_friendly_reminder_title")}</h3>
      <Bullets keys={reminders} />
    </div>
  );
}

export function RankingRulesScreen() {
  // The screen has its own controller and opens on the creators' rules, whichever type tab was
  // showing before. The tab labels, the page names and the pages below are matched by index alone,
  // so all three lists have to keep the same order.
  const controller = useOwnTabController(2, 0);
  const palette = usePalette();
  return (
    <TrackedPage screenName="RankingRulesScreen">
      <main className="ranking-rules-screen" aria-label={tr("ranking_rules_title")}>
        <CommonAppBar title={tr("ranking_rules_title")} />
        {commonTabBar([<b key="creator">{tr("creator")}</b>, <b key="character">{tr("character")}</b>], {
          controller,
          indicator: { color: withOpacity(palette.primary, 0.2) },
        })}
        <TrackedTabView
          controller={controller}
          pageName={(i) => ["creator", "character"][i]!}
          pages={[<CreatorRankingRules key="creator" />, <CharacterRankingRules key="character" />]}
        />
      </main>
    </TrackedPage>
  );
}
