/*
 * Draws the album part of the character form: a grid of picture tiles with an add tile at its end,
 * or an introduction while there are no pictures. The pictures live in the form controller; tiles
 * send their changes there by album position, and the watched form brings the new list back down.
 * Adding and editing go through the album screen, whose result is appended or replaces the list.
 * Dragging is shared between tiles through one ref in the grid, which pairs the position a drag
 * began at with the one it is dropped on. Two further providers tell the grid which positions to
 * mark as errors and which to scroll to.
 */
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { useEffect, useRef, useState, type DragEvent } from "react";
import { tr } from "../../../localisation/index.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { CreateCharacterImageDraft } from "../../../domain/models/character-creation-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { openCharacterAlbumScreen, pickAlbumFiles } from "./album-actions.js";
import { ocUpsertImageErrorControllerProvider, ocUpsertImageScrollControllerProvider } from "./album-editor-state.js";
import {
  albumGalleryFrom,
  albumLimit,
  gridReorderAccepted,
  gridScrollOffset,
  isAlbumDraftBadge,
} from "./album-records.js";
import { ImageComplianceBadge } from "../../moderation/index.js";
import { openCharacterImageGallery } from "../../comments/index.js";
import { useToggledGuideBubble } from "../../../ui/overlay/use-toggled-guide-bubble.js";
import { AlbumImageActionButton, InstructionsSection } from "./album-intro.js";
import { AlbumInlineTextInput } from "./album-inline-text-input.js";
import { animateScrollTop } from "../../../ui/common/animated-scroll.js";
import "./album.css";

/**
 * Returns the add action: pick files, pass them through the album screen, then append what comes
 * back. Stopping at either step leaves the form as it was.
 */
function useAddImages() {
  const ref = useProviderRef();
  const context = useNavContext();
  return async (remaining: number) => {
    const files = await pickAlbumFiles(remaining);
    if (!files) return;
    const result = await openCharacterAlbumScreen(context, undefined, files);
    // An empty result has nothing to append and is skipped. The edit actions differ here: for them
    // an empty list is a real answer that empties the album.
    if (result && result.length > 0) ref.read(createOcControllerProvider.notifier).addImages(result);
  };
}

/**
 * remaining is how many more pictures the album can take, and it is handed to the file picker:
 * with 48 of 50 present it is 2.
 */
function AddTile({ remaining }: { readonly remaining: number }) {
  const add = useAddImages();
  return (
    <TrackedButton
      trackName="add_image"
      className="album-add-tile"
      label={tr("character_album_add")}
      onTap={() => void add(remaining)}
    >
      <span className="album-add-icon" style={{ fontFamily: materialIconsFamily }} aria-hidden="true">
        {materialGlyph(0xe047)}
      </span>
      <span className="album-add-label">{tr("character_album_add")}</span>
    </TrackedButton>
  );
}

/**
 * Each highlight must be the very text filled into its sentence, because InstructionsSection finds
 * it by splitting on that value. The 50 restates albumLimit, so the two change together.
 */
export function EmptyAlbumView() {
  return (
    <div className="album-empty">
      <b className="album-title">{tr("character_album")}</b>
      <div className="album-empty-add">
        <AddTile remaining={albumLimit} />
      </div>
      <InstructionsSection
        title={tr("character_album_intro_1_title")}
        text={tr("character_album_intro_1_desc", { count: "50" })}
        highlight="50"
      />
      <InstructionsSection
        title={tr("character_album_intro_2_title")}
        text={tr("character_album_intro_2_desc", { ratio: "3:4" })}
        highlight="3:4"
      />
    </div>
  );
}

