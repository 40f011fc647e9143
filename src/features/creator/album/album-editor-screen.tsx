/*
 * Draws an editor for a list of pictures: a sideways pager, a condition box for the page on show,
 * a thumbnail strip for picking, deleting and reordering, and a save button. On mount the entries
 * are written to a shared provider, either from newly picked files, which start uploading at once,
 * or from the creation form's images. Edits then go through the notifiers and the watched
 * providers redraw the screen, while the page index, the failure marks and the drag stay local.
 * Saving waits for running uploads, then pops with drafts or stays with the pictures that have no
 * address marked.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type DragEvent } from "react";
import { tr } from "../../../localisation/index.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { navigatorPop } from "../../../shell/navigation/navigator-utils.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import type { CreateCharacterImageEdit } from "../../../domain/models/character-creation-records.js";
import type { FileUrlModel } from "../../../domain/models/file-image-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { animateScrollLeft, easeInOut } from "../../../ui/common/animated-scroll.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { useKeyboardInset } from "../../../ui/page/use-keyboard-inset.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { albumLimitText, cropAlbumPage, pickAlbumFiles } from "./album-actions.js";
import {
  characterImageEditControllerProvider,
  characterImageFileControllerProvider,
  uploadCharacterImageProgressControllerProvider,
  type AlbumFileMap,
} from "./album-editor-state.js";
import {
  albumLimit,
  albumRecordToEdit,
  conditionLimit,
  editsToDrafts,
  failedEntries,
  graphemeLength,
  insertIntoCondition,
  newFileToEdit,
  stripReorderTarget,
  stripScrollOffset,
} from "./album-records.js";
import "./album.css";
import { AlbumGuideLink } from "./album-intro.js";
import { useToggledGuideBubble } from "../../../ui/overlay/use-toggled-guide-bubble.js";
import { useMounted } from "../../../ui/common/use-mounted.js";

/**
 * Tries the stored address first, then a display address for the local path, then the uploaded
 * address in the file map. The map is keyed by the LocalFile object itself, so an equal but
 * different object finds nothing. Undefined makes the page show a spinner and the thumbnail no
 * image.
 */
function pictureSrc(m: FileUrlModel | null | undefined, files: AlbumFileMap): string | undefined {
  if (!m) return undefined;
  if (m.fileUrl) return m.fileUrl;
  const file = m.file;
  if (!file) return undefined;
  return imagePorts().files.displayUrl(file.path) ?? files.get(file) ?? undefined;
}

/**
 * The cover wins; the full picture stands in when there is no cover or the cover yields no
 * address.
 */
function entrySrc(e: CreateCharacterImageEdit, files: AlbumFileMap): string | undefined {
  return pictureSrc(e.coverImageUrl, files) ?? pictureSrc(e.imageUrl, files);
}

/** The page's picture fades in over 1 s once decoded; a spinner stands until then. */
function PagePicture({ src }: { readonly src: string }) {
  // Nothing sets this back to false. The caller keys the component by src, so a changed address
  // mounts a new instance that starts with the spinner again.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img
        src={src}
        alt=""
        loading="lazy"
        draggable={false}
        className={`album-page-image${loaded ? " album-page-image-shown" : ""}`}
        onLoad={() => setLoaded(true)}
      />
      {loaded ? null : <span className="creator-spinner album-page-spinner" />}
    </>
  );
}

