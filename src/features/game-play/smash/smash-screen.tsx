// The dashboard's smash page: a stack of character cards to swipe, its buttons and the tag choice; and the
// history of smashed characters.
import { smashOrPassUseCaseType } from "../data/game-play-use-cases.js";
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { cubicBezier } from "../../../ui/common/animated-scroll.js";
import { pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { resolveDependency, useProviderContainer, useProviderRef, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { PagedList } from "../../../di/index.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { CountBadge } from "../../../ui/common/avatar-views.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TagChipWrap } from "../../../ui/common/tag-chip-wrap.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { subtleFillColor } from "../../../ui/theme/palettes.js";
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { isConfigEnabled } from "../../../shell/remote-config/frc-manager.js";
import {
  CharacterListItem,
  characterMaskedDescription,
  characterMaskedName,
  dashboardGenderControllerProvider,
  tagDisplayLabel,
} from "../../character/index.js";
import { sortTagListControllerProvider } from "./smash-tags.js";
import { SmashOrPassCharacterPicture, SmashOrPassDashedLine } from "../views/smash-or-pass-pieces.js";
import { SmashType } from "../../../domain/enums/page-enums.js";
import {
  characterListControllerProvider,
  currentTagControllerProvider,
  setSmashTagSource,
  smashRedPointControllerProvider,
  smashHistoryProvider,
  smashStackProvider,
  submitSwipe,
} from "./smash-state.js";
import { orientationOf, type CardSwipeOrientation } from "./swipe-rules.js";
import "./smash.css";
import { useLoadMoreWhenSeen } from "../../../ui/common/use-load-more-when-seen.js";

// Runs when this module is imported, before SmashScreen can render, so the smash state already has
// its tag source when the screen first watches the tag and the stack.
setSmashTagSource((ref) => ref.watch(sortTagListControllerProvider));

/**
 * Preference flag written when the intro is tapped away; until then the intro is shown each time
 * the screen is made.
 */
const introKey = "sp_key_smash_intro_is_shown";
const animationMs = 300;
/** A card tag: 11 px text with 2 px above and below. */
const smashTagHeight = 18;
/** Pointer travel, in points, past which a press on the stack is a drag rather than a tap. */
const tapSlop = 4;
/**
 * The same curve as the CSS transition in SmashCard, so a card thrown frame by frame and a card
 * returning by transition ease alike. A change to one needs the same change in the other.
 */
const flyCurve = cubicBezier(0, 0, 0.58, 1);

/**
 * Read from the document on each call, so a change of text direction counts from the next render
 * or gesture on.
 */
function isRtl(): boolean {
  return document.documentElement.dir === "rtl";
}

/**
 * The stack is kept by character id: the front card is the first character not yet swiped, so a list that
 * grows or loses a blocked character keeps the card the person is looking at.
 */
function useStack(characters: readonly CharacterV2Model[]) {
  // An id stays in this set for as long as the screen is mounted, so a swiped character does not
  // come back even if a later page or another tag lists it again.
  const [swiped, setSwiped] = useState<ReadonlySet<string>>(new Set());
  // With characters a, b and c and a swiped, the front is b, the back is c and two are left.
  const remaining = characters.filter((c) => !swiped.has(c.id));
  return {
    front: remaining[0] ?? null,
    back: remaining[1] ?? null,
    left: remaining.length,
    // Builds a new Set because React compares state by reference and would skip the render if the
    // old one were changed in place. The updater form keeps earlier swipes that have not been
    // rendered yet.
    swipe: (id: string) => setSwiped((old) => new Set([...old, id])),
  };
}

/**
 * Watched providers supply the tag and the characters, while drags and buttons move the front
 * card. Both ways of swiping end in fly, whose last frame calls complete to submit the swipe and
 * drop the card. A swipe is therefore recorded after the animation, not when the finger lifts, and
 * leaving the screen before the last frame records nothing.
 */
export function SmashScreen() {
  // Taken once when the screen is made and kept for its swipes.
  const [useCase] = useState(() => resolveDependency(smashOrPassUseCaseType));
  const ref = useProviderRef();
  const container = useProviderContainer();
  const context = useNavContext();
  const tag = useWatch(currentTagControllerProvider);
  const list = useWatch(smashStackProvider);
  // Memoized so that the empty fallback keeps one identity while the list is unchanged. The
  // logging effect below depends on it, and a new empty array on each render would log again each
  // time.
  const characters = useMemo(() => (list.status === "data" ? list.value : []), [list]);
  const stack = useStack(characters);
  const [dragX, setDragX] = useState(0);
  const [flying, setFlying] = useState<"start" | "end" | null>(null);
  const [busy, setBusy] = useState(false);
  const [intro, setIntro] = useState(() => !prefGetBool(introKey));
  // A starting guess in pixels, replaced by the measured width at the first press or throw.
  const [stackWidth, setStackWidth] = useState(375);
  // The pointer's x at the press, or null when no press is under way; move and up return early on
  // null, so a mouse merely passing over the stack does nothing. It is a ref because the handlers
  // need the value at once and no render depends on it.
  const dragStart = useRef<number | null>(null);
  const [dragging, setDragging] = useState(false);
  const [flyY, setFlyY] = useState(0);
  const [flyTurn, setFlyTurn] = useState<number | null>(null);
  const flyFrame = useRef<number | null>(null);
  const stackRef = useRef<HTMLDivElement>(null);

  const gender = useWatch(dashboardGenderControllerProvider);
  // Logs on the first render and again whenever the characters, the tag or the gender change, so a
  // newly loaded page is logged as another showing. A tag with an empty slug is logged as all.
  useEffect(() => {
    logEvent("show_home_smash_list", { tag: tag.slug || "all", gender: gender.name });
  }, [characters, tag, gender]);

  // Running low: more is asked for, and the front card stays.
  useEffect(() => {
    // The number left is a dependency, so each swipe near the end asks again: with three cards
    // nothing happens, the swipe to two asks, and so does the swipe to one. A loaded list with no
    // cards left asks as well.
    if (list.status === "data" && stack.left <= 2)
      void container.read(characterListControllerProvider.notifier).loadMore();
  }, [container, list.status, stack.left]);

  // Last step of a throw. The submission's outcome is not waited for: the badge goes up by one for
  // a smash and the card leaves the stack whatever the service answers.
  const complete = (orientation: CardSwipeOrientation, character: CharacterV2Model) => {
    const type: SmashType | null =
      orientation === "start" ? SmashType.pass : orientation === "end" ? SmashType.smash : null;
    // An orientation that is neither start nor end stands for no choice, so nothing is logged or
    // sent and the card stays.
    if (type === null) return;
    logEvent(`smash_swipe_${type.name}`, {});
    submitSwipe(useCase, character.id, type);
    if (type === SmashType.smash) container.read(smashRedPointControllerProvider.notifier).add(1);
    stack.swipe(character.id);
  };

  /**
   * Throws the front card toward an edge: every frame moves it on from where it is by (±4, 0.5) alignment units
   * times the eased progress, so it keeps speeding away; its turn eases to 0. A card let go past an edge goes on
   * by ±10 on its own side and keeps its height. The swipe completes at the end.
   */
  const fly = (direction: "start" | "end", released = false) => {
    // Captured here so that the swipe completed some 300 ms later belongs to the card that was
    // thrown, even if the list changes meanwhile. While a card is flying, a further call does
    // nothing, which keeps one animation loop at a time.
    const front = stack.front;
    if (front === null || flying !== null) return;
    // Start and end are logical sides. The comparison acts as an exclusive or: end in a
    // left-to-right layout gives true and flies right, end in a right-to-left layout gives false
    // and flies left.
    const toRight = (direction === "end") !== isRtl();
    const box = stackRef.current;
    // Written with || and not ?? so that a measured width of 0, as for an element without layout,
    // also falls back; the divisions below need a width above zero.
    const width = box?.clientWidth || stackWidth;
    const height = box?.clientHeight || width;
    setStackWidth(width);
    setFlying(direction);
    // The turn the card has at this moment, 20 degrees per stack width: dragged 75 px on a 375 px
    // stack, it starts from 4 degrees. A button throw from rest starts from 0.
    const startTurn = (20 * dragX) / width;
    // The position is kept in local variables because dragX in this closure stays at the value of
    // the render that began the throw, however often setDragX is called.
    let x = dragX;
    let y = 0;
    const started = performance.now();
    const step = (now: number) => {
      // Elapsed time decides when the throw ends, not the number of frames: 150 ms gives 0.5, and
      // a late frame is capped at 1 so the easing never runs past its end.
      const progress = Math.min(1, (now - started) / animationMs);
      const eased = flyCurve(progress);
      // One alignment unit is a twentieth of the width, 18.75 px on a 375 px stack. At full easing
      // a released card moves 187.5 px in a frame and a button throw 75 px. A released card takes
      // its side from the sign of x, so it goes on the way the finger was pulling.
      if (released) x += (x > 0 ? 10 : -10) * eased * (width / 20);
      else {
        x += (toRight ? 4 : -4) * eased * (width / 20);
        y += 0.5 * eased * (height / 20);
      }
      // The throw writes the same offset as the drag, so the card continues from where the finger
      // left it without a jump.
      setDragX(x);
      setFlyY(y);
      setFlyTurn(startTurn * (1 - eased));
      if (progress < 1) {
        flyFrame.current = requestAnimationFrame(step);
        return;
      }
      flyFrame.current = null;
      complete(direction, front);
      // The next front card is drawn from the same offset, height and turn, so they go back to
      // rest here; otherwise it would appear where the last card flew off. Clearing flying also
      // lets the next press or throw begin.
      setFlying(null);
      setDragX(0);
      setFlyY(0);
      setFlyTurn(null);
    };
    flyFrame.current = requestAnimationFrame(step);
  };
  // The empty dependency list makes the cleanup run at unmount. Without it a pending frame would
  // carry on and submit a swipe for a screen that is gone.
  useEffect(
    () => () => {
      if (flyFrame.current !== null) cancelAnimationFrame(flyFrame.current);
    },
    [],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A press during a throw is ignored, because the drag and the animation would both write
    // dragX.
    if (flying !== null || stack.front === null) return;
    setStackWidth(event.currentTarget.clientWidth || 375);
    dragStart.current = event.clientX;
    setDragging(true);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const dx = event.clientX - dragStart.current;
    // Held only once the finger moves, so a tap still reaches the picture under it.
    if (Math.abs(dx) > tapSlop && !event.currentTarget.hasPointerCapture(event.pointerId))
      event.currentTarget.setPointerCapture(event.pointerId);
    // Set even below the slop, so the card follows from the first pixel. The slop only decides
    // when the pointer is captured: a travel of 4 px leaves the press a tap, 5 px makes it a drag.
    setDragX(dx);
  };
  // Also handles a cancelled pointer, so an interrupted drag is settled by the same rule as a
  // finished one.
  const onPointerUp = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    setDragging(false);
    // Measured against the window's width, whereas the turn and the throw use the stack's. In a
    // 400 px window a drag of 60 px gives 3 units, and orientationOf decides whether that is far
    // enough for a swipe.
    const alignment = (20 * dragX) / window.innerWidth;
    const orientation = orientationOf(alignment, 0, isRtl());
    // Any other result puts the card back at 0. Dragging has been set to false by then, so
    // SmashCard moves it there with its transition.
    if (orientation === "start" || orientation === "end") fly(orientation, true);
    else setDragX(0);
  };

  // Each accepted tap locks both swipe buttons for 300 ms, the length of a throw. The guard inside
  // fly is still needed, for a tap that comes while a released card is flying.
  const tap = (direction: "start" | "end") => {
    if (busy) return;
    setBusy(true);
    setTimeout(() => setBusy(false), 300);
    fly(direction);
  };

  const tags = useWatch(sortTagListControllerProvider);
  // Tags that are loading or have failed count as an empty list, which hides the drop-down and
  // leaves the header without chips.
  const tagList = tags.status === "data" ? tags.value : [];
  const tagOptions: MenuOption<TagModel>[] = tagList.map((t) => ({
    value: t,
    label: tagDisplayLabel(t),
    enabled: true,
  }));
  // The drag moves the card by 20 per screen width.
  const alignment = (20 * dragX) / window.innerWidth;
  // The yes or no mark is shown during a drag only; a card in flight, released or thrown by a
  // button, carries none.
  const face = dragging ? orientationOf(alignment, 0, isRtl()) : null;
  const front = stack.front;
  const description = front === null ? undefined : characterMaskedDescription(front);
  const choose = (chosen: TagModel) => ref.read(currentTagControllerProvider.notifier).set(chosen);
  return (
    <section className="smash-page" aria-label={tr("common_smash")}>
      <SmashTagHeader tags={tagList} current={tag} onSelected={choose} />
      {tagList.length > 0 && (
        <div className="smash-tag-choice">
          <FilterDropdown
            options={tagOptions}
            selected={tagOptions.find((o) => o.value.slug === tag.slug) ?? tagOptions[0]!}
            trackName="smash_tag"
            trackParams={(option) => ({ tag: option.value.slug })}
            onSelected={(option) => choose(option.value)}
          />
        </div>
      )}
      <div
        ref={stackRef}
        className="smash-stack"
        data-testid="smash-stack"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {stack.back !== null && (
          <SmashCard
            key={stack.back.id}
            character={stack.back}
            front={false}
            grow={flying !== null && Math.abs(alignment) > 3}
          />
        )}
        {front !== null && (
          <SmashCard
            key={front.id}
            character={front}
            front
            offset={dragX}
            offsetY={flyY}
            turn={flyTurn}
            width={stackWidth}
            animate={!dragging && flying === null}
            face={face === "start" ? "no" : face === "end" ? "yes" : null}
          />
        )}
        {front === null && list.status !== "loading" && <p className="smash-empty">{tr("smash_history_empty")}</p>}
      </div>
      {front !== null && (
        <div className="smash-bottom">
          <div className="smash-info">
            <b className="smash-name">{characterMaskedName(front)}</b>
            {description !== undefined && description !== "" && (
              <span className="smash-description">{description}</span>
            )}
            {front.tags.length > 0 && (
              <TagChipWrap
                className="smash-tags"
                chipClassName="smash-tag"
                tags={front.tags}
                maxLines={2}
                chipHeight={smashTagHeight}
              />
            )}
          </div>
          <div className="smash-buttons">
            <TrackedButton trackName="no" label={tr("no")} className="smash-button smash-no" onTap={() => tap("start")}>
              {svgAsset({ path: "assets/ic_close.svg" }, 25, 25, { color: "#333" })}
            </TrackedButton>
            <TrackedButton
              trackName="chat"
              label={tr("chat_now")}
              className="smash-button smash-chat"
              onTap={() =>
                void pushScreenByKey(context, "chatRoomScreen", [front.id, null, front]).catch(() => undefined)
              }
            >
              {svgAsset({ path: "assets/ic_chat_u.svg" }, 25, 25, { color: "#fff" })}
            </TrackedButton>
            <TrackedButton
              trackName="smash_yes"
              label={tr("common_smash")}
              className="smash-button smash-yes"
              onTap={() => tap("end")}
            >
              {svgAsset({ path: "assets/Ic_love.svg" }, 25, 25, { color: "#fff" })}
            </TrackedButton>
          </div>
        </div>
      )}
      {intro && (
        <TrackedButton
          trackName="intro"
          className="smash-intro"
          label={tr("intro")}
          onTap={() => {
            // Local state hides the intro at once. The preference is written without waiting and
            // matters the next time the screen is made.
            setIntro(false);
            void prefSetBool(introKey, true);
          }}
        >
          <span className="smash-intro-row">
            {svgAsset({ path: "assets/ic_smash_intro_left.svg" }, 77, 99)}
            <SmashOrPassDashedLine color="rgba(255,255,255,0.5)" />
            <span className="smash-intro-mirror">{svgAsset({ path: "assets/ic_smash_intro_left.svg" }, 77, 99)}</span>
          </span>
        </TrackedButton>
      )}
    </section>
  );
}