/** The tile's condition line: a tap edits it in place; Enter or leaving the field keeps the text, Escape restores it. */
function AlbumConditionEditor({
  condition,
  onSubmit,
}: {
  readonly condition: string;
  readonly onSubmit: (text: string) => void;
}) {
  // Belongs to this tile alone; the form hears of an edit when it is submitted, not while it is
  // typed.
  const [editing, setEditing] = useState(false);
  if (!editing)
    return (
      <TrackedButton
        trackName="condition"
        className="album-tile-condition"
        label={condition || tr("character_album_edit_condition_hint")}
        onTap={() => setEditing(true)}
      >
        {condition}
      </TrackedButton>
    );
  // The input reads initialText once, when it mounts. Mounting it anew for each edit is what makes
  // it start from the current condition, and onEnd brings the button back after both submit and
  // cancel.
  return (
    <AlbumInlineTextInput
      className="album-tile-condition album-tile-condition-edit"
      aria-label={tr("character_album_edit_condition_hint")}
      placeholder={tr("character_album_edit_error_condition")}
      rows={3}
      initialText={condition}
      onSubmit={onSubmit}
      onEnd={() => setEditing(false)}
    />
  );
}

/**
 * index is the record's place in the album and the handle for every change made here: the
 * controller is told a position, not an id, since a picture not yet saved may have none. Labels
 * show index + 1.
 */
function ImageTile({
  record,
  index,
  highlighted,
  onDragStart,
  onDrop,
  onView,
}: {
  readonly record: CreateCharacterImageDraft;
  readonly index: number;
  readonly highlighted: boolean;
  readonly onDragStart: () => void;
  readonly onDrop: () => void;
  readonly onView: () => Promise<unknown>;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const form = useWatch(createOcControllerProvider);
  const characterRating = albumRatingOf(form);
  // An empty cover address counts as no cover, hence || and not ??.
  const src = record.coverImageUrl || record.imageUrl;
  const edit = async () => {
    const result = await openCharacterAlbumScreen(context, index);
    // An empty array is truthy, so removing all pictures on the album screen does empty the album;
    // a missing result changes nothing.
    if (result) ref.read(createOcControllerProvider.notifier).replaceImages(result);
  };
  const remove = async () => {
    const ok = await showConfirmDialog({
      routeName: "ConfirmDialog",
      title: tr("confirm_deletion"),
      content: tr("oc_image_delete_confirm_content"),
    });
    // Anything but an explicit yes, such as a dialog closed without an answer, keeps the picture.
    if (ok === true) ref.read(createOcControllerProvider.notifier).removeImage(index);
  };
  // Copies the address of the full picture, even where the tile shows its cover.
  const copy = async () => {
    await navigator.clipboard?.writeText(record.imageUrl ?? "").catch(() => {});
    showToast(tr("toast_copy_to_clipboard"));
  };
  return (
    <div
      className={`album-tile${highlighted ? " album-tile-error" : ""}`}
      role="listitem"
      data-index={index}
      draggable
      onDragStart={(ev: DragEvent) => {
        // The grid must know where the drag began before a drop arrives, as the drop itself
        // reports just its target.
        onDragStart();
        // The tile being dragged stands raised at 80 %; the browser's drag picture is taken after this frame.
        const tile = ev.currentTarget as HTMLElement;
        tile.classList.add("album-tile-dragging");
        // dragend comes to the dragged tile after a drop and after an abandoned drag alike, so the
        // class goes in both cases; once stops listeners from piling up over repeated drags.
        tile.addEventListener("dragend", () => tile.classList.remove("album-tile-dragging"), { once: true });
      }}
      onDragOver={(ev: DragEvent) => ev.preventDefault()}
      onDrop={(ev: DragEvent) => {
        // Keeps the browser from handling the drop itself, for instance by opening what was
        // dropped. The preventDefault in onDragOver is a separate need: without it the tile would
        // not accept a drop at all.
        ev.preventDefault();
        onDrop();
      }}
    >
      <TrackedButton
        trackName="image"
        label={`${tr("oc_image")} ${index + 1}`}
        className="album-tile-picture"
        onTap={() => void onView()}
      >
        {src ? <img src={src} alt="" draggable={false} /> : null}
      </TrackedButton>
      {isAlbumDraftBadge(record) ? <span className="album-draft-badge">{tr("draft")}</span> : null}
      <span className="album-compliance-badge">
        <ImageComplianceBadge compliance={record.compliance} characterRating={characterRating} overlay />
      </span>
      <AlbumConditionEditor
        condition={record.condition ?? ""}
        onSubmit={(text) => ref.read(createOcControllerProvider.notifier).setImageCondition(index, text)}
      />
      <div className="album-tile-actions">
        <AlbumImageActionButton
          icon="assets/ic_menu_copy.svg"
          trackName="copy_link"
          label={tr("copy_link")}
          position={index + 1}
          onTap={() => void copy()}
        />
        <AlbumImageActionButton
          icon="assets/ic_edit.svg"
          trackName="edit"
          label={tr("edit")}
          position={index + 1}
          onTap={() => void edit()}
        />
        <AlbumImageActionButton
          icon="assets/ic_delete.svg"
          trackName="delete"
          label={tr("delete")}
          position={index + 1}
          onTap={() => void remove()}
        />
      </div>
    </div>
  );
}

/** A tile's key is its record's value hash; equal records further along get their occurrence added. */
function tileKey(album: readonly CreateCharacterImageDraft[], i: number): string {
  // React needs distinct keys among siblings, and two equal records have the same hash. With
  // hashes 5, 9, 5 the keys are "5", "9" and "5:1", the suffix counting the equal ones before it.
  const hash = album[i]!.hashCode();
  const before = album.slice(0, i).filter((r) => r.hashCode() === hash).length;
  return before === 0 ? String(hash) : `${hash}:${before}`;
}

/** The header bubble's mark-up: how many pictures, and in which ratio. */
export function albumIntroMarkup(): string {
  // The coloured values go in through the translation's placeholders, so they stand out wherever a
  // language puts them in the sentence.
  return (
    "<color=black bold=true>" +
    tr("character_album_intro_1_title") +
    "</color>\n" +
    tr("character_album_intro_1_desc", { count: "<color=primary>50</color>" }) +
    "\n\n<color=black bold=true>" +
    tr("character_album_intro_2_title") +
    "</color>\n" +
    tr("character_album_intro_2_desc", { ratio: "<color=primary>3:4</color>" })
  );
}

/** The header's information icon: a tap shows the album's rules below it; a second tap closes them. */
function AlbumInfoTip() {
  const { anchor, toggle } = useToggledGuideBubble<HTMLSpanElement>("oc_upsert_image", albumIntroMarkup());
  return (
    <span ref={anchor} className="album-info">
      <TrackedButton trackName="image" label={tr("oc_image")} onTap={() => void toggle()}>
        {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "currentColor", scale: false })}
      </TrackedButton>
    </span>
  );
}