function EditorPage({
  entry,
  index,
  files,
  failed,
  current,
}: {
  readonly entry: CreateCharacterImageEdit;
  readonly index: number;
  readonly files: AlbumFileMap;
  readonly failed: boolean;
  /** The page on show; the others sit beside it in the pager, out of reach until scrolled to. */
  readonly current: boolean;
}) {
  const ref = useProviderRef();
  // The picture dims while the keyboard slides in and fully once it is up; the crop waits for it to close.
  const keyboard = useKeyboardInset();
  const dim = keyboard.isKeyboardSettled ? 1 : keyboard.isKeyboardOpen ? 0.5 : 0;
  // Handed to the crop action, which switches it; while true, the crop button shows a spinner in
  // place of its icon.
  const [fetching, setFetching] = useState(false);
  // Passed on as a callback so that the asynchronous crop can ask whether this page still exists.
  const mounted = useMounted();
  const src = entrySrc(entry, files);
  return (
    <div
      className="album-editor-page"
      data-index={index}
      data-current={current}
      inert={!current}
      aria-hidden={!current}
    >
      <div className="album-editor-picture">
        {src ? <PagePicture key={src} src={src} /> : <span className="creator-spinner" />}
        {failed ? (
          <span className="album-failed-mark" role="status">
            {tr("retry")}
          </span>
        ) : null}
        <div className="album-editor-dim" style={{ opacity: dim }} aria-hidden="true" />
        <TrackedButton
          trackName="crop"
          label={tr("crop")}
          className={`album-crop-button${keyboard.isKeyboardOpen ? " album-crop-hidden" : ""}`}
          onTap={() => void cropAlbumPage(ref, index, setFetching, () => mounted())}
        >
          {fetching ? (
            <span className="creator-spinner" role="progressbar" />
          ) : (
            svgAsset({ path: "assets/ic_crop.svg" }, 18, 18, { color: "#fff", scale: false })
          )}
        </TrackedButton>
      </div>
    </div>
  );
}

/**
 * Holds the text locally for the textarea and copies each accepted edit into the shared entry at
 * the given index.
 */
function ConditionEditor({ index, condition }: { readonly index: number; readonly condition: string }) {
  const ref = useProviderRef();
  const [text, setText] = useState(condition);
  const field = useRef<HTMLTextAreaElement>(null);
  const { isKeyboardOpen } = useKeyboardInset();
  // Remembers the previous keyboard state, so the effect acts only on the change from open to
  // closed and not on a mount with the keyboard already closed.
  const wasOpen = useRef(isKeyboardOpen);
  // A keyboard put away by the system leaves no caret behind in the field.
  useEffect(() => {
    const was = wasOpen.current;
    wasOpen.current = isKeyboardOpen;
    if (was && !isKeyboardOpen) field.current?.blur();
  }, [isKeyboardOpen]);
  // Does not check the length: typing and inserting test the limit before they come here, and
  // clearing passes an empty text.
  const commit = (next: string) => {
    setText(next);
    ref.read(characterImageEditControllerProvider.notifier).setAlbumImageCondition(index, next);
  };
  // Puts the value at the selection, or passes null positions when there is no field element.
  // Without a result the text stays as it was and a toast tells the user.
  const insert = (value: string) => {
    const el = field.current;
    const result = insertIntoCondition(text, value, el?.selectionStart ?? null, el?.selectionEnd ?? null);
    if (!result) {
      showToast(tr("character_album_edit_error_condition"));
      return;
    }
    commit(result.text);
    // The caret is placed a frame later, when React has written the new value into the textarea;
    // set earlier, it would refer to the old text and be lost with the value change.
    requestAnimationFrame(() => {
      el?.focus();
      el?.setSelectionRange(result.caret, result.caret);
    });
  };
  return (
    <div className="album-condition">
      <div className="album-condition-box">
        <span className="album-condition-badge">{index + 1}</span>
        <textarea
          ref={field}
          aria-label={tr("character_album_edit_condition_hint")}
          placeholder={tr("character_album_edit_condition_hint")}
          rows={3}
          // With the keyboard open the box grows with its text from 3 to 7 lines; 3 otherwise.
          style={
            {
              fieldSizing: "content",
              minHeight: "calc(3lh + 18px)",
              maxHeight: isKeyboardOpen ? "calc(7lh + 18px)" : "calc(3lh + 18px)",
            } as CSSProperties
          }
          value={text}
          onChange={(e) => {
            const next = e.currentTarget.value;
            // A text over the limit is refused whole, not cut: the controlled field falls back to
            // the previous text, so a paste that is too long leaves nothing behind. A text of
            // exactly conditionLimit characters is accepted.
            if (graphemeLength(next) > conditionLimit) return;
            commit(next);
          }}
        />
        {text !== "" ? (
          <TrackedButton
            trackName="clear_text"
            label={tr("clear")}
            className="album-condition-clear"
            onTap={() => commit("")}
          >
            {svgAsset({ path: "assets/ic_circle_close.svg" }, 16, 16, { scale: false })}
          </TrackedButton>
        ) : null}
      </div>
      {/* Pressing an insert keeps the field's focus: a blur would shrink the field under the pointer. */}
      <div className="album-condition-row" onMouseDown={(e) => e.preventDefault()}>
        <TrackedButton trackName="insert_char" className="album-chip" onTap={() => insert("{{char}}")}>
          Char
        </TrackedButton>
        <TrackedButton trackName="insert_user" className="album-chip" onTap={() => insert("{{user}}")}>
          User
        </TrackedButton>
        <span className="album-counter">
          {/* The counter counts code units; the limit counts characters as people see them. */}
          {tr("x_characters", { current: String(text.length), max: String(conditionLimit) })}
        </span>
      </div>
    </div>
  );
}

