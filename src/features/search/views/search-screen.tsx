/*
 * Offers several ways to one search: typing, a recent search or a recommended keyword, which all
 * end in runSearch. That function records the keyword in the shared state and then opens the
 * result screen. The typed text stays local to the body until it is submitted. Recent searches
 * appear whenever there are some, while the recommended keywords and the rankings depend on the
 * recommend switch. Both keyword sections watch providers of their own and render nothing when
 * they have nothing to show.
 */
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { TabController } from "../../../ui/bars/tab-controller.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { SearchSectionHeader } from "../../../ui/common/small-views.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TagChipWrap } from "../../../ui/common/tag-chip-wrap.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { TrackedPage, useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import {
  searchHistroyControllerProvider,
  searchRecommendTagControllerProvider,
  searchTextControllerProvider,
} from "../state/search-text.js";
import { SearchRankingsSection } from "../../rankings/index.js";
import "./search.css";

/** The keyword becomes current, goes to the history, and its results open. */
export function runSearch(ref: ProviderReader, context: NavContext, keyword: string): void {
  // The keyword is made current before the result screen opens, because that screen mounts its
  // lists only once the shared text equals its title. A failed opening is just logged, and the
  // keyword is not taken back.
  ref.read(searchTextControllerProvider.notifier).search(keyword);
  openScreenByKey(context, ScreenKey.searchResultScreen.name, [keyword]).catch((error: unknown) =>
    logWarning(`[SearchScreen] open results failed: ${String(error)}`),
  );
}

/** What a submit of the field does: an empty text only says so (blanks are a keyword). */
export function submitSearch(text: string, search: (keyword: string) => void): boolean {
  // Only the length counts and nothing is trimmed: "" shows the hint and returns false, while "  "
  // is passed to the search and returns true.
  if (text.length === 0) {
    showToast(tr("search_min_char_limit_tips", { length: "1" }));
    return false;
  }
  search(text);
  return true;
}