/** The rating the album's moderation marks are drawn for: the character's, else the one being set, else sfw. */
function albumRatingOf(form: { ocRating?: CharacterRatingType | null; upsertRating?: CharacterRatingType | null }) {
  return form.ocRating ?? form.upsertRating ?? CharacterRatingType.sfw;
}

/**
 * Holds what the tiles share: the start of a drag, the error positions and the running scroll. The
 * album comes in as a prop and is not copied, so after a change the grid redraws from the form's
 * new list.
 */
export function AlbumView({ album }: { readonly album: readonly CreateCharacterImageDraft[] }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const errors = useWatch(ocUpsertImageErrorControllerProvider);
  const grid = useRef<HTMLDivElement>(null);
  // A ref and not state: the value passes from one event to the next, and no redraw should happen
  // while a tile is being dragged.
  const dragFrom = useRef<number | null>(null);
  const n = album.length;
  // Stops the scroll in progress. It starts as a function that does nothing, so callers need no
  // check for a first run.
  const scrollRun = useRef<() => void>(() => {});
  // The ref is read when the view goes away, not when the effect is set up, so the latest scroll
  // is the one stopped.
  useEffect(() => () => scrollRun.current(), []);
  useListen(ocUpsertImageScrollControllerProvider, (_prev, index) => {
    if (index === null) return;
    // Whole rows of two: at a width of 400, index 5 lies in row 2, and (200 - 16) / 0.75 * 2 gives
    // about 490.7.
    const offset = gridScrollOffset(window.innerWidth, index);
    // The form's scrolling area is the one to move, since the grid sits inside it; the grid's
    // parent serves when there is no such ancestor.
    const target = grid.current?.closest(".creator-scroll") ?? grid.current?.parentElement;
    const top = (grid.current?.offsetTop ?? 0) + offset;
    // The earlier scroll must end before a new one starts, or both would set the position of the
    // same element.
    scrollRun.current();
    if (target) scrollRun.current = animateScrollTop(target, top, 500);
  });
  // Ends a drag at position to. The add tile passes n, which gridReorderAccepted refuses, as it
  // does a drop of a tile on itself: with three pictures, 0 to 2 moves and 0 to 3 does not.
  const reorder = (to: number) => {
    const from = dragFrom.current;
    // Cleared before the checks, so a refused drop does not leave its start behind for the next
    // one.
    dragFrom.current = null;
    if (from === null || !gridReorderAccepted(from, to, n)) return;
    // Logged just for accepted moves, and not awaited, so the move does not wait for analytics.
    void logEvent("oc_album_list_reorder", { params: { from_index: String(from), to_index: String(to) } });
    ref.read(createOcControllerProvider.notifier).moveImage(from, to);
  };
  // Opens the album screen with neither a position nor new files, and takes its result as the
  // whole album.
  const editAll = async () => {
    const result = await openCharacterAlbumScreen(context);
    if (result) ref.read(createOcControllerProvider.notifier).replaceImages(result);
  };
  return (
    <div className="album-view">
      <div className="album-header">
        <b className="album-title">{tr("character_album")}</b>
        <AlbumInfoTip />
        <span style={{ flex: 1 }} />
        <TrackedButton trackName="edit" className="album-edit" label={tr("edit")} onTap={() => void editAll()}>
          {svgAsset({ path: "assets/ic_edit.svg" }, 14, 14, { color: "currentColor", scale: false })} {tr("edit")}
        </TrackedButton>
      </div>
      <div className="album-grid" ref={grid} role="list">
        {album.map((record, i) => (
          <ImageTile
            key={tileKey(album, i)}
            record={record}
            index={i}
            highlighted={errors.has(i)}
            onDragStart={() => {
              dragFrom.current = i;
            }}
            onDrop={() => reorder(i)}
            onView={async () => {
              // The form as it stands at the tap: its album and the rating its moderation marks are drawn for.
              const form = ref.read(createOcControllerProvider);
              // Null when all pictures are permanently banned, and then the tap opens nothing. The
              // position is that in the full album; albumGalleryFrom matches it up after leaving
              // the banned ones out.
              const gallery = albumGalleryFrom(form.images ?? [], i);
              if (gallery) await openCharacterImageGallery(gallery.images, gallery.first, albumRatingOf(form));
            }}
          />
        ))}
        <div key="add_button" onDragOver={(ev: DragEvent) => ev.preventDefault()} onDrop={() => reorder(n)}>
          <AddTile remaining={albumLimit - n} />
        </div>
      </div>
    </div>
  );
}

/**
 * The advanced tab: the album, empty or filled, then the save area. The section would make one tab per entry of
 * its tab list, but nothing gives it more than the album itself, so the album stands alone with no tab bar over it.
 */
export function AlbumSection() {
  // A missing list and an empty one look the same to the user: both give the introduction.
  const album = useWatch(createOcControllerProvider).images;
  return (
    <div className="album-section">{album && album.length > 0 ? <AlbumView album={album} /> : <EmptyAlbumView />}</div>
  );
}
