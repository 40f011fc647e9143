/*
 * Draws the search page's rankings block: a title row with help and "view full" buttons, a tab row
 * with the filter button, and a tab view holding one weekly list for creators and one for
 * characters. The tab controller comes from the page, so the tab buttons, the tab view and the
 * "view full" button all work from the same index. Each list gets its rows from its own weekly
 * provider and reports its first data through a shared logging hook. The rating filter is shared
 * state, read for the log events, the page parameters and the full ranking screen.
 */
import { useRef } from "react";
import { tr } from "../../../localisation/localization.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { RankingType } from "../../../domain/enums/user-character-page-enums.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { useTabIndex, type TabController } from "../../../ui/bars/tab-controller.js";
import { SearchSectionHeader } from "../../../ui/common/small-views.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { rankingFilterControllerProvider } from "../state/ranking-filter.js";
import {
  characterWeeklyRankingControllerProvider,
  creatorWeeklyRankingControllerProvider,
} from "../state/ranking-lists.js";
import { CharacterRankingEntries, CreatorRankingEntries, RankingFilterButton } from "./ranking-pages.js";
import "./search-rankings.css";

/**
 * Indexed by tab position: 0 is creators, 1 is characters. The label keys and the `pages` array in
 * the section below follow the same order, so a reordering has to change all three together, or a
 * tab would open and log the wrong ranking.
 */
const types = [RankingType.creators, RankingType.characters];

/**
 * Builds a rejection handler for `.catch`: the label is given first, the error arrives later. A
 * screen that fails to open then leaves a warning instead of an unhandled rejection.
 */
function warn(what: string) {
  return (error: unknown) => logWarning(`[SearchRankings] ${what}: ${String(error)}`);
}

/** "show_ranking_list" the first time a list shows data. */
function useShowLog(type: RankingType) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  // A ref keeps its value across renders without causing one. It belongs to one mounted list, so a
  // list that is unmounted and mounted again may log once more.
  const logged = useRef(false);
  return () => {
    if (logged.current) return;
    // Set before the event goes out, so a repeated call returns at the check above.
    logged.current = true;
    // The filter is read at the moment of logging, so `rating` names the one in force then.
    // `class` is left out altogether when there is no enclosing page or it has no screen name.
    logEvent("show_ranking_list", {
      rank_name: type.name,
      rating: ref.read(rankingFilterControllerProvider).name,
      rank_period: "weekly",
      ...(page?.screenName ? { class: page.screenName } : {}),
    });
  };
}

/**
 * The hook is called per list, so creators and characters each have their own "logged" flag and
 * each can send one event.
 */
function SearchCreatorRankingList() {
  const logShow = useShowLog(RankingType.creators);
  return (
    <AsyncProviderBuilder
      provider={creatorWeeklyRankingControllerProvider}
      onFirstData={logShow}
      dataBuilder={(_ref, result) => <CreatorRankingEntries items={result.items} />}
    />
  );
}

function SearchCharacterRankingList() {
  const logShow = useShowLog(RankingType.characters);
  return (
    <AsyncProviderBuilder
      provider={characterWeeklyRankingControllerProvider}
      onFirstData={logShow}
      dataBuilder={(_ref, result) => <CharacterRankingEntries items={result.items} />}
    />
  );
}

/**
 * The search page's rankings: the pinned title and tab headers over the page's two-tab controller (creators,
 * characters), then this week's list of each tab.
 */
export function SearchRankingsSection({ tabs }: { readonly tabs: TabController }) {
  const context = useNavContext();
  const ref = useProviderRef();
  // This value drives the highlighted tab and `aria-selected`; the tap handler below reads
  // `tabs.index` instead, at the time of the tap.
  const index = useTabIndex(tabs);
  // Watched rather than read once, because `pageParams` puts the filter's name into the tab view's
  // parameters and needs the current one on each render.
  const filter = useWatch(rankingFilterControllerProvider);
  // The screen takes its parameters by position: the ranking type first, then the filter. With the
  // second tab selected, `types[1]` opens the characters ranking. `void` marks the promise as
  // deliberately not awaited.
  const viewFull = () =>
    void openScreenByKey(context, "rankingScreen", [
      types[tabs.index],
      ref.read(rankingFilterControllerProvider),
    ]).catch(warn("ranking screen"));
  const rules = () => void openScreenByKey(context, "rankingRulesScreen").catch(warn("rules"));
  return (
    <section className="search-rankings" aria-label={tr("search_ranking_title")}>
      <div className="search-rankings-pinned">
        <SearchSectionHeader
          title={tr("search_ranking_title")}
          titleIcon={
            <TrackedButton
              trackName="ranking_rules_help"
              className="search-rankings-help"
              label={tr("help")}
              onTap={rules}
            >
              {svgAsset({ path: "assets/ic_question.svg" }, 14, 14, { color: "currentColor", scale: false })}
            </TrackedButton>
          }
          trailing={
            <TrackedButton trackName="view_full_rankings" className="search-rankings-full" onTap={viewFull}>
              {tr("search_ranking_view_full")}
              {svgAsset({ path: "assets/ic_arrow_right.svg" }, 12, 12, {
                color: "currentColor",
                scale: false,
                mirrorInRtl: true,
              })}
            </TrackedButton>
          }
        />
        <div className="search-rankings-tabs-row">
          <div className="search-rankings-tabs" role="tablist">
            {["ranking_top_creators", "ranking_top_characters"].map((label, at) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={at === index}
                className={`search-rankings-tab${at === index ? " on" : ""}`}
                onClick={() => tabs.animateTo(at)}
              >
                {tr(label)}
              </button>
            ))}
          </div>
          <RankingFilterButton />
        </div>
      </div>
      <div className="search-rankings-lists">
        <TrackedTabView
          controller={tabs}
          pageName={(i) => types[i]!.name}
          pageParams={(i) => ({ rank_name: types[i]!.name, rank_period: "weekly", rating: filter.name })}
          pages={[<SearchCreatorRankingList key="creators" />, <SearchCharacterRankingList key="characters" />]}
        />
      </div>
    </section>
  );
}