/**
 * The page's tag header, only with the dashboard tags on: the smash tags as chips in a rounded frame. A chip is
 * the same choice as the drop-down's, so the stack follows it.
 */
function SmashTagHeader({
  tags,
  current,
  onSelected,
}: {
  readonly tags: readonly TagModel[];
  /**
   * With null no chip is marked as selected.
   */
  readonly current: TagModel | null;
  readonly onSelected: (tag: TagModel) => void;
}) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, also when the switch changes.
  const { palette } = useAppTheme();
  if (!isConfigEnabled(FRCKey.dashboardTagsSwitch)) return null;
  const faint = subtleFillColor(palette);
  const grey = isLightPalette(palette) ? "#707070" : "#C7C7C7";
  return (
    <div className="smash-tag-header" data-testid="smash-tag-header">
      <span className="smash-tag-header-lead">
        {svgAsset({ path: "assets/ic_filter.svg" }, 16, 16, { color: grey, label: "" })}
      </span>
      <div className="smash-tag-bar" role="list" aria-label={tr("tag")}>
        {tags.map((option) => {
          const selected = option.slug === current?.slug;
          return (
            <div key={option.slug} role="listitem" className="smash-tag-bar-item">
              <TrackedButton
                trackName="tag"
                params={{ tag: option.slug }}
                className="smash-tag-chip"
                label={tagDisplayLabel(option)}
                pressed={selected}
                onTap={() => onSelected(option)}
              >
                <span
                  data-selected={selected}
                  style={
                    selected
                      ? {
                          background: withOpacity(palette.primary, 0.2),
                          borderColor: "transparent",
                          color: palette.primary,
                        }
                      : { background: faint, borderColor: faint, color: grey }
                  }
                >
                  {tagDisplayLabel(option)}
                </span>
              </TrackedButton>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws one card of the stack. The front card is placed by an inline transform; the card behind
 * gets no inline style and stays where the stylesheet puts it. The caller keys both by character
 * id, so when the front card leaves, the one behind keeps its element and becomes the front
 * without being mounted again.
 */
function SmashCard({
  character,
  front,
  offset = 0,
  offsetY = 0,
  turn: givenTurn = null,
  width = 375,
  animate = true,
  face = null,
  grow = false,
}: {
  readonly character: CharacterV2Model;
  readonly front: boolean;
  readonly offset?: number;
  readonly offsetY?: number;
  /** The turn while the card flies away; otherwise it follows the offset. */
  readonly turn?: number | null;
  readonly width?: number;
  /**
   * False during a drag or a throw: the position is then set directly for each move or frame, and
   * a transition would make the card trail behind it.
   */
  readonly animate?: boolean;
  readonly face?: "no" | "yes" | null;
  /**
   * Set on the card behind once the thrown card is more than 3 units from the middle, which is
   * beyond 60 px in a 400 px window.
   */
  readonly grow?: boolean;
}) {
  // Only decides whether the picture is rendered at all; an empty avatar falls through to the
  // thumbnail. The picture component gets the whole character, not this address.
  const picture = character.characterAvatar.avatar || character.characterAvatar.thumbnailAvatar;
  // Turned by its alignment in degrees: 20 units across the stack's width.
  const turn = front ? (givenTurn ?? (20 * offset) / width) : 0;
  return (
    <div
      className="smash-card"
      data-front={front || undefined}
      data-grow={grow || undefined}
      data-character-id={character.id}
      style={
        front
          ? {
              transform: `translate(${offset}px, ${offsetY}px) rotate(${turn}deg)`,
              transition: animate ? `transform ${animationMs}ms cubic-bezier(0, 0, 0.58, 1)` : "none",
            }
          : undefined
      }
    >
      {picture !== "" && (
        // Only the front card answers taps; the one behind it is out of reach.
        <div className="smash-card-picture" inert={!front || undefined} aria-hidden={!front || undefined}>
          <SmashOrPassCharacterPicture character={character} onSize={() => {}} />
        </div>
      )}
      {face !== null && (
        <span className={`smash-face smash-face-${face}`}>
          {face === "yes"
            ? svgAsset({ path: "assets/Ic_love.svg" }, 25, 25, { color: "#fff", label: tr("common_smash") })
            : svgAsset({ path: "assets/ic_close.svg" }, 25, 25, { color: "#333", label: tr("no") })}
        </span>
      )}
    </div>
  );
}

/** The dashboard's history button with the unread count. */
export function SmashHistoryButton() {
  const ref = useProviderRef();
  const context = useNavContext();
  const count = useWatch(smashRedPointControllerProvider);
  // A count that is loading or has failed reads as 0, which hides the badge. 99 is shown as it is,
  // 100 and above as 99+.
  const value = count.status === "data" ? count.value : 0;
  return (
    <TrackedButton
      trackName="smash_history"
      label={tr("smash_history_title")}
      className="smash-history-button"
      onTap={() => {
        // Cleared before navigating, so the badge goes at once. The service is told separately, by
        // the history screen's readHistory call.
        ref.read(smashRedPointControllerProvider.notifier).clear();
        void pushScreenByKey(context, "smashHistoryScreen", []).catch(() => undefined);
      }}
    >
      <CountBadge
        text={value >= 100 ? "99+" : String(value)}
        showBadge={value >= 1}
        label={`${tr("unread")} ${tr("smash_history_title")}`}
        child={svgAsset({ path: "assets/ic_smash_history.svg" }, 24, 24, { color: "var(--color-primary)" })}
      />
    </TrackedButton>
  );
}

/**
 * Shows the watched history as a grid whose end marker loads the next page when it comes into
 * view. The empty view needs a loaded list of length 0; while loading or after a failure the grid
 * stays up without cards.
 */
export function SmashHistoryScreen() {
  // Taken once when the screen is made: a missing registration keeps it from opening.
  const [useCase] = useState(() => resolveDependency(smashOrPassUseCaseType));
  const history = useWatch(smashHistoryProvider);
  const end = useLoadMoreWhenSeen(
    history.status === "data" ? (history.value as PagedList<CharacterV2Model>) : undefined,
  );
  // Opening the history reads it, once its tracked page has begun (the child's first render comes first); the
  // call is not awaited, and a failure goes to the app's uncaught errors.
  const markedRead = useRef(false);
  useEffect(() => {
    // The ref keeps this to one call per mount, even if the effect runs again, as React's strict
    // mode makes it do in development.
    if (markedRead.current) return;
    markedRead.current = true;
    void useCase.readHistory();
  }, [useCase]);
  return (
    <TrackedPage screenName="SmashHistoryScreen">
      <div className="smash-history-page">
        <CommonAppBar title={tr("smash_history_title")} />
        {history.status === "data" && history.value.length === 0 ? (
          <EmptyView
            alignment="center"
            picture={{ path: "assets/ic_empty_view_oc.svg" }}
            pictureSize={64}
            description={tr("smash_history_empty")}
          />
        ) : (
          <div className="smash-history-grid">
            {(history.status === "data" ? history.value : []).map((character) => (
              <CharacterListItem key={character.id} character={character} />
            ))}
            <div ref={end} className="smash-history-end" />
          </div>
        )}
      </div>
    </TrackedPage>
  );
}