export interface OcCreatorImageScreenProps {
  readonly initialIndex?: number;
  /**
   * An empty list counts the same as none: the editor then loads the form's images.
   */
  readonly newFiles?: readonly LocalFile[];
}

/** The album editor: one page per picture with its crop and condition, a reorderable strip, and the save. */

/** The title's information icon: a tap shows what the conditions are for below it; a second tap closes it. */
function AlbumEditInfoTip() {
  const { anchor, toggle } = useToggledGuideBubble<HTMLSpanElement>("image_edit_desc", tr("character_album_edit_desc"));
  return (
    <span ref={anchor} className="album-editor-info">
      <TrackedButton trackName="image_edit" label={tr("character_album_edit_desc")} onTap={() => void toggle()}>
        {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "currentColor", scale: false })}
      </TrackedButton>
    </span>
  );
}

export function OcCreatorImageScreen({ initialIndex, newFiles }: OcCreatorImageScreenProps) {
  const ref = useProviderRef();
  const context = useNavContext();
  const entries = useWatch(characterImageEditControllerProvider);
  const files = useWatch(characterImageFileControllerProvider);
  const progress = useWatch(uploadCharacterImageProgressControllerProvider);
  const [current, setCurrent] = useState(initialIndex ?? 0);
  // Tells whether the entries stand for the form's own images or for new pictures on top of them;
  // the limit check in add depends on it.
  const openedFromAlbum = !(newFiles && newFiles.length > 0);
  // Holds zero-based positions, not entries, so a delete or a move has to clear it or the marks
  // would land on other pictures.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const [ready, setReady] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  // The page a move of ours scrolls to wins over where the pager settles on the way; a glide animates it.
  const pending = useRef<number | null>(null);
  const glide = useRef(false);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // The ref carries the source position to the drop handler, while the dragging state beside it
  // only styles the thumbnail.
  const dragFrom = useRef<number | null>(null);
  const [dragging, setDragging] = useState<number | null>(null);
  const screen = useRef<HTMLDivElement>(null);
  // Set just before the screen pops with a result, so that a save and an upload ending close
  // together cannot pop twice.
  const done = useRef(false);

  useEffect(() => {
    const edit = ref.read(characterImageEditControllerProvider.notifier);
    edit.resetReordered();
    if (newFiles && newFiles.length > 0) {
      edit.setEntries(newFiles.map(newFileToEdit));
      // Comes before the upload, which only adds to the map. Files left from an earlier visit
      // would otherwise still count as pending and be sent by the next save.
      ref.read(characterImageFileControllerProvider.notifier).reset(newFiles);
      void ref.read(uploadCharacterImageProgressControllerProvider.notifier).uploadAlbumImages(newFiles);
      void logEvent("oc_creator_image_selected");
    } else {
      // The form's images, none as none: the edited list outlives the screen, so a list left as it was would
      // show an earlier, abandoned visit's entries for a form that has no images.
      edit.setEntries((ref.read(createOcControllerProvider).images ?? []).map(albumRecordToEdit));
    }
    // The entries of an earlier visit must not show for a frame: the pages wait for this first write.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
  }, [ref, newFiles]);

  // Centres the current thumbnail once page changes settle: 200 ms on the ease-in-out curve.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    // A further page change within 300 ms clears this timer, so a quick run through several pages
    // moves the strip once. The cleanup also stops an animation already under way.
    const timer = setTimeout(() => {
      const el = strip.current;
      if (!el) return;
      // The last argument is the furthest the strip can scroll: 1000 px of content in a 360 px
      // strip gives 640.
      const left = stripScrollOffset(current, el.clientWidth, el.scrollWidth - el.clientWidth);
      cancel = animateScrollLeft(el, left, 200, easeInOut);
    }, 300);
    return () => {
      clearTimeout(timer);
      cancel?.();
    };
  }, [current]);

  // Closes the editor with the result, or keeps it open when a picture has no address. It reads
  // the providers afresh because the upload listener calls it too, outside a redraw.
  const finish = () => {
    if (done.current) return;
    const state = ref.read(characterImageEditControllerProvider);
    const urls = ref.read(characterImageFileControllerProvider);
    const missing = failedEntries(state, urls);
    if (missing.length > 0) {
      // Failed pictures stay here, marked, until a retry sends them.
      setFailed(new Set(missing));
      // Withdraws the waiting save, so the end of a later upload does not close the screen unless
      // the user presses save again.
      ref.read(uploadCharacterImageProgressControllerProvider.notifier).setSaveRequested(false);
      // Positions are shown from one: missing entries 0 and 2 read as "1, 3".
      showToast(`${tr("retry")}: ${missing.map((i) => i + 1).join(", ")}`);
      return;
    }
    done.current = true;
    navigatorPop(context, editsToDrafts(state, urls));
  };

  useListen(uploadCharacterImageProgressControllerProvider, (_prev, next) => {
    const uploader = ref.read(uploadCharacterImageProgressControllerProvider.notifier);
    // Only the end value 2 gets past this: -1 is idle and 0 to 1 is a batch in progress. The
    // uploader lowers its batch count before it publishes 2, so isRunning is already false by
    // then.
    if (next <= 1 || uploader.isRunning) return;
    // Every batch has ended: what still has no address is marked, and a waiting save finishes or stays.
    const entries = ref.read(characterImageEditControllerProvider);
    setFailed(new Set(failedEntries(entries, ref.read(characterImageFileControllerProvider))));
    if (uploader.saveRequested) finish();
  });

  // The notifier's saveRequested and isRunning are plain fields, and changing them redraws
  // nothing. The watched progress and the local state setters bring the redraw that picks them up.
  const uploader = ref.read(uploadCharacterImageProgressControllerProvider.notifier);
  // True only between a requested save and the end of the uploads; a progress of 0.42 then labels
  // the button with 42%, and the button ignores touches.
  const sending = uploader.saveRequested && progress >= 0 && progress <= 1;
  // Ends in one of three ways: a running batch is left to the listener, files without an address
  // are sent again and the listener takes over, or with nothing to send it finishes at once.
  const save = () => {
    uploader.setSaveRequested(true);
    setFailed(new Set());
    // Files in flight have no address yet and so count as pending; going on here would upload them
    // a second time.
    if (uploader.isRunning) return;
    if (!uploader.uploadPendingAlbumImages()) finish();
  };

  const n = entries.length;
  // Entries opened from the album already are the form's images, so they count once. New pictures
  // come on top: 5 in the form and 3 here make 8.
  const addCount = openedFromAlbum ? n : (ref.read(createOcControllerProvider).images?.length ?? 0) + n;
  const add = async () => {
    if (uploader.saveRequested && progress * 100 >= 0 && progress * 100 < 100) return;
    const remaining = albumLimit - addCount;
    if (remaining <= 0) {
      showToast(albumLimitText());
      return;
    }
    // The user wants to go on editing, so a save still waiting is dropped; otherwise the screen
    // could close while the picker is open.
    uploader.setSaveRequested(false);
    // The new pictures are added in view of the pager: the content goes back to its top.
    for (let node = screen.current as HTMLElement | null; node !== null; node = node.parentElement) {
      if (node.scrollTop > 0) node.scrollTop = 0;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    const picked = await pickAlbumFiles(remaining);
    if (!picked) return;
    // The entries go in before the upload starts, so the check at the end of the batch finds them
    // and can mark the ones that failed.
    ref.read(characterImageEditControllerProvider.notifier).append(picked.map(newFileToEdit));
    void uploader.uploadAlbumImages(picked);
    // The length is read from the provider because n belongs to the render in which add was
    // called: 4 entries and 2 picked ones lead to index 5, the last new picture.
    requestAnimationFrame(() => setCurrent(ref.read(characterImageEditControllerProvider).length - 1));
  };

  const remove = (index: number) => {
    const edit = ref.read(characterImageEditControllerProvider.notifier);
    const before = edit.state.length;
    const empty = edit.removeAlbumImageEntry(index);
    // Deleting the last remaining picture closes the editor with an empty list, whereas cancel
    // pops without a value.
    if (empty) {
      done.current = true;
      navigatorPop(context, []);
      return;
    }
    setFailed(new Set());
    glide.current = index === current && current < before - 1;
    // Keeps the same picture on show where it can. On page 3, deleting 1 moves to 2 and deleting 4
    // changes nothing. Deleting the current page keeps the index, so the following picture takes
    // its place, except at the end, where the one before is shown.
    if (index === current) {
      if (index === before - 1 && index > 0) setCurrent(index - 1);
    } else if (index < current) setCurrent(current - 1);
  };

  // Here to is a gap between thumbnails, from 0 before the first to n after the last, and
  // stripReorderTarget turns it into a list index. A null target leaves the list alone.
  const drop = (to: number) => {
    const from = dragFrom.current;
    // Cleared at once, so one drag moves at most one entry; a drop that began outside the strip
    // finds null and does nothing.
    dragFrom.current = null;
    if (from === null) return;
    const target = stripReorderTarget(from, to, n);
    if (target === null) return;
    void logEvent("oc_creator_image_edit_reorder", { params: { from_index: String(from), to_index: String(target) } });
    ref.read(characterImageEditControllerProvider.notifier).moveAlbumImageEntry(from, target);
    setFailed(new Set());
    setCurrent(target);
  };

  const entry = entries[current] ?? entries[entries.length - 1];
  // An index past the end falls back to the last page: current 5 with 3 entries shows 2. With no
  // entries it is -1, and entry is undefined, so neither pager nor condition box is drawn.
  const shown = entries[current] ? current : entries.length - 1;

  // A page made current by the app brings the pager to it: at once, or gliding after a swipe or a delete.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Every page is as wide as the pager, so page 2 in a 390 px pager starts at 780.
    const left = shown * el.clientWidth;
    const smooth = glide.current;
    // Used up by one move, so the next jump is instant unless it asks for a glide itself.
    glide.current = false;
    // Already in place, a scroll would raise no event, and pending would stay set and override the
    // user's next swipe.
    if (Math.abs(el.scrollLeft - left) < 1) return;
    pending.current = shown;
    el.scrollTo({ left, behavior: smooth ? "smooth" : "instant" });
  }, [shown, ready, n]);

  // Where the pager comes to rest after the user's own scroll is the current page.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = el.clientWidth;
      // A pager without layout has no width, and dividing by it would give no usable index.
      if (width === 0) return;
      // Rounds to the nearest page: 500 px scrolled at a width of 390 is 1.28, so page 1. A
      // pending target is taken instead and then cleared.
      const index = pending.current ?? Math.round(el.scrollLeft / width);
      pending.current = null;
      // Read at settling time, because this effect does not run again when entries are added or
      // removed.
      const count = ref.read(characterImageEditControllerProvider).length;
      if (index >= 0 && index < count) setCurrent(index);
    };
    // Browsers without a scroll-end event settle a moment after the last scroll.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    const hasScrollEnd = "onscrollend" in (el as object);
    // Only one of the two listeners is attached. The cleanup removes both, which does no harm for
    // the one that was not added.
    if (hasScrollEnd) el.addEventListener("scrollend", settle);
    else el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scrollend", settle);
      el.removeEventListener("scroll", onScroll);
    };
  }, [ref, ready]);
  return (
    <TrackedPage screenName="OcCreatorImageEditScreen">
      <div className="album-editor" ref={screen}>
        <CommonAppBar
          title={
            <span className="album-editor-title">
              {tr("character_album_edit_title")}
              <AlbumEditInfoTip />
            </span>
          }
        />
        <div className="album-editor-guide">
          <AlbumGuideLink />
        </div>
        {ready && entry ? (
          <div
            className="album-pages"
            ref={pager}
            onPointerDown={(e) => {
              swipeStart.current = { x: e.clientX, y: e.clientY };
            }}
            onPointerUp={(e) => {
              const from = swipeStart.current;
              swipeStart.current = null;
              if (!from) return;
              const dx = e.clientX - from.x;
              // A mouse's sideways drag of a thumb's width turns the page (a finger scrolls the pager itself).
              if (Math.abs(dx) < 48 || Math.abs(dx) <= Math.abs(e.clientY - from.y)) return;
              // Dragging left goes forward: from x 300 to 200, dx is -100 and the next page comes.
              // The ends do not wrap round.
              const next = shown + (dx < 0 ? 1 : -1);
              if (next < 0 || next >= entries.length) return;
              glide.current = true;
              setCurrent(next);
            }}
            onPointerCancel={() => {
              // The browser cancels the pointer when it takes a touch over for scrolling;
              // forgetting the start keeps that swipe from also turning a page here.
              swipeStart.current = null;
            }}
          >
            {entries.map((e, i) => (
              <EditorPage key={i} entry={e} index={i} files={files} failed={failed.has(i)} current={i === shown} />
            ))}
          </div>
        ) : null}
        <div className="album-strip" ref={strip} role="list">
          {entries.map((e, i) => (
            <div
              key={i}
              role="listitem"
              className={`album-thumb${i === shown ? " album-thumb-selected" : ""}${failed.has(i) ? " album-thumb-failed" : ""}${i === dragging ? " album-thumb-dragging" : ""}`}
              draggable
              data-index={i}
              onDragStart={() => {
                dragFrom.current = i;
                setDragging(i);
              }}
              onDragEnd={() => setDragging(null)}
              onDragOver={(ev: DragEvent) => ev.preventDefault()}
              onDrop={(ev: DragEvent) => {
                ev.preventDefault();
                // Dropping on the right half puts the picture after this one.
                const box = (ev.currentTarget as HTMLElement).getBoundingClientRect();
                // For a thumbnail at left 100 and 60 wide the middle is 130: a release at 140 on
                // thumbnail 2 gives gap 3, one at 120 gives gap 2.
                const after = ev.clientX > box.left + box.width / 2;
                drop(after ? i + 1 : i);
              }}
            >
              <TrackedButton
                trackName="image"
                label={`${tr("oc_image")} ${i + 1}`}
                className="album-thumb-pick"
                onTap={() => setCurrent(i)}
              >
                {entrySrc(e, files) ? <img src={entrySrc(e, files)} alt="" /> : null}
              </TrackedButton>
              <span className="album-thumb-number" style={{ fontSize: 10 * textScaleFactor() }}>
                {i + 1}
              </span>
              <TrackedButton
                trackName="delete"
                label={`${tr("delete")} ${i + 1}`}
                className="album-thumb-delete"
                onTap={() => remove(i)}
              >
                <span className="album-thumb-delete-badge">
                  {svgAsset({ path: "assets/ic_delete.svg" }, 12, 12, { scale: false })}
                </span>
              </TrackedButton>
            </div>
          ))}
          <div
            key="add_button"
            className="album-thumb album-thumb-add"
            onDragOver={(ev: DragEvent) => ev.preventDefault()}
            onDrop={(ev: DragEvent) => {
              ev.preventDefault();
              // A drop on the add tile means the gap after the last picture.
              drop(n);
            }}
          >
            <TrackedButton trackName="image_add" label={tr("character_album_add")} onTap={() => void add()}>
              +
            </TrackedButton>
          </div>
        </div>
        {entry ? <ConditionEditor key={shown} index={shown} condition={entry.condition ?? ""} /> : null}
        <div className="album-editor-bottom">
          <TrackedButton
            trackName="cancel"
            className="album-button album-button-grey"
            onTap={() => navigatorPop(context)}
          >
            {tr("cancel")}
          </TrackedButton>
          <TrackedButton
            trackName="save"
            params={{
              has_image_reordered: String(ref.read(characterImageEditControllerProvider.notifier).hasImageReordered),
            }}
            className="album-button album-button-primary"
            ignoreTouches={sending}
            onTap={save}
          >
            {sending ? `${tr("sending")}: (${(progress * 100).toFixed(0)}%)` : tr("save")}
          </TrackedButton>
        </div>
      </div>
    </TrackedPage>
  );
}
