/*
 * Draws the introduction, definition and update note cards of a character's info tab, and the
 * dialogs that open from them. The introduction keeps its folded flag in a provider keyed by
 * character id and measures its text to decide whether folding is needed; two intersection
 * observers drive the floating collapse button. Definition texts pass through a placeholder filler
 * before they are turned into markdown. Notes are read through providers keyed by character id
 * (newest note, count, paged list), while a single shared edit provider carries the save. Once a
 * save succeeds, the callback handed over by the opener invalidates the provider that the opener
 * draws from.
 */
import { currentUserStoreType, userControllerProvider } from "../../../session/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { fillUserCharPlaceholders } from "../../message-render/index.js";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import { openScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logInfo } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  notifierProvider,
  Notifier,
} from "../../../di/index.js";
import {
  isPagedList,
  PagingListController,
  resolveDependency,
  startedLookup,
  useProviderContainer,
  useWatch,
  type AsyncValue,
  type PagedList,
} from "../../../di/index.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { DefinitionVisibilityType } from "../../../domain/enums/user-character-enums.js";
import { TagModel, type CharacterNoteModel, type CharacterV2Model } from "../../../domain/models/character-records.js";
import { clipboard } from "../../../platform/clipboard/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { formatRelativeDate } from "../../../ui/common/formatters.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useLoadMoreWhenSeen } from "../../../ui/common/use-load-more-when-seen.js";
import { DialogCard, TwoButtonRow } from "../../../ui/dialogs/app-dialog-frame.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import {
  ocDetailDescriptionCollapseControllerProvider,
  useDescriptionCollapseButton,
  type DescriptionCollapseButtonHost,
} from "../../../ui/hints/description-collapse.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { changeHistoryUseCaseType } from "../data/character-repository.js";
import { characterControllerProvider } from "../state/character-controller.js";
import { characterMaskedDescription } from "../views/character-display-texts.js";
import { ExpandableTextView } from "../views/expandable-text-view.js";
import { looksLikeHtml } from "../views/character-html.js";
import { screenScaleFactor, textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { TagChipWrap } from "../../../ui/common/tag-chip-wrap.js";
import { OcRatingTag, ratingTagKindOf, showsRatingTags } from "../views/oc-rating-tag.js";
import { GamePlayBadge } from "../views/game-play-badge.js";
import { SceneCardBadge, sceneCardDisplayAllowed } from "../views/scene-card-badge.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme, white, withOpacity } from "../../../ui/index.js";
import { introductionHasTranslation, openOcIntroductionDialog } from "./oc-introduction-dialog.js";
import { openClickedLinkOutside } from "../lists/event-tag-description.js";
import {
  definitionMarkdownHtml,
  definitionItems,
  definitionSectionCut,
  mayEditNote,
  noteLengthLimit,
} from "./detail-texts.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { OcRatingTagSize } from "../../../domain/enums/user-character-page-enums.js";

/**
 * A titled card of the info tab: the title at the start and a trailing view at the end, a tracked tap with the
 * given name and callback. The trailing view is an empty box 20 wide unless given; the info tab's cards with a
 * callback show "view more" there.
 */
export function DetailSectionCard({
  title,
  moreTrackName,
  onMore,
  trailing,
  bodyClassName,
  children,
}: {
  title: string;
  moreTrackName?: string;
  onMore?: () => void;
  trailing?: ReactNode;
  bodyClassName?: string;
  children: ReactNode;
}) {
  // A given trailing view wins, then the "view more" row when there is a callback, then the
  // spacer. Whatever is chosen sits in a TrackedButton only when onMore is given, so a trailing
  // view without a callback is drawn but this card adds no tap to it.
  const end =
    trailing ??
    (onMore ? (
      <>
        <span>{tr("view_more")}</span>
        <MaterialIcon codePoint={0xe355} />
      </>
    ) : (
      <span className="ocd-section-trailing" style={{ display: "inline-block", width: 20 }} />
    ));
  return (
    <section className="ocd-section">
      <div className="ocd-section-head">
        <h2 className="ocd-section-title">{title}</h2>
        {onMore ? (
          <TrackedButton
            trackName={moreTrackName ?? ""}
            onTap={onMore}
            className="ocd-section-more"
            label={trailing === undefined ? tr("view_more") : undefined}
          >
            {end}
          </TrackedButton>
        ) : (
          end
        )}
      </div>
      <div className={"ocd-section-body" + (bodyClassName ? " " + bodyClassName : "")}>{children}</div>
    </section>
  );
}

/** A glyph of the icon font at 20, in the primary colour. */
function MaterialIcon({ codePoint }: { codePoint: number }) {
  return (
    <span className="ocd-glyph" style={{ fontFamily: materialIconsFamily }} aria-hidden="true">
      {materialGlyph(codePoint)}
    </span>
  );
}

// --- introduction -------------------------------------------------------------------------------------------

const introFoldLines = 15;

/**
 * openTag compares these with the lowercased label and with the slug as it stands, so entries here
 * must be lower case. "Male" as a label matches through the lowercasing, and a tag whose label is
 * in another language still matches through its slug.
 */
const genderTags: ReadonlySet<string> = new Set(["male", "female", "non-binary"]);
/** The service lists a game play's characters under this tag. */
const targetTagSlug = "target";

/**
 * The tags and the description, folded to 15 lines until unfolded; an HTML description with a picture always
 * folds, other text is measured once laid out. While unfolded and its switch is out of sight, the page offers
 * the floating collapse button.
 */
export function IntroductionSection({ character }: { character: CharacterV2Model }) {
  // This is the text that gets drawn; plainText below is a second reading of the same description
  // that is only measured. A null description becomes an empty string, and then the divider, the
  // text box and the switch row are all left out.
  const text = characterMaskedDescription(character, false) ?? "";
  // The flag lives in a provider rather than in local state, so whatever else sets it for this
  // character redraws the card, and two characters fold independently of each other.
  const folded = useWatch(ocDetailDescriptionCollapseControllerProvider(character.id));
  const container = useProviderContainer();
  // Each ref serves one observer or measurement: box is measured for the fold, tagBlock tells
  // whether the whole block is on screen, and switchRow tells whether the inline collapse switch
  // can be reached.
  const box = useRef<HTMLDivElement>(null);
  const tagBlock = useRef<HTMLDivElement>(null);
  const switchRow = useRef<HTMLDivElement>(null);
  const collapseButton = useDescriptionCollapseButton(character.id);
  const plainText = characterMaskedDescription(character, true) ?? "";
  const fold = useIntroductionFold(box, text, plainText);
  // The fold needs both flags. A text that fits is drawn whole even while folded is true, and it
  // gets no switch; folded alone says only what the reader last chose.
  const overflows = fold.overflows;
  // Keeps the floating button in step with the inline switch. An intersection observer reports
  // once right after observe(), so the button is correct as soon as the text is unfolded, without
  // waiting for a scroll. The cleanup only disconnects; when the reader folds again, the effect
  // runs anew and its first branch removes the button.
  useEffect(() => {
    const row = switchRow.current;
    // Without a switch row there is nothing to collapse, and without an observer there is no
    // telling when the row is out of sight, so in both cases the floating button stays away.
    if (folded || !row || typeof IntersectionObserver === "undefined") {
      collapseButton.removeButton();
      return;
    }
    const observer = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) collapseButton.removeButton();
      else collapseButton.showCollapseButton();
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, [folded, collapseButton]);
  const setFolded = (value: boolean) =>
    container.read(ocDetailDescriptionCollapseControllerProvider(character.id).notifier).set(value);
  const context = useNavContext();
  const openTag = (tag: CharacterV2Model["tags"][number]) => {
    // Gender tags are facts, not lists.
    if (genderTags.has(tag.label.toLowerCase()) || genderTags.has(tag.slug)) return;
    // The slug and the tag itself both go along as arguments. The catch turns a failed opening
    // into a log line, so the tap leaves the page as it was and no rejection goes unhandled.
    void openScreenByKey(context, "ocTagCharactersScreen", [tag.slug, tag]).catch((error: unknown) =>
      logInfo(`[OcDetail] tag list not available: ${String(error)}`),
    );
  };
  const onScreen = useTagBlockOnScreen(tagBlock, collapseButton);
  // A translation keeps the switch row even for a short description, because the button to the
  // original sits in that row beside the fold switch.
  const translated = introductionHasTranslation(character);
  const dark = useAppTheme().palette.brightness === "dark";
  // The data attributes below use "or undefined" rather than false: React writes a false data
  // attribute out as the string "false", which a style rule on the attribute's mere presence would
  // still match.
  return (
    <div ref={tagBlock} data-visibility-key={"infoTagWidget_" + character.id} data-on-screen={onScreen}>
      <DetailSectionCard title={tr("introduction")} bodyClassName="ocd-intro-card ocd-section-card-fill">
        <TagChipWrap
          className="ocd-tags"
          chipClassName="ocd-tag"
          tags={character.tags}
          character={character}
          onTap={openTag}
          padding={{ horizontal: 12, vertical: 0 }}
          fontSize={12 * textScaleFactor()}
          chipHeight={20 * screenScaleFactor()}
          leading={[
            ...(character.gamePlayModel !== null
              ? [
                  <TrackedButton
                    key="game"
                    trackName="tag"
                    params={{ tag: targetTagSlug }}
                    className="ocd-tag-badge"
                    label={tr("target")}
                    onTap={() => openTag(new TagModel({ slug: targetTagSlug, label: tr("target") }))}
                  >
                    <GamePlayBadge height={20} scaled label={tr("target")} />
                  </TrackedButton>,
                ]
              : []),
            ...(showsRatingTags()
              ? [
                  <span key="rating" className="ocd-tag-badge">
                    <OcRatingTag kind={ratingTagKindOf(character.rating)} size={OcRatingTagSize.medium} />
                  </span>,
                ]
              : []),
            ...(sceneCardDisplayAllowed(character, true)
              ? [
                  <span key="scene" className="ocd-tag ocd-tag-badge" style={{ padding: "0 8px" }}>
                    <SceneCardBadge size={20} />
                  </span>,
                ]
              : []),
          ]}
        />
        {text === "" ? null : (
          <>
            <div className="ocd-divider" />
            <div
              ref={box}
              className="ocd-intro"
              data-folded={(folded && overflows) || undefined}
              style={folded && overflows && fold.height !== null ? { height: fold.height } : undefined}
            >
              <ExpandableTextView
                text={text}
                fontSize={12 * textScaleFactor()}
                textAlign="start"
                {...(folded && overflows ? { maxLines: introFoldLines } : {})}
              />
            </div>
            {overflows || translated ? (
              <div ref={switchRow} className="ocd-note-row">
                {translated ? (
                  <TrackedButton
                    trackName="description_show_original"
                    className="ocd-translate"
                    label={tr("oc_translate_show_original")}
                    decoration={{ color: dark ? withOpacity(white, 0.2) : withOpacity("#000000", 0.1), radius: 8 }}
                    onTap={() => void openOcIntroductionDialog(character)}
                  >
                    {svgAsset({ path: "assets/ic_bubble_translate.svg" }, 18, 18, {
                      color: dark ? white : "#000000",
                      scale: false,
                    })}
                  </TrackedButton>
                ) : null}
                <span className="ocd-flex" />
                {overflows ? (
                  <TrackedButton
                    trackName={folded ? "description_show_more" : "description_collapse"}
                    className="ocd-link"
                    onTap={() => setFolded(!folded)}
                  >
                    {tr(folded ? "view_more" : "view_collapse")}
                    <MaterialIcon codePoint={folded ? 0xe353 : 0xe356} />
                  </TrackedButton>
                ) : null}
              </div>
            ) : null}
          </>
        )}
      </DetailSectionCard>
    </div>
  );
}

/**
 * Finds an img with a non-empty, double-quoted src, or a source with src or srcset. For example,
 * an img with src="a.png" matches and one that has only an alt text does not. There is no g flag,
 * so test() keeps no position between calls and the shared constant can be used on each render.
 */
const imageInHtml = /<img[^>]+src="([^">]+)"[^>]*>|<source[^>]+(?:src|srcset)="([^">]+)"[^>]*>/im;

/**
 * The fold of the description: 15 lines of the body text at 14 × text scale, a line being the height of "A".
 * HTML with a picture always overflows; other HTML overflows when drawn taller than the fold; plain text when
 * it takes more than 15 such lines, and then folds to those lines. Overflowing until measured.
 */
function useIntroductionFold(
  box: React.RefObject<HTMLDivElement | null>,
  text: string,
  plainText: string,
): { overflows: boolean; height: number | null } {
  // A picture has no dependable height until it has loaded, so a measurement taken at layout time
  // could call a tall description short. That is why hasImage decides the matter on its own,
  // whatever was measured.
  const html = looksLikeHtml(text);
  const hasImage = html && imageInHtml.test(text);
  // A null height means not measured yet. A folded first render is then held by maxLines alone,
  // and the pixel height is added once the layout effect has run.
  const [fold, setFold] = useState<{ overflows: boolean; height: number | null }>({ overflows: true, height: null });
  // A layout effect rather than a plain one: measuring and the state change happen before the
  // browser paints, so a short text does not flash its fold switch first.
  useLayoutEffect(() => {
    const el = box.current;
    // The box is not rendered for an empty description. The last fold value then stays, which has
    // no visible effect because everything that uses it is left out too.
    if (!el) return;
    const measure = () => {
      // The probe goes inside the box to inherit its font, takes the box's width so that lines
      // wrap alike, and is hidden and absolutely positioned so that it neither shows nor moves the
      // layout.
      const probe = document.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      Object.assign(probe.style, {
        position: "absolute",
        visibility: "hidden",
        pointerEvents: "none",
        left: "0",
        top: "0",
        width: `${el.clientWidth}px`,
        fontSize: `${14 * textScaleFactor()}px`,
        lineHeight: "normal",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
      });
      probe.textContent = "A";
      el.appendChild(probe);
      const line = probe.getBoundingClientRect().height;
      const foldHeight = introFoldLines * line;
      let next: { overflows: boolean; height: number };
      if (html) {
        // The probe was appended last, so the first child is still the drawn description.
        // scrollHeight also counts content that is cut off, so the full height is found even while
        // the view is folded.
        const drawn = el.firstElementChild?.scrollHeight ?? 0;
        // scrollHeight comes in whole pixels while the fold height may be fractional, hence the
        // half pixel of slack. Lines of 16.91 give a fold of 253.65; a text of just that height
        // reports 254, which is below 254.15 and so does not overflow.
        next = { overflows: hasImage || drawn > foldHeight + 0.5, height: foldHeight };
      } else {
        // The same probe now takes the whole plain text. With 17 pixel lines, 20 lines measure
        // 340, which is over 255.5, so the text overflows and folds to 255; 10 lines measure 170
        // and stay whole.
        probe.textContent = plainText;
        const full = probe.getBoundingClientRect().height;
        const overflows = full > foldHeight + 0.5;
        next = { overflows, height: overflows ? foldHeight : full };
      }
      // The probe must go before the effect ends, since React does not know about it and would
      // leave it in the box.
      probe.remove();
      // Returning the old object when nothing changed lets React skip the redraw; a fresh object
      // with equal values would redraw the card after each measurement.
      setFold((last) => (last.overflows === next.overflows && last.height === next.height ? last : next));
    };
    measure();
    // A new width lays the text out again.
    let width = el.clientWidth;
    const resize =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            // Folding and unfolding change the box's height, which also wakes this observer. Only
            // the width alters how lines wrap, so other changes, and the first report after
            // observe(), are dropped here.
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            measure();
          });
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [box, text, plainText, html, hasImage]);
  return fold;
}

/**
 * Whether the tag block is on screen: leaving the screen redraws, coming back only marks it (the next redraw
 * shows it); reports after the block is gone are dropped with the observer. Leaving also takes the floating
 * collapse button away and keeps it away until the block is back.
 */
function useTagBlockOnScreen(
  block: React.RefObject<HTMLDivElement | null>,
  collapseButton: DescriptionCollapseButtonHost,
): boolean {
  // A mark, not state: coming back on screen must not redraw.
  const [mark] = useState(() => ({ onScreen: true }));
  // The counter's value is not used; raising it is just the way to ask for a redraw, since
  // changing the mark does not cause one.
  const [, redraw] = useState(0);
  useEffect(() => {
    const el = block.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    // With the default threshold the observer reports when the block enters or leaves the screen,
    // not at each scroll step in between.
    const observer = new IntersectionObserver(([entry]) => {
      if (!entry) return;
      // Both directions are passed on, because the button's host has to learn of the return as
      // well as of the leaving.
      collapseButton.onBlockVisibility(entry.intersectionRatio);
      // The mark is set before the redraw is asked for, since that render reads it to fill in
      // data-on-screen. A block that merely touches the edge has ratio 0 and counts as gone.
      if (entry.intersectionRatio <= 0) {
        mark.onScreen = false;
        redraw((n) => n + 1);
      } else mark.onScreen = true;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [block, mark, collapseButton]);
  return mark.onScreen;
}

// --- definition ---------------------------------------------------------------------------------------------

/**
 * The definition texts name the reader and the character where they say "{{user}}" and "{{char}}", as the chat
 * and the character's descriptions do, so the example dialogue never reads as raw template marks. The reader is
 * read through the current-user service the view took when made; the watch only redraws it on sign-in.
 */
function usePlaceholderFill(character: CharacterV2Model): (text: string) => string {
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  // The returned value is dropped on purpose: the call subscribes this view, and the name is then
  // read afresh on the next line at each render.
  useWatch(userControllerProvider);
  const user = users.readCurrentUser();
  // A guest has no name: the lines of the example dialogue still name their speaker (set apart by the filler).
  const viewer = { userId: user.id, userName: user.name || tr("user") };
  // The function holds the viewer of this render, so it should be applied while drawing and not
  // stored, or a later sign-in would not show in the texts.
  return (text) => fillUserCharPlaceholders(text, { character, isCharacterMessage: true, viewer });
}

/**
 * One definition entry, cut to maxLines in the section and unclamped in the dialog. fill is
 * applied only for drawing; what the copy menu puts on the clipboard is the text before its
 * placeholders are filled.
 */
function DefinitionItemView({
  titleKey,
  text,
  maxLines,
  fill,
}: {
  titleKey: string;
  text: string;
  maxLines?: number;
  fill: (text: string) => string;
}) {
  const page = useEnclosingPage();
  const box = useRef<HTMLDivElement>(null);
  // Where the finger went down: the copy menu opens there.
  const touch = useRef({ x: 0, y: 0 });
  // This return has to stay below the hooks: React needs the same hooks on each render, and an
  // item's text may change between empty and filled.
  if (text === "") return null;
  // Waits for the reader's choice, and any outcome other than "copy" leaves the clipboard alone.
  // The toast comes after the awaited write, so it is not shown when the write fails.
  const openCopyMenu = async () => {
    const chosen = await showTrackedPopupMenu(
      page,
      box.current ?? undefined,
      "definition_menu",
      [{ value: "copy", icon: { path: "assets/ic_menu_copy.svg" }, label: tr("copy"), enabled: true }],
      (value) => value,
      { ...touch.current },
    );
    if (chosen === "copy") {
      // The item's own text, as handed to it (cut in the section, whole in the dialog).
      await clipboard().setText(text);
      showToast(tr("toast_copy_to_clipboard"));
    }
    // Forgets the point once the menu is done, so an opening that had no pointer press before it
    // does not reuse an old spot.
    touch.current = { x: 0, y: 0 };
  };
  return (
    <div className="ocd-def-item">
      <div className="ocd-def-title">{tr(titleKey)}</div>
      <div
        ref={box}
        onPointerDown={(e) => {
          // A screen point, as the popup menu places itself by one: the same spot in either reading direction.
          touch.current = { x: e.clientX, y: e.clientY };
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        <TrackedButton
          trackName="menu_trigger"
          onLongPress={() => void openCopyMenu()}
          className="ocd-def-text"
          alignment="topLeft"
        >
          <div
            className="ocd-clamp ocd-def-markdown"
            style={maxLines ? { WebkitLineClamp: maxLines } : { display: "block" }}
            onClick={openClickedLinkOutside}
            // Escaped by markdown-it: html is off.
            dangerouslySetInnerHTML={{ __html: definitionMarkdownHtml(fill(text)) }}
          />
        </TrackedButton>
      </div>
    </div>
  );
}

/**
 * The owner sees the definition whatever its setting; anyone else sees it only under the explicit
 * "show" value, so a visibility value added later stays hidden from them by default.
 */
export function definitionShownTo(character: CharacterV2Model, isOwner: boolean): boolean {
  return isOwner || character.definitionVisibility === DefinitionVisibilityType.visibilityTypeShow;
}

export function DefinitionSection({ character, isOwner }: { character: CharacterV2Model; isOwner: boolean }) {
  const fill = usePlaceholderFill(character);
  // Comes after usePlaceholderFill because the result can change between renders, and a hook
  // placed below it would then be skipped at times.
  if (!definitionShownTo(character, isOwner)) return null;
  const items = definitionItems(character, definitionSectionCut);
  const open = () =>
    void showAppDialog({
      name: "OcDefinitionDialog",
      builder: () => <OcDefinitionDialog characterId={character.id} />,
    });
  return (
    <DetailSectionCard
      title={tr("character_definition")}
      moreTrackName="definition_section_more"
      onMore={open}
      bodyClassName="ocd-section-card-fill"
    >
      {items.map((item, i) => (
        <DefinitionItemView key={i} titleKey={item.titleKey} text={item.text} maxLines={3} fill={fill} />
      ))}
    </DetailSectionCard>
  );
}

/** The dialog follows the loaded character, so a reload while it is open shows the new texts. */
function OcDefinitionDialog({ characterId }: { characterId: string }) {
  return (
    <DialogCard
      title={tr("character_definition")}
      contents={[
        <div key="list" className="ocd-dialog-list">
          <AsyncProviderBuilder
            provider={characterControllerProvider(characterId)}
            dataBuilder={(_ref, character) => <DefinitionDialogItems character={character} />}
          />
        </div>,
      ]}
    />
  );
}

/**
 * A component of its own because the filler is a hook that needs the loaded character, which
 * exists only inside the builder's callback. It does not test visibility: the dialog is opened
 * from DefinitionSection alone, after that section has done so.
 */
function DefinitionDialogItems({ character }: { character: CharacterV2Model }) {
  const fill = usePlaceholderFill(character);
  return definitionItems(character).map((item, i) => (
    <DefinitionItemView key={i} titleKey={item.titleKey} text={item.text} fill={fill} />
  ));
}

// --- update notes -------------------------------------------------------------------------------------------
// The detail's module can be in before the repositories its use case is built from: each note notifier waits for
// the use case from when it is made, and asks again after a failed fetch.

export class OcDetailCharacterNoteController extends AsyncNotifier<CharacterNoteModel | null> {
  constructor(
    readonly characterId: string,
    private readonly notes = startedLookup(changeHistoryUseCaseType),
  ) {
    super();
  }
  async build(): Promise<CharacterNoteModel | null> {
    // A null cursor asks for the first page. The notes come newest first, so its first item is the
    // one for the card; an empty page gives null, and UpdateNoteSection then draws nothing.
    const page = await (await this.notes()).listChangeHistory(this.characterId, null);
    return page.items[0] ?? null;
  }
}

/**
 * The total has its own request and its own state, so the card can appear before the number is
 * known. Saving an edit does not invalidate it, as an edit changes a note's text and not how many
 * there are.
 */
export class CharacterNoteCountController extends AsyncNotifier<number> {
  constructor(
    readonly characterId: string,
    private readonly notes = startedLookup(changeHistoryUseCaseType),
  ) {
    super();
  }
  async build(): Promise<number> {
    return (await this.notes()).changeHistoryCount(this.characterId);
  }
}

export class CharacterNoteListController extends PagingListController<string, CharacterNoteModel> {
  constructor(
    readonly characterId: string,
    notes = startedLookup(changeHistoryUseCaseType),
  ) {
    // The loader closes over the lookup and calls it for each page, so the use case is awaited at
    // the time of the load and not in the constructor.
    super(async (id, cursor) => (await notes()).listChangeHistory(id, cursor));
  }
  build(): Promise<PagedList<CharacterNoteModel>> {
    return this.firstLoad(this.characterId);
  }
}

/** The save of one note edit: loading, then true or the failure. */
export class CharacterNoteEditController extends Notifier<AsyncValue<boolean> | null> {
  constructor(private readonly notes = startedLookup(changeHistoryUseCaseType)) {
    super();
  }
  build(): AsyncValue<boolean> | null {
    // Null means that no save has been started yet, which is neither loading, success nor failure.
    return null;
  }
  /**
   * Never rejects on a failed update: the error ends up in the state, where the dialog picks it
   * up, so callers need not await or catch. Each outcome is a new object, which lets the dialog
   * tell two successful saves apart by identity.
   */
  async save(id: number, content: string): Promise<void> {
    this.state = new AsyncLoading();
    try {
      await (await this.notes()).updateChangeHistory(id, content);
      this.state = new AsyncData(true);
    } catch (error) {
      this.state = new AsyncError(error);
    }
  }
}

export const ocDetailCharacterNoteControllerProvider = asyncNotifierFamily(
  "ocDetailCharacterNoteControllerProvider",
  (id: string) => new OcDetailCharacterNoteController(id),
);
export const characterNoteCountControllerProvider = asyncNotifierFamily(
  "characterNoteCountControllerProvider",
  (id: string) => new CharacterNoteCountController(id),
);
export const characterNoteControllerProvider = asyncNotifierFamily(
  "characterNoteControllerProvider",
  (id: string) => new CharacterNoteListController(id),
);
/**
 * Unlike the providers above this one has no key, so every note editor watches the same state. The
 * dialog therefore has to tell its own save from what an earlier one left behind.
 */
export const characterNoteEditControllerProvider = notifierProvider(
  "characterNoteEditControllerProvider",
  () => new CharacterNoteEditController(),
);

/**
 * The wait between a successful save and afterSave, which makes the opener's provider load again.
 * With 1500 the old text stays behind the success toast for a second and a half before the reload
 * starts.
 */
const successDelayMs = 1500;

/**
 * Owners read their notes as written and other readers get the masked text. The card and the list
 * both draw through this function, so the two cannot differ.
 */
function noteText(note: CharacterNoteModel, isOwner: boolean): string {
  return isOwner ? note.content : maskSensitiveWords(SensitiveShieldSwitchType.ocOther, note.content, "");
}

/**
 * Built from the creation time, so editing a note does not move its date; the list marks edited
 * notes separately.
 */
function noteDate(note: CharacterNoteModel): string {
  return formatRelativeDate(new Date(note.createdAt), { numericDates: true });
}

/**
 * afterSave runs only after a successful save, not on cancel or failure. The editor starts from
 * the raw content rather than from noteText, so masked words can never be written back into the
 * note.
 */
function openNoteEditor(note: CharacterNoteModel, afterSave: () => void): void {
  void logEvent("oc_note_dialog_show");
  void showAppDialog({
    name: "OcUpdateNoteDialog",
    builder: () => <NoteEditDialog noteId={note.id} content={note.content} afterSave={afterSave} />,
  });
}

/**
 * Asks for a real Error that carries a numeric code. An Error whose code is a string such as
 * "ENOENT" is refused, and so are plain objects; the optional access lets null and undefined
 * through to a plain false.
 */
function isGrpcError(error: unknown): error is { code: number } {
  return typeof (error as { code?: unknown } | null)?.code === "number" && error instanceof Error;
}

function NoteEditDialog({ noteId, content, afterSave }: { noteId: number; content: string; afterSave: () => void }) {
  // The draft is taken from the note once, so a redraw from outside does not overwrite what is
  // being typed. Each change is cut to noteLengthLimit, and the counter shows the length before
  // trimming.
  const [text, setText] = useState(content);
  const container = useProviderContainer();
  const pop = useDialogPop();
  const state = useWatch(characterNoteEditControllerProvider);
  // Starts out with whatever the shared state holds when the dialog opens. Without this, a success
  // left over from an earlier save would close a new dialog at once.
  const seen = useRef(state);
  useEffect(() => {
    // Only changes made while this dialog is open count.
    if (state === seen.current) return;
    // Recorded before the outcome is handled: the effect also runs when pop or afterSave changes
    // identity, and the same result must not bring a second toast or a second pop.
    seen.current = state;
    if (state?.status === "error") {
      const error = state.error;
      // A failure leaves the dialog open with its draft, so the reader can try again. Code 3 gets
      // the note's own message and other codes the general one; an error without a numeric code
      // shows no toast, and the confirm button just stops loading.
      if (isGrpcError(error)) showToast(error.code === 3 ? tr("oc_update_note_error") : errorMessageOf(error));
    } else if (state?.status === "data" && state.value) {
      pop();
      showToast(tr("save_successful"));
      // The timer has no cleanup on purpose of order: pop() has already been called, and the
      // reload must still happen after the dialog is gone.
      setTimeout(afterSave, successDelayMs);
    }
  }, [state, pop, afterSave]);
  const confirm = () => {
    void logEvent("click_oc_note_dialog_save");
    // A draft of nothing but spaces counts as empty: it brings up the hint and no request is sent.
    // Otherwise the trimmed text is saved, so "  new outfit " is stored as "new outfit".
    const trimmed = text.trim();
    if (trimmed === "") {
      showToast(tr("oc_update_note_hint"));
      return;
    }
    void container.read(characterNoteEditControllerProvider.notifier).save(noteId, trimmed);
  };
  return (
    <DialogCard
      title={tr("oc_update_note")}
      contents={[
        <div key="field" className="ocd-note-field">
          <textarea
            aria-label={tr("oc_update_note")}
            placeholder={tr("oc_update_note_hint")}
            maxLength={noteLengthLimit}
            // One line to start; it grows with its text up to the style sheet's twelve.
            rows={1}
            enterKeyHint="done"
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, noteLengthLimit))}
            // The keyboard's submit action confirms; a shifted Enter still breaks the line.
            onKeyDown={(e) => {
              // While an input method is composing, Enter accepts the suggested word and must not
              // submit the note.
              if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
              // Stops the line break that the field would otherwise insert before the save.
              e.preventDefault();
              confirm();
            }}
          />
        </div>,
        <div key="count" className="ocd-note-count">
          {text.length}/{noteLengthLimit}
        </div>,
        <TwoButtonRow
          key="buttons"
          negativeLabel={tr("cancel")}
          positiveLabel={tr("confirm")}
          negativeTrackName="cancel"
          positiveTrackName="confirm"
          positiveLoading={state?.status === "loading"}
          onNegative={() => pop()}
          onPositive={confirm}
        />,
      ]}
    />
  );
}

const noteEditIcon = { path: "assets/ic_menu_edit.svg" };

/**
 * The card depends on the newest note alone; while there is none, the whole section is absent
 * rather than empty.
 */
export function UpdateNoteSection({ character, isOwner }: { character: CharacterV2Model; isOwner: boolean }) {
  return (
    <AsyncProviderBuilder
      provider={ocDetailCharacterNoteControllerProvider(character.id)}
      dataBuilder={(_ref, note) =>
        note === null ? null : <UpdateNoteCard character={character} isOwner={isOwner} note={note} />
      }
    />
  );
}

function UpdateNoteCard({
  character,
  isOwner,
  note,
}: {
  character: CharacterV2Model;
  isOwner: boolean;
  note: CharacterNoteModel;
}) {
  const container = useProviderContainer();
  const count = useWatch(characterNoteCountControllerProvider(character.id));
  // Shows 0 while the count is loading or when it failed without a value, so the note itself does
  // not have to wait for the number.
  const shownCount = count.hasValue ? count.value : 0;
  const openList = () =>
    void showAppDialog({
      name: "OcUpdateNotesDialog",
      builder: () => <OcUpdateNotesDialog characterId={character.id} isOwner={isOwner} />,
    });
  return (
    <DetailSectionCard
      title={`${tr("oc_update_note")} (${shownCount})`}
      moreTrackName="update_note_section_more"
      onMore={openList}
    >
      <div className="ocd-clamp ocd-note-text" style={{ WebkitLineClamp: 2 }}>
        {noteText(note, isOwner)}
      </div>
      <div className="ocd-note-row">
        {mayEditNote(note, isOwner) ? (
          <TrackedButton
            trackName="update_note_edit"
            className="ocd-link ocd-note-edit"
            label={tr("edit")}
            onTap={() =>
              openNoteEditor(note, () => container.invalidate(ocDetailCharacterNoteControllerProvider(character.id)))
            }
          >
            {svgAsset(noteEditIcon, 16, 16, { label: "", color: "currentColor" })}
            <span>{tr("edit")}</span>
          </TrackedButton>
        ) : null}
        <span className="ocd-flex" />
        <span className="ocd-caption">{noteDate(note)}</span>
      </div>
    </DetailSectionCard>
  );
}

/**
 * Asks for the next page of notes once the list's end is scrolled into view: the timeline reads on past its first
 * page, or a character's older notes could never be seen.
 */
function NotesEnd({ notes }: { notes: readonly CharacterNoteModel[] }) {
  // Only a paged list can be asked for more, so any other list hands the hook undefined. The
  // height of 1 gives the marker a box that can come into view.
  return <div ref={useLoadMoreWhenSeen(isPagedList(notes) ? notes : undefined)} style={{ height: 1 }} />;
}

/**
 * The notes, newest first, page by page as the list is scrolled. The creator flag comes from the opener, which
 * watches the same loaded character, so the dialog need not watch it again.
 */
function OcUpdateNotesDialog({ characterId, isOwner }: { characterId: string; isOwner: boolean }) {
  // Needed for the edit callback below. Invalidating the list's provider runs its build again, so
  // after a save the notes are read anew starting from the first page.
  const container = useProviderContainer();
  return (
    <DialogCard
      title={tr("oc_update_note")}
      contents={[
        <div key="list" className="ocd-dialog-list">
          <AsyncProviderBuilder
            provider={characterNoteControllerProvider(characterId)}
            dataBuilder={(_ref, notes) => [
              ...notes.map((note, i) => (
                <div key={note.id} className="ocd-timeline-row">
                  <div className="ocd-timeline">
                    <span className="ocd-dot" data-filled={i === 0 || undefined} />
                    <span className="ocd-line" />
                  </div>
                  <div className="ocd-flex">
                    <div>
                      <b>{tr("oc_update_note")}</b> <span className="ocd-caption">{noteDate(note)}</span>
                    </div>
                    <div className="ocd-note-row">
                      <span className="ocd-flex">{noteText(note, isOwner)}</span>
                      {mayEditNote(note, isOwner) ? (
                        <TrackedButton
                          trackName="update_note_edit"
                          className="ocd-link"
                          label={tr("edit")}
                          onTap={() =>
                            openNoteEditor(note, () =>
                              container.invalidate(characterNoteControllerProvider(characterId)),
                            )
                          }
                        >
                          {svgAsset(noteEditIcon, 16, 16, { label: "", color: "currentColor" })}
                        </TrackedButton>
                      ) : null}
                    </div>
                    {note.isEdit ? <div className="ocd-caption">({tr("edited")})</div> : null}
                  </div>
                </div>
              )),
              <NotesEnd key="end" notes={notes} />,
            ]}
          />
        </div>,
      ]}
    />
  );
}
