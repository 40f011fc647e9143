// The prompt search over the change-model list: a search bar with its category button, the order and quick filters,
// the results (or recommended models) as search cards, and a bar that saves the pending choice through the picker.
import { useEffect, useRef, useState, type FormEvent } from "react";
import { tr } from "../../../localisation/localization.js";
import { showScreenSheet, useNavContext } from "../../../shell/navigation/index.js";
import { useListen, useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import type { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import {
  BasePromptCategoryModel,
  type BasePromptViewV2Model,
  ChatPromptSelectData,
} from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { RecommendationHeader } from "./recommendation-header.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { chatPromptMainSearchControllerProvider } from "../state/model-choice-state.js";
import {
  chatPromptSearchResultControllerProvider,
  chatPromptSubSearchFilterControllerProvider,
  filteredPromptSearchResultControllerProvider,
  chatPromptSearchV2RecommendControllerProvider,
  noSearchYet,
} from "../state/prompt-lists.js";
import {
  chatPromptSelectControllerProvider,
  ocRecommendPromptsStateControllerProvider,
} from "../state/prompt-picker-state.js";
import { selectInPicker } from "../state/oc-recommend-prompts.js";
import {
  chatPromptSortTagControllerProvider,
  chatPromptV2SelectedControllerProvider,
  isDefaultSortTag,
  pickContextType,
  searchTagSheetPage,
  takePageResult,
  clearPageResult,
} from "../state/prompt-search-tags.js";
import { ModelSearchFilterChips, PromptSearchNoResult, PromptSearchSortDropdown } from "./model-choice-pieces.js";
import type { PromptCardProps, PromptCardSelect } from "./prompt-card.js";
import { SelectedModelBar } from "./prompt-list-actions.js";
import { SearchPromptCard } from "./search-prompt-card.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import "./prompt-search.css";

/**
 * Only read is required, so the helpers below accept a component's ref as well as a whole
 * container.
 */
type Reader = Pick<ProviderContainer, "read">;

export interface PromptSearchProps {
  /**
   * Selects which results and recommendations are used. The open flag, the filter, the sort tags
   * and the pending choice have no such key, so both values of it share them.
   */
  readonly requestKey: boolean;
  /** The picker's save of the search: the first entry is chosen. */
  readonly onSearchSave: (saved: readonly ChatPromptSelectData[]) => void;
  /** A card's detail; its result is ignored. */
  readonly onDetail?: PromptCardProps["onDetail"];
}

/** Closing the search resets all of it: request, results, filters and the pending choice. */
export function closePromptSearch(ref: Reader, requestKey: boolean): void {
  // Turning the flag off also clears the text field, because the view watches it. That is why
  // closing from outside the view needs no access to the field.
  ref.read(chatPromptMainSearchControllerProvider.notifier).openSearch(false);
  // With false the reset takes the category too; emptying the field passes true to keep it.
  ref.read(chatPromptSubSearchFilterControllerProvider.notifier).resetSearchFilter(false);
  ref.read(chatPromptSearchResultControllerProvider(requestKey).notifier).clearResults();
  ref.read(chatPromptSortTagControllerProvider.notifier).resetSortTag();
  // The pending choice is dropped here without being saved; the picker's own choice is not
  // touched.
  ref.read(chatPromptV2SelectedControllerProvider.notifier).clearSelection();
}

function refresh(ref: Reader, requestKey: boolean): void {
  // No key or filter is passed along, so callers must write their changes to the providers before
  // they call this.
  ref.read(chatPromptSearchResultControllerProvider(requestKey).notifier).refreshSearch();
}

/**
 * Reads the stored key, not the field, for callers that cannot see the field's text. A key of
 * spaces counts as none.
 */
const hasKey = (ref: Reader) => ref.read(chatPromptSubSearchFilterControllerProvider).searchKey.trim() !== "";

/** The layer over the list area that slides the search in while it is open. */
export function PromptSearchLayer(props: PromptSearchProps) {
  // The flag both slides the layer and makes it inert, so a closed search that is still mounted
  // cannot take focus or taps.
  const open = useWatch(chatPromptMainSearchControllerProvider).open;
  // Starts false for a search that was never opened, so its view and providers are not set up
  // until needed.
  const [shown, setShown] = useState(open);
  // Goes from false to true once and never back: the view stays mounted after closing, so there is
  // something to see while it slides out. Setting state during render is allowed here because the
  // second condition stops it from repeating.
  if (open && !shown) setShown(true);
  return (
    <div className={"prompt-search-layer" + (open ? " open" : "")} aria-hidden={!open} inert={!open}>
      {shown ? <PromptSearchView {...props} /> : null}
    </div>
  );
}

/**
 * Ties the field to the shared filter. Typing stores the trimmed key at once but does not search;
 * the search runs on submit, and again when the category or the tags change. The parts below read
 * the providers themselves and get little more than the request key.
 */
export function PromptSearchView(props: PromptSearchProps) {
  const { requestKey } = props;
  const ref = useProviderRef();
  const open = useWatch(chatPromptMainSearchControllerProvider).open;
  // Holds the text exactly as typed, spaces included, while the filter gets the trimmed form.
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // Measured by the category button, which passes the height on to its sheet.
  const lower = useRef<HTMLDivElement>(null);

  // The field clears with the search (the picker closing it included).
  const [openShown, setOpenShown] = useState(open);
  // Compares with the last seen flag during render, so the text is gone in the same pass as the
  // closing and no frame shows the old one. Storing the new value first ends the repetition.
  if (openShown !== open) {
    setOpenShown(open);
    if (!open) setText("");
  }
  useEffect(() => {
    // Without scrolling: the field is still off to the right while the view slides in.
    if (open) input.current?.focus({ preventScroll: true });
  }, [open]);

  // Each delivered result (not the stand-in of no search) is reported.
  useListen(chatPromptSearchResultControllerProvider(requestKey), (_previous, next) => {
    // Compared by identity: a search that found nothing delivers a different list and is still
    // reported, while the placeholder is not.
    if (next.status === "data" && next.value !== noSearchYet) logEvent("chat_prompt_search_v2_result_success", {});
  });

  // Used by the back arrow and by the bar's cancel button, so both discard the search in the same
  // way.
  const close = () => {
    closePromptSearch(ref, requestKey);
    setText("");
    // Gives up the focus, which also puts away an on-screen keyboard.
    input.current?.blur();
  };
  const onText = (next: string) => {
    // Must be worked out before the text is replaced, as it describes the field before this
    // change.
    const wasBlank = text.trim() === "";
    setText(next);
    // Stored on each change, so that a submit or a category change finds the current key without
    // being handed it.
    ref.read(chatPromptSubSearchFilterControllerProvider.notifier).setSearchKey(next.trim());
    // Only the step from some text to none resets. Going from "a" to an empty field clears the
    // results; going from one space to an empty field does not, since there was no key before.
    if (next.trim() === "" && !wasBlank) {
      // The key went: results and choice go, the category stays.
      ref.read(chatPromptSearchResultControllerProvider(requestKey).notifier).clearResults();
      // The choice belonged to the results just cleared, so it must not stay pending behind the
      // bar.
      ref.read(chatPromptV2SelectedControllerProvider.notifier).clearSelection();
      ref.read(chatPromptSubSearchFilterControllerProvider.notifier).resetSearchFilter(true);
    }
  };
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // A blank field is not searched, and the results already shown stay as they are.
    if (text.trim() !== "") refresh(ref, requestKey);
  };

  return (
    <div className="prompt-search" data-testid="prompt-search">
      <div className="prompt-search-bar">
        <TrackedButton trackName="close_search" label={tr("close_search")} onTap={close}>
          {svgAsset({ path: "assets/ic_back.svg" }, 24, 24, { color: "var(--color-text-primary)" })}
        </TrackedButton>
        <form className="prompt-search-box" onSubmit={submit} role="search">
          <SearchCategoryButton requestKey={requestKey} lowerArea={lower} />
          <span className="prompt-search-divider" />
          {svgAsset({ path: "assets/ic_search.svg" }, 16, 16, { color: "var(--color-text-secondary)" })}
          <input
            ref={input}
            className="prompt-search-input"
            value={text}
            enterKeyHint="search"
            aria-label={tr("chat_prompt_search_placeholder")}
            placeholder={tr("chat_prompt_search_placeholder")}
            onChange={(event) => onText(event.target.value)}
          />
          <span className={"prompt-search-clear" + (text.trim() !== "" ? " shown" : "")}>
            <TrackedButton trackName="clear_search_key" label={tr("clear")} onTap={() => onText("")}>
              {svgAsset({ path: "assets/ic_close.svg" }, 18, 18, { color: "var(--color-text-secondary)" })}
            </TrackedButton>
          </span>
        </form>
      </div>
      <div className="prompt-search-lower" ref={lower}>
        <SearchSortAndFilterRow requestKey={requestKey} />
        <div className="prompt-search-results">
          <SearchResults {...props} />
        </div>
      </div>
      <SearchBottomBar requestKey={requestKey} onSearchSave={props.onSearchSave} onCancel={close} />
    </div>
  );
}

/** The request's category with a chevron; rebuilt only when the category changes. */
function SearchCategoryButton({
  requestKey,
  lowerArea,
}: {
  requestKey: boolean;
  /**
   * A ref and not a height, because the area's size is known only after layout and may differ at
   * each tap.
   */
  lowerArea: { current: HTMLDivElement | null };
}) {
  const ref = useProviderRef();
  const nav = useNavContext();
  const category = useWatch(chatPromptSubSearchFilterControllerProvider.select((f) => f.selectedCategory));
  const tap = async () => {
    // Read at the moment of the tap; null if the area is not mounted.
    const height = lowerArea.current?.getBoundingClientRect().height ?? null;
    const picked = await showScreenSheet(nav, "chatPromptV2SearchModelSheet", [requestKey, height]).catch(
      () => undefined,
    );
    // A dismissed sheet and a failed one both arrive here as something other than a category, and
    // the filter stays unchanged. The model class is imported as a value for this test.
    if (!(picked instanceof BasePromptCategoryModel)) return;
    // Has to come before the refresh, which takes no category of its own.
    ref.read(chatPromptSubSearchFilterControllerProvider.notifier).setSearchCategory(picked);
    // Without a key the new category is only remembered, and the next submit uses it.
    if (hasKey(ref)) refresh(ref, requestKey);
  };
  return (
    <TrackedButton trackName="search_select_model" className="prompt-search-category" onTap={() => void tap()}>
      <span>{category.shortName}</span>
      <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden>
        <path d="m4 6 4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </TrackedButton>
  );
}

/** Order and quick filters; hidden until the first search. */
function SearchSortAndFilterRow({ requestKey }: { requestKey: boolean }) {
  const ref = useProviderRef();
  const nav = useNavContext();
  const results = useWatch(chatPromptSearchResultControllerProvider(requestKey));
  // Watched to mark the filter button as active once the tags differ from the defaults.
  const tags = useWatch(chatPromptSortTagControllerProvider);
  // Tells "not searched" from "found nothing" by identity, so the row stays visible for an empty
  // result and its filters can be loosened.
  const hidden = results.status === "data" && results.value === noSearchYet;
  const openSheet = async () => {
    // Clears any answer left from an earlier opening, so that it cannot be taken for this one's.
    clearPageResult(searchTagSheetPage);
    const answer = await showScreenSheet(nav, "chatPromptV2SearchTagSheet", []).catch(() => undefined);
    // Only an answer of exactly true searches again; a dismissed or failed sheet does not.
    if (takePageResult(searchTagSheetPage, answer) === true) refresh(ref, requestKey);
  };
  // Back to no search, the row shrinks away over 200 ms before it goes.
  const [wasHidden, setWasHidden] = useState(hidden);
  // True only between the return to no search and the end of the animation. It starts false, so a
  // row that was hidden from the beginning is never animated.
  const [leaving, setLeaving] = useState(false);
  // Runs during render on each change of hidden. If a new search starts while the row is
  // shrinking, leaving turns false again and the row stays.
  if (wasHidden !== hidden) {
    setWasHidden(hidden);
    setLeaving(hidden);
  }
  if (hidden && !leaving) return null;
  return (
    <div
      className={"prompt-search-filters" + (leaving ? " leaving" : "")}
      data-testid="search-filter-row"
      onAnimationEnd={(event) => {
        // Animation events bubble, so one that ends inside a chip or the dropdown would otherwise
        // remove the row too early.
        if (event.target === event.currentTarget && leaving) setLeaving(false);
      }}
    >
      <PromptSearchSortDropdown requestKey={requestKey} />
      <div className="prompt-search-chip-row">
        <ModelSearchFilterChips requestKey={requestKey} />
        <TrackedButton
          trackName="open_tag_filter_sheet"
          label={tr("all_filters_title")}
          className={"prompt-search-filter-button" + (isDefaultSortTag(tags) ? "" : " active")}
          onTap={() => void openSheet()}
        >
          {svgAsset({ path: "assets/ic_filter.svg" }, 20, 20, { color: "currentColor", label: "" })}
        </TrackedButton>
      </div>
    </div>
  );
}

/** In recommend mode a pick toggles the creator's list; otherwise a sized pick becomes the pending choice. */
function useSearchSelect(): PromptCardSelect {
  // Gives results and recommendations the same select handler, so a tap means the same in both
  // lists.
  const ref = useProviderRef();
  return (model: BasePromptViewV2Model, size: ChatPromptContextType | null) => {
    // Read when the card is tapped, so the handler follows the current mode without watching it.
    if (ref.read(ocRecommendPromptsStateControllerProvider)) {
      selectInPicker(ref, model, size);
      return;
    }
    // A pick without a size is ignored outside recommend mode. A sized one replaces the whole
    // pending list, so one model with one size remains.
    if (size !== null) ref.read(chatPromptV2SelectedControllerProvider.notifier).selectOnly(model, [size]);
  };
}

/**
 * Shows one of four states: loading, an error with a retry, the result cards, or the
 * recommendations. The last covers both an empty result and no search yet.
 */
function SearchResults(props: PromptSearchProps) {
  const { requestKey } = props;
  const ref = useProviderRef();
  const results = useWatch(filteredPromptSearchResultControllerProvider(requestKey));
  const onSelect = useSearchSelect();
  // Null while loading and on an error, which keeps the effect below from acting on anything but a
  // delivered list.
  const list = results.status === "data" ? results.value : null;

  // Whenever the result list is built again while a choice is pending, the first result takes its place.
  useEffect(() => {
    // An empty list offers no replacement, so the pending choice is left as it is.
    if (list === null || list.length === 0) return;
    runAfterNextFrame(() => {
      // Read inside the frame and not before it, so a choice made or cleared in the meantime is
      // respected.
      const pending = ref.read(chatPromptV2SelectedControllerProvider);
      // A new list never creates a choice by itself. With nothing pending it stays so; with B
      // pending, a list of A, B makes A the choice.
      if (pending.length === 0) return;
      const first = list[0]!;
      const filter = ref.read(chatPromptSubSearchFilterControllerProvider);
      // The picker's size is kept on the notifier beside the model, so it is read from there.
      const pickerType = ref.read(chatPromptSelectControllerProvider.notifier).contextType;
      // Replaces the pending list with one model and one size, which is worked out from the sort
      // tag, the picker's size and the model itself.
      ref
        .read(chatPromptV2SelectedControllerProvider.notifier)
        .selectOnly(first, [pickContextType(filter.sortTag, pickerType, first)]);
    });
  }, [list, ref]);

  // The app's common loading and error views, as every asynchronous list has.
  if (results.status === "loading") return <LoadingView padding={20} />;
  // Retrying runs the same refresh as a submit, with the key and filters still in the providers.
  if (results.status === "error")
    return <NetworkErrorView error={results.error} showTitle onRetry={() => refresh(ref, requestKey)} />;
  // Result cards are drawn with restrictSizes set, the recommendations without it.
  if (list !== null && list !== noSearchYet && list.length > 0) {
    return (
      <div className="prompt-search-cards" data-testid="search-results">
        {list.map((model) => (
          <SearchPromptCard
            key={model.id}
            model={model}
            restrictSizes
            isRecommend={false}
            requestKey={requestKey}
            onSelect={onSelect}
            onDetail={props.onDetail}
          />
        ))}
      </div>
    );
  }
  // The no-result message appears only after a real search came back empty. Before the first
  // search the recommendations stand alone.
  return (
    <>
      {list !== noSearchYet ? <PromptSearchNoResult /> : null}
      <SearchRecommendations {...props} />
    </>
  );
}

/**
 * Fills the results area whenever there are no result cards. While loading it shows a placeholder
 * under the header, and on an error only the header remains.
 */
function SearchRecommendations(props: PromptSearchProps) {
  const { requestKey } = props;
  const ref = useProviderRef();
  // Watched for the effect below: the view stays mounted between openings, so without it reopening
  // the search would not bring the picker's choice in again.
  const open = useWatch(chatPromptMainSearchControllerProvider).open;
  const recommended = useWatch(chatPromptSearchV2RecommendControllerProvider(requestKey));
  const onSelect = useSearchSelect();
  // The picker's choice becomes the pending search choice while nothing is pending.
  useEffect(() => {
    runAfterNextFrame(() => {
      const model = ref.read(chatPromptSelectControllerProvider);
      // A pending choice wins over the picker's, and without a picker choice there is nothing to
      // copy.
      if (model === null || ref.read(chatPromptV2SelectedControllerProvider).length > 0) return;
      const type = ref.read(chatPromptSelectControllerProvider.notifier).contextType;
      const selected = ref.read(chatPromptV2SelectedControllerProvider.notifier);
      // Without a size only the model is taken over; wrapping null in a list would make it look
      // like a chosen size.
      if (type === null) selected.selectOnlyModel(model);
      else selected.selectOnly(model, [type]);
    });
  }, [open, recommended, ref]);
  return (
    <div className="prompt-search-recommend" data-testid="search-recommend">
      <RecommendationHeader />
      {recommended.status === "loading" ? <div className="prompt-search-loading" aria-busy="true" /> : null}
      {recommended.status === "data"
        ? recommended.value.map((model) => (
            <SearchPromptCard
              key={model.id}
              model={model}
              restrictSizes={false}
              isRecommend
              requestKey={requestKey}
              onSelect={onSelect}
              onDetail={props.onDetail}
            />
          ))
        : null}
    </div>
  );
}

/**
 * Shows the pending choice, or the picker's when nothing is pending, and hands the result to the
 * picker on save. Cancelling is the view's own close, which discards everything.
 */
function SearchBottomBar({
  requestKey,
  onSearchSave,
  onCancel,
}: {
  requestKey: boolean;
  onSearchSave: PromptSearchProps["onSearchSave"];
  onCancel: () => void;
}) {
  const ref = useProviderRef();
  const pending = useWatch(chatPromptV2SelectedControllerProvider);
  const pickerModel = useWatch(chatPromptSelectControllerProvider);
  // Not part of the watched state, so it is read anew on each render.
  const pickerType = ref.read(chatPromptSelectControllerProvider.notifier).contextType;
  // Only the first entry counts, in the bar as in the save; undefined when nothing is pending.
  const first = pending[0];
  const model = first?.model ?? pickerModel;
  // A pending model without a size falls back to the picker's. If that is null too, the bar shows
  // just the name.
  const size = first?.contextTypes[0] ?? pickerType;
  // Used for tracking only. It is undefined when the model has no line for this size, and the
  // parameter is then left out.
  const line = model !== null && size !== null ? model.lineTypeModel?.get(size) : undefined;
  void requestKey;
  const save = () => {
    const selected = ref.read(chatPromptV2SelectedControllerProvider.notifier);
    const picked = ref.read(chatPromptSelectControllerProvider);
    // Saving with nothing pending means keeping the picker's choice, so that is added first and
    // the caller still finds a first entry.
    if (ref.read(chatPromptV2SelectedControllerProvider).length === 0 && picked !== null) {
      selected.append(
        new ChatPromptSelectData({ model: picked, contextTypes: pickerType === null ? [] : [pickerType] }),
      );
    }
    // Read again and not taken from the render's list, which would miss the entry just appended.
    onSearchSave(ref.read(chatPromptV2SelectedControllerProvider));
  };
  // Model, size and line go into the parameters only when known, so a missing value sends no key.
  // The category is sent either way, empty if unknown.
  return (
    <SelectedModelBar
      model={model}
      contextType={size}
      cancelName="search_cancel"
      saveName="search_save"
      saveParams={{
        ...(model !== null ? { prompt_id: model.id } : {}),
        ...(size !== null ? { context_type: String(size.value) } : {}),
        ...(line != null ? { line_type: line.name } : {}),
        category: model?.category ?? "",
      }}
      onCancel={onCancel}
      onSave={save}
    />
  );
}
