/*
 * Shows the results of one keyword in one to three tabs. The tabs are chosen once, when the screen
 * mounts, from the recommend switch and the sign-in state, and one controller drives both the tab
 * bar and the pages. The keyword travels to the lists through the shared search text, not through
 * props: the body writes it there first and mounts the pages only after reading it back. With a
 * single tab the bar is left out and the page fills the screen.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { TabController } from "../../../ui/bars/tab-controller.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { isUserSignedIn } from "../../../session/index.js";
import { searchTextControllerProvider } from "../state/search-text.js";
import { CharacterResultsTab } from "./character-results.js";
import { MemoryResultsTab, UserResultsTab } from "./memory-user-results.js";
import "./search.css";

/** The result tabs with their labels. */
export const SearchResultTabs = {
  character: { name: "character", label: "characters" },
  memory: { name: "memory", label: "memories" },
  user: { name: "user", label: "users" },
} as const;
export type SearchResultTab = (typeof SearchResultTabs)[keyof typeof SearchResultTabs];

/** Characters always; memories with the recommend switch for a signed-in user; users with the switch. */
export function searchResultTabs(recommend: boolean, signedIn: boolean): SearchResultTab[] {
  // The order here is the order on screen, and an index has no fixed meaning: with the switch on,
  // index 1 is memories for a signed-in user but users for a guest. With the switch off the list
  // is [character], signed in or not.
  const tabs: SearchResultTab[] = [SearchResultTabs.character];
  if (recommend && signedIn) tabs.push(SearchResultTabs.memory);
  if (recommend) tabs.push(SearchResultTabs.user);
  return tabs;
}

/**
 * The pages are built by mapping over the tabs, so each needs its own key. The character tab is
 * the default branch, which means a new tab without a case here would show the character page.
 */
function pageOf(tab: SearchResultTab) {
  switch (tab.name) {
    case "memory":
      return <MemoryResultsTab key="memory" />;
    case "user":
      return <UserResultsTab key="user" />;
    default:
      return <CharacterResultsTab key="character" />;
  }
}

function adoptKeyword(ref: ProviderReader, keyword: string): void {
  if (ref.read(searchTextControllerProvider) !== keyword) ref.read(searchTextControllerProvider.notifier).set(keyword);
}

function SearchResultBody({ keyword }: { keyword: string }) {
  const ref = useProviderRef();
  // The initialiser runs once. A later sign-in or configuration change does not alter the tabs of
  // an open screen, which keeps their number equal to the length given to the controller below.
  const [tabs] = useState(() => searchResultTabs(isConfigEnabled(FRCKey.searchRecommendSwitch), isUserSignedIn(ref)));
  const [controller] = useState(() => new TabController(tabs.length, 0));
  useEffect(() => () => controller.dispose(), [controller]);
  // The lists search the keyword of the title, also when the screen opened from a link: they mount once it is set.
  const current = useWatch(searchTextControllerProvider);
  const [ready, setReady] = useState(current === keyword);
  // React allows a state change during render when a condition ends it; here ready turns true and
  // the branch is not taken again. It never goes back to false, so a later change of the shared
  // text leaves the lists mounted.
  if (!ready && current === keyword) setReady(true);
  // The write waits for an effect because a render must not change a provider. With the text ""
  // and the keyword "cat", the first render shows no pages, this effect sets "cat", and the
  // watched value then renders the screen again with ready true.
  useLayoutEffect(() => adoptKeyword(ref, keyword), [ref, keyword]);
  return (
    <main className="search-result-screen" aria-label={tr("search_results")}>
      <CommonAppBar title={keyword} />
      {tabs.length > 1 && (
        <div className="search-result-tabs">
          {commonTabBar(
            tabs.map((tab) => tr(tab.label)),
            {
              controller,
              tabAlignment: "center",
              indicator: { color: "color-mix(in srgb, var(--color-primary) 20%, transparent)" },
            },
          )}
        </div>
      )}
      <div className="search-result-pages">
        {ready && (
          <TrackedTabView controller={controller} pages={tabs.map(pageOf)} pageName={(index) => tabs[index]!.name} />
        )}
      </div>
    </main>
  );
}

/** The results of one keyword in up to three tabs. */
export function SearchResultScreen({ keyword }: { keyword: string }) {
  return (
    <TrackedPage screenName="SearchResultScreen">
      <SearchResultBody keyword={keyword} />
    </TrackedPage>
  );
}