function RecentSearches({ onSearch }: { onSearch: (keyword: string) => void }) {
  const ref = useProviderRef();
  const history = useWatch(searchHistroyControllerProvider);
  // A history that is loading or has failed hides the section just as an empty one does, so
  // neither a spinner nor an error appears here. Past this line the value is known to be a list.
  if (history.status !== "data" || history.value.length === 0) return null;
  const deleteAll = async () => {
    const confirmed = await showConfirmDialog({ title: tr("delete_search_history_confirm_title") });
    // Only an explicit true clears the history; a dialog that ends with another answer, such as
    // undefined, leaves it untouched.
    if (confirmed === true) void ref.read(searchHistroyControllerProvider.notifier).clearAll();
  };
  return (
    <section className="search-section" aria-label={tr("search_history")}>
      <SearchSectionHeader
        title={tr("search_history")}
        trailing={
          <TrackedButton
            trackName="delete"
            className="search-delete"
            label={tr("delete")}
            onTap={() => void deleteAll()}
          >
            {svgAsset({ path: "assets/ic_delete.svg" }, 22, 22, { color: "var(--color-primary, #7b5cff)", label: "" })}
          </TrackedButton>
        }
      />
      <ul className="search-chips" aria-label={tr("search_history")}>
        {history.value.map((text) => (
          <li key={text} className="search-history-chip">
            <TrackedButton trackName="history" className="search-chip-text" label={text} onTap={() => onSearch(text)}>
              <span>{text}</span>
            </TrackedButton>
            <TrackedButton
              trackName="clear"
              className="search-chip-clear"
              label={`${tr("clear")} ${text}`}
              onTap={() => void ref.read(searchHistroyControllerProvider.notifier).deleteEntry(text)}
            >
              {svgAsset({ path: "assets/ic_clear.svg" }, 12, 12, { color: "currentColor", label: "" })}
            </TrackedButton>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Blank text for the three chips shown during loading, so they hold no word that could be read as
 * a keyword.
 */
const placeholderLabel = "       ";

function RecommendedKeywords({ onSearch }: { onSearch: (keyword: string) => void }) {
  const value = useWatch(searchRecommendTagControllerProvider);
  // The recommendations are an extra, so a failure removes the section without a message. Loading
  // shows three placeholder chips instead, and with both states handled the code below can read
  // the list directly.
  if (value.status === "error") return null;
  if (value.status === "loading")
    return (
      <section className="search-section" aria-busy="true">
        <ul className="search-chips">
          {[0, 1, 2].map((i) => (
            <li key={i} className="search-keyword-chip placeholder">
              {placeholderLabel}
            </li>
          ))}
        </ul>
      </section>
    );
  if (value.value.length === 0) return null;
  // The chips come from tag records, and a tap searches the slug of the tag rather than passing on
  // the record.
  return (
    <section className="search-section" aria-label={tr("search_recommend_tag")}>
      <SearchSectionHeader title={tr("search_recommend_tag")} />
      <TagChipWrap
        className="search-chips keywords"
        chipClassName="search-keyword-chip"
        tags={value.value}
        onTap={(tag) => onSearch(tag.slug)}
        spacing={8}
        padding={{ horizontal: 12, vertical: 4 }}
        fontSize={12 * textScaleFactor()}
      />
    </section>
  );
}

function SearchBody() {
  const ref = useProviderRef();
  const context = useNavContext();
  // Only typing and the clear button change this text. A search from a recent or recommended chip
  // does not copy its keyword into the field.
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const page = useEnclosingPage();
  // The rankings section's two tabs (creators, characters).
  const [rankingTabs] = useState(() => new TabController(2));
  // The controller belongs to this body, not to the rankings section, so it exists even with the
  // section switched off and is disposed only when the body unmounts.
  useEffect(() => () => rankingTabs.dispose(), [rankingTabs]);
  // Read afresh on each render but not watched: a change of the switch shows up at the next render
  // that something else causes.
  const recommend = isConfigEnabled(FRCKey.searchRecommendSwitch);
  const search = (keyword: string) => runSearch(ref, context, keyword);

  return (
    <main className="search-screen" aria-label={tr("search")}>
      <header className="search-app-bar">
        <form
          className="search-field"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the app's state.
            event.preventDefault();
            submitSearch(text, search);
          }}
        >
          {svgAsset({ path: "assets/ic_search.svg" }, 24, 24, {
            color: "var(--color-text-secondary, #707070)",
            label: "",
          })}
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label={tr("search_hint")}
            placeholder={tr("search_hint")}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {text.length > 0 && (
            <TrackedButton
              trackName="clear"
              className="search-field-clear"
              label={tr("clear")}
              onTap={() => setText("")}
            >
              {svgAsset({ path: "assets/ic_clear.svg" }, 24, 24, { color: "currentColor", label: "" })}
            </TrackedButton>
          )}
        </form>
      </header>
      <div
        className="search-body"
        onClick={(event) => {
          // A tap that a chip, a row or a button takes is theirs; any other tap in the body hides the keyboard.
          if (event.target instanceof Element && event.target.closest("button, a, input, textarea, [role=button]"))
            return;
          // Taking the focus from the field is what closes an on-screen keyboard. The check above
          // uses closest because the target is the innermost element: a tap on the drawing inside
          // a clear button reports the drawing, and the search upwards finds the button.
          trackedTap(page, "hide_keyboard", undefined, () => field.current?.blur());
        }}
      >
        <RecentSearches onSearch={search} />
        {recommend && <RecommendedKeywords onSearch={search} />}
        {recommend && <SearchRankingsSection tabs={rankingTabs} />}
      </div>
    </main>
  );
}

/** The search tab: the field, the recent searches and the recommended keywords. */
export function SearchScreen() {
  // The tracked page has to enclose the body, because the body looks up its enclosing page to
  // track the taps that hide the keyboard.
  return (
    <TrackedPage screenName="SearchScreen">
      <SearchBody />
    </TrackedPage>
  );
}
