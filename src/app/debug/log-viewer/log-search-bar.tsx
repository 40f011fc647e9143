/*
 * Renders the filter field as a controlled input: the text comes from the given LogSearch, and
 * typing, submitting and clearing go back to it, so the bar keeps no state.
 */
import { tr } from "../../../localisation/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { ClearIcon, SearchIcon } from "./log-icons.js";
import type { LogSearch } from "./log-search.js";

/** The filter field of a log file's page; its hint is a developer's text and stays untranslated. */
export function LogSearchBar({ search }: { search: LogSearch }) {
  return (
    <form
      className="log-search-bar"
      role="search"
      onSubmit={(event) => {
        // Without this, Enter would make the browser submit the form and load a page; instead it
        // reports the text before the debounce ends.
        event.preventDefault();
        search.submit();
      }}
    >
      <SearchIcon size={20} />
      <input
        type="text"
        enterKeyHint="search"
        placeholder="关键字筛选"
        aria-label="关键字筛选"
        value={search.text}
        onChange={(event) => search.change(event.target.value)}
      />
      {search.text !== "" ? (
        <TrackedButton trackName="cancel" className="log-icon-button" label={tr("clear")} onTap={search.clear}>
          <ClearIcon size={20} />
        </TrackedButton>
      ) : null}
    </form>
  );
}
