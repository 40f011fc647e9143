/*
 * Draws the tags card of the creator form and the bottom sheet in which tags are chosen. The card
 * shows the selected tags from a provider and writes changes back through the form controller as
 * slugs. The sheet keeps its own chosen list, started from the selection at opening, and pops with
 * it; the form changes only when that result reaches the card. Chosen, offered and recent tags in
 * the sheet all go through one toggle function, so the limit is handled in a single place.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { OcUpsertAddButton } from "../../character/index.js";
import { markedParts } from "../../search/index.js";
import { tr } from "../../../localisation/index.js";
import { useNotifier, useProviderRef, useWatch } from "../../../di/index.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";
import { createView, navigatorPop, showBottomSheetRoute, useNavContext } from "../../../shell/navigation/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import {
  candidateTags,
  maxChosenTags,
  ocUpsertDisplayTagsControllerProvider,
  ocUpsertSelectedTagsControllerProvider,
  tagsControllerProvider,
  tagsHistoryControllerProvider,
  tagText,
  toggleTag,
} from "../form/tags-providers.js";
import { ocRatingSectionStateControllerProvider } from "../form/form-providers.js";
import { ratingSectionShown } from "./creator-fields.js";
import { CreatorSectionCard } from "./creator-section-card.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";

// Tags that stand for a feature of the character carry its mark.
const chipIcons: Readonly<Record<string, string>> = {
  target: "assets/ic_target_setting.svg",
  image: "assets/ic_oc_album.svg",
};

/** Shows and hides its content over 300 ms; the content stays mounted until it has faded out. */
function FadeShown({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  // Trails behind the shown flag: it turns true together with it and false 300 ms after it.
  const [kept, setKept] = useState(shown);
  // Setting state while rendering makes React render again at once; the check on kept stops this
  // from looping. Without this line the content would have nothing to keep mounted when it is
  // hidden later.
  if (shown && !kept) setKept(true);
  useEffect(() => {
    if (shown) return;
    // The cleanup cancels a pending removal. If the content is hidden and shown again after 200
    // ms, the timer never fires and the content stays mounted.
    const timer = setTimeout(() => setKept(false), 300);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown && !kept) return null;
  return <div className={shown ? "creator-fade-in" : "creator-fade-out"}>{children}</div>;
}

function TagChoiceChip({
  tag,
  selected,
  onTap,
  onClear,
}: {
  readonly tag: TagModel;
  /**
   * Restyles the chip only. The recent tags set it, because chosen and unchosen ones are mixed
   * there; the other lists hold nothing but chosen tags and leave it out.
   */
  readonly selected?: boolean;
  readonly onTap?: () => void;
  /**
   * Without this handler the chip has no cross.
   */
  readonly onClear?: () => void;
}) {
  // The Record type promises a string for any slug, but a slug outside the map gives undefined,
  // hence the check before drawing the icon.
  const icon = chipIcons[tag.slug];
  return (
    <span
      className={`creator-tag${selected ? " creator-tag-selected" : ""}${selected && tag.isEvent ? " creator-tag-event-selected" : ""}`}
    >
      <TrackedButton trackName="tag" params={{ tag: tag.slug }} onTap={onTap}>
        {icon ? svgAsset({ path: icon }, 16, 16, { label: "" }) : null}
        <span className="creator-tag-text">{tagText(tag)}</span>
        {tag.isNsfw ? <span className="creator-tag-nsfw"> {tr("nsfw")}</span> : null}
      </TrackedButton>
      {onClear ? (
        <TrackedButton trackName="clear_tag" label={`${tr("clear")} ${tagText(tag)}`} onTap={onClear}>
          {svgAsset({ path: "assets/ic_clear.svg" }, 12, 12, { label: "", color: "#9E9E9E" })}
        </TrackedButton>
      ) : null}
    </span>
  );
}

/** An offered tag: its text with the search marked, then its adult, popular, new and event badges. */
function TagListItem({
  tag,
  search,
  onTap,
}: {
  readonly tag: TagModel;
  /**
   * Marks are looked for in the displayed text, while the search itself goes by slug, so the two
   * need not agree.
   */
  readonly search: string;
  readonly onTap: () => void;
}) {
  return (
    <TrackedButton trackName="tag" params={{ tag: tag.slug }} className="creator-tag" onTap={onTap}>
      {/* One run of text, so the marks sit inside the word without the row's gaps. */}
      <span className="creator-tag-text">
        {markedParts(tagText(tag), search).map((part, i) =>
          part.marked ? <mark key={i}>{part.text}</mark> : <span key={i}>{part.text}</span>,
        )}
      </span>
      {tag.isNsfw ? <span className="creator-tag-badge creator-tag-nsfw">{tr("nsfw")}</span> : null}
      {tag.popularTag ? <span className="creator-tag-badge">{tag.popularTag.label}</span> : null}
      {tag.newTag ? <span className="creator-tag-badge">{tag.newTag.label}</span> : null}
      {tag.isEvent ? <span className="creator-tag-badge creator-tag-event">{tr("event")}</span> : null}
    </TrackedButton>
  );
}

/** The chooser: chosen tags, a case-sensitive search over slugs, the offered tags; at most 9. */
function TagChooserSheet({
  allTags,
  selected,
}: {
  readonly allTags: readonly TagModel[];
  readonly selected: readonly TagModel[];
}) {
  const context = useNavContext();
  // The prop is only the starting value; later changes to it do not reach this state. Edits stay
  // here until the sheet pops, so leaving without a result loses them and the form keeps its tags.
  const [chosen, setChosen] = useState<readonly TagModel[]>(selected);
  const [search, setSearch] = useState("");
  const toggle = (tag: TagModel) => {
    const next = toggleTag(chosen, tag);
    // At the limit the function returns before any state is set, so both the chosen list and the
    // search text stay as they were.
    if (next.limitReached) {
      showToast(tr("toast_tag_selected_reach_limit"));
      return;
    }
    setChosen(next.chosen);
    // A successful toggle ends the search, which brings back the recent tags and the full list.
    // This also happens when a chosen chip is removed in the middle of a search.
    if (search !== "") setSearch("");
  };
  // Derived on each render, so the list follows each tap and keystroke without state of its own
  // that could fall out of step.
  const candidates = candidateTags(allTags, chosen, search);
  const root = useRef<HTMLDivElement>(null);
  // A tap above the sheet keeps what was chosen (only the back action drops it): the barrier's tap is taken
  // before the route would close without a result.
  useEffect(() => {
    // Climbs from the sheet to the nearest overlay and takes the barrier that is its direct child,
    // so a barrier nested deeper is not picked by mistake. If none is found, no listener is added
    // and Done still returns the choice.
    const barrier = root.current?.closest(".nav-overlay")?.querySelector(":scope > .nav-barrier");
    if (!barrier) return;
    // Closes over the current chosen list, which is why the effect depends on it and attaches a
    // new listener after each change. With an old listener, a tap on the barrier would return the
    // list as it was before the latest toggles.
    const close = (event: Event) => {
      event.stopPropagation();
      navigatorPop(context, chosen);
    };
    // The capture flag makes this run on the way down, before the click can bubble to handlers
    // further up; stopPropagation then keeps it from them.
    barrier.addEventListener("click", close, true);
    // Needs the same function and the same capture flag as the registration, otherwise the old
    // listener would stay attached.
    return () => barrier.removeEventListener("click", close, true);
  }, [context, chosen]);
  // Recent tags and the heading show only while the search is empty, and the empty-result message
  // only while it is not, so an empty tag list without a search shows no message.
  return (
    <div ref={root} className="creator-sheet" role="dialog" aria-label={tr("choose_tags")}>
      <div className="creator-sheet-title">
        <span>
          {tr("choose_tags")} {chosen.length}/{maxChosenTags}
        </span>
        <TrackedButton trackName="done" className="creator-sheet-done" onTap={() => navigatorPop(context, chosen)}>
          {tr("done")}
        </TrackedButton>
      </div>
      <FadeShown shown={chosen.length > 0}>
        <div className="creator-tags">
          {chosen.map((tag) => (
            <TagChoiceChip key={tag.slug} tag={tag} onTap={() => toggle(tag)} onClear={() => toggle(tag)} />
          ))}
        </div>
      </FadeShown>
      <div className="creator-tag-search">
        {svgAsset({ path: "assets/ic_search.svg" }, 16, 16, { label: "", color: "#9E9E9E" })}
        <input
          className="creator-input"
          aria-label={tr("hint_search_tags")}
          placeholder={tr("hint_search_tags")}
          value={search}
          onChange={(e) => setSearch(e.currentTarget.value)}
        />
        <FadeShown shown={search !== ""}>
          <TrackedButton trackName="clear_search" label={tr("clear")} onTap={() => setSearch("")}>
            {svgAsset({ path: "assets/ic_close.svg" }, 16, 16, { label: "", color: "#9E9E9E" })}
          </TrackedButton>
        </FadeShown>
      </div>
      {search === "" ? <RecentTags chosen={chosen} onToggle={toggle} /> : null}
      {search === "" ? <strong>{tr("oc_upsert_tags_all")}</strong> : null}
      <div className="creator-tags" role="list" aria-label={tr("oc_upsert_tags_all")}>
        {candidates.map((tag) => (
          <span role="listitem" key={tag.slug}>
            <TagListItem tag={tag} search={search} onTap={() => toggle(tag)} />
          </span>
        ))}
      </div>
      {search !== "" && candidates.length === 0 ? (
        <div className="creator-tag-empty">
          {svgAsset({ path: "assets/ic_search_empty.svg" }, 64, 64, { label: "" })}
          <p>{tr("no_search_result")}</p>
        </div>
      ) : null}
    </div>
  );
}

/** The tags of recent saves, while nothing is searched: a tap toggles one, its cross forgets it. */
function RecentTags({
  chosen,
  onToggle,
}: {
  readonly chosen: readonly TagModel[];
  readonly onToggle: (tag: TagModel) => void;
}) {
  const history = useWatch(tagsHistoryControllerProvider);
  const controller = useNotifier(tagsHistoryControllerProvider);
  // Loading, failure and an empty history all hide the block, so trouble with the history does not
  // get in the way of choosing tags.
  if (history.status !== "data" || history.value.length === 0) return null;
  // Compared by slug, because a tag from the history need not be the same object as the one in the
  // chosen list.
  const isChosen = (tag: TagModel) => chosen.some((t) => t.slug === tag.slug);
  // At most the first ten entries show. With twelve stored, the eleventh moves into view once one
  // of the ten has gone from the history. The cross acts on the history only, so a tag that is
  // already chosen stays chosen.
  return (
    <div className="creator-tags-recent" role="group" aria-label={tr("oc_upsert_tags_recent")}>
      <div className="creator-tags-recent-head">
        <strong>{tr("oc_upsert_tags_recent")}</strong>
        <TrackedButton trackName="clear_history_tags" label={tr("delete")} onTap={() => void controller.clearHistory()}>
          {svgAsset({ path: "assets/ic_delete.svg" }, 16, 16, { label: "", color: "#9E9E9E" })}
        </TrackedButton>
      </div>
      <div className="creator-tags">
        {history.value.slice(0, 10).map((tag) => (
          <TagChoiceChip
            key={tag.slug}
            tag={tag}
            selected={isChosen(tag)}
            onTap={() => onToggle(tag)}
            onClear={() => void controller.removeTag(tag.slug)}
          />
        ))}
      </div>
    </div>
  );
}

export function TagsSection({ languageCode }: { readonly languageCode: string }) {
  const ref = useProviderRef();
  // The card closes the rating card's group when that shows above it.
  const underRating = ratingSectionShown(useWatch(ocRatingSectionStateControllerProvider), languageCode);
  const context = useNavContext();
  const tags = useWatch(tagsControllerProvider);
  const selected = useWatch(ocUpsertSelectedTagsControllerProvider);
  const controller = useNotifier(createOcControllerProvider);
  const dark = useIsDarkTheme();
  // A chooser that closes after the form has gone leaves nothing behind.
  const shown = useRef(true);
  useEffect(() => {
    // Strict mode in development runs the cleanup and the effect again on the same ref; without
    // this line the flag would stay false and chosen tags would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const open = async () => {
    // Both lists are read at the moment of the tap and not watched, so the open sheet works on a
    // fixed snapshot.
    const allTags = ref.read(ocUpsertDisplayTagsControllerProvider);
    const selectedTags = ref.read(ocUpsertSelectedTagsControllerProvider);
    const chosen = (await showBottomSheetRoute(
      context,
      {
        kind: "sheetRoute",
        routeName: "OcUpsertTagSelectBottomSheet",
        arguments: {},
        builder: () =>
          createView({
            type: "OcUpsertTagSelectBottomSheet",
            screenName: "OcUpsertTagSelectBottomSheet",
            element: <TagChooserSheet allTags={allTags} selected={selectedTags} />,
          }),
      },
      { scrollControlled: true },
    )) as readonly TagModel[] | undefined;
    // A close without a result gives undefined and leaves the form alone, whereas an empty array
    // passes the check and clears the tags. Only slugs are stored: the tags target and image
    // become ["target", "image"].
    if (Array.isArray(chosen) && shown.current) controller.setTags(chosen.map((t) => t.slug));
  };
  const boxStyle = { background: dark ? "rgba(255, 255, 255, 0.04)" : "#FFFFFF", borderRadius: 12 };
  // The state of the tag list decides first and the selection second, so tags already chosen stay
  // hidden behind the spinner or the retry button until the list has loaded. Retry invalidates the
  // provider to start another load.
  let body;
  if (tags.status === "loading")
    body = (
      <div className="creator-tags-state" style={boxStyle} aria-busy="true">
        <RingSpinner size={20} stroke={2} />
      </div>
    );
  else if (tags.status === "error")
    body = (
      <TrackedButton
        trackName="retry"
        className="creator-tags-state"
        decoration={{ color: boxStyle.background, radius: 12 }}
        onTap={() => ref.invalidate(tagsControllerProvider)}
      >
        {tr("retry")}
      </TrackedButton>
    );
  else if (selected.length === 0)
    body = <OcUpsertAddButton trackName="add_tag" label={tr("add_tags")} onTap={() => void open()} />;
  else
    body = (
      <TrackedButton
        trackName="edit_tag"
        className="creator-tags-box"
        label={tr("edit")}
        alignment="centerLeft"
        decoration={{ color: boxStyle.background, radius: 12 }}
        onTap={() => void open()}
      >
        <div className="creator-tags">
          {selected.map((tag) => {
            // Reads the form's slugs at the time of the tap, not those of the render, so two quick
            // removals do not undo each other. Null counts as no tags. Removing target from target
            // and image leaves ["image"], written straight to the form without the chooser.
            const remove = () => controller.setTags([...(controller.state.tags ?? [])].filter((s) => s !== tag.slug));
            // A chip takes its own tap (off the form), so the box's chooser does not open.
            return (
              <span key={tag.slug} onClick={(e) => e.stopPropagation()}>
                <TagChoiceChip tag={tag} onTap={remove} onClear={remove} />
              </span>
            );
          })}
        </div>
        {svgAsset({ path: "assets/ic_arrow_right.svg" }, 20, 20, { color: "#9E9E9E" })}
      </TrackedButton>
    );
  return (
    <CreatorSectionCard
      title={tr("tags")}
      field={OcUpsertFieldType.tags}
      position={underRating ? "bottom" : "whole"}
      description={tr("oc_creator_tag_desc", { num: String(maxChosenTags) })}
      headerExtra={
        <span className="creator-counter creator-tag-counter">
          {selected.length}/{maxChosenTags}
        </span>
      }
    >
      {body}
    </CreatorSectionCard>
  );
}
