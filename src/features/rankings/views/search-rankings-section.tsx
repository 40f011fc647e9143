import { tr } from "../../../app/localisation/localization.js";
import { openScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useWatch } from "../../../di/index.js";
import { useTabIndex, type TabController } from "../../../ui/bars/tab-controller.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import {
  searchCharacterRankingControllerProvider,
  searchCreatorRankingControllerProvider,
} from "../data/search-rankings.js";
import "./search-rankings.css";

const tabLabels = ["creators", "characters"] as const;

function CreatorRanking() {
  const value = useWatch(searchCreatorRankingControllerProvider);
  if (value.status !== "data" || value.value.length === 0) return null;
  return (
    <ol className="search-ranking-list" aria-label={tr("creators")}>
      {value.value.map((creator) => (
        <li key={creator.id} className="search-ranking-row">
          <span className="search-ranking-place">{creator.ranking}</span>
          <span className="search-ranking-name">{creator.name}</span>
        </li>
      ))}
    </ol>
  );
}

function CharacterRanking() {
  const value = useWatch(searchCharacterRankingControllerProvider);
  if (value.status !== "data" || value.value.length === 0) return null;
  return (
    <ol className="search-ranking-list" aria-label={tr("characters")}>
      {value.value.map(({ character, ranking }) => (
        <li key={character.id} className="search-ranking-row">
          <span className="search-ranking-place">{ranking}</span>
          <span className="search-ranking-name">{character.name}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * The search page's rankings: its header, a tab bar over the page's two-tab controller (creators, characters)
 * and this week's list of the chosen tab. A list that cannot be had shows nothing.
 */
export function SearchRankingsSection({ tabs }: { readonly tabs: TabController }) {
  const context = useNavContext();
  const index = useTabIndex(tabs);
  const viewFull = () =>
    void openScreenByKey(context, "rankingScreen", [tabLabels[index]]).catch((error: unknown) =>
      logInfo(`[SearchRankings] the ranking screen is not available: ${String(error)}`),
    );
  return (
    <section className="search-rankings" aria-label={tr("search_ranking_title")}>
      <div className="search-section-header search-rankings-head">
        <h2>{tr("search_ranking_title")}</h2>
        <TrackedButton trackName="view_full" className="search-rankings-full" onTap={viewFull}>
          {tr("search_ranking_view_full")}
        </TrackedButton>
      </div>
      <div className="search-rankings-tabs" role="tablist">
        {tabLabels.map((label, at) => (
          <TrackedButton
            key={label}
            trackName={"tab_" + label}
            className={`search-rankings-tab${at === index ? " on" : ""}`}
            onTap={() => tabs.animateTo(at)}
          >
            <span role="tab" aria-selected={at === index}>
              {tr(label)}
            </span>
          </TrackedButton>
        ))}
      </div>
      {index === 0 ? <CreatorRanking /> : <CharacterRanking />}
    </section>
  );
}
