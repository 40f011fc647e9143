/*
 * Draws a character's introduction either as a clamped row or in full with collapse and translate
 * controls. What is shown comes from a model in a provider member keyed by content, starting state
 * and room; taps read that model afresh, write a changed copy, and the view redraws from it. The
 * floating button joins the same path: the inline arrow's visibility asks for it or withdraws it,
 * and its taps return through a listener. The port gives the button logic access to the page, and
 * the holder ties that logic to mounting, so it starts after the port is marked mounted and stops
 * before it is unmarked.
 */
import { tr } from "../../../../ui/ui-wiring.js";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { useListen, useProviderContainer, useWatch, type ProviderContainer } from "../../../../di/index.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { BubbleIntroHtmlModel } from "../../../../domain/models/notification-screen-records.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { useElementSize } from "../../../../ui/common/use-element-size.js";
import {
  BubbleIntroFloatingButton,
  bubbleIntroHtmlFloatingButtonControllerProvider,
  setFloatingButtonExpandedIn,
} from "../../../../ui/hints/bubble-intro-floating-button.js";
import { IntroHtml, introPlainText } from "../../../../ui/html/intro-html.js";
import { runAfterNextFrame } from "../../../../ui/page/frame-scheduler.js";
import { usePageVisibility } from "../../../../ui/page/use-page-visibility.js";
import { usePalette } from "../../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../../ui/theme/app-theme.js";
import { textScaleFactor } from "../../../../ui/theme/scale-factors.js";
import { buildChannel } from "../../../../ui/ui-wiring.js";
import { AppType } from "../../../../domain/enums/app-enums.js";
import { userControllerProvider } from "../../../../session/index.js";
import { bubbleIntroHtmlControllerProvider } from "../../state/bubble-intro-state.js";
import { fitHtmlGradients, styledHtmlBox } from "../html/css-box-styles.js";
import { useVisibleFraction } from "../visibility.js";
import { textExceedsTwoLines } from "./text-lines.js";
import "./bubble-info-html.css";

/** The character's untranslated introduction as the card knows it. */
export interface OriginalIntroText {
  /**
   * Only "loading" and "data" change what is drawn; "none" and "error" leave the translation block
   * out.
   */
  readonly status: "none" | "loading" | "data" | "error";
  /**
   * Blank text counts as no text, even when the status is "data".
   */
  readonly text?: string;
}

export interface BubbleInfoHtmlViewProps {
  readonly content: string;
  readonly chatRoomId?: ChatRoomId;
  /**
   * Not enough alone for the translate button: the room must have a conversationId too.
   */
  readonly introHasTranslation: boolean;
  /**
   * Left undefined, nothing is masked. An empty string masks, and so does an id other than the
   * viewer's own.
   */
  readonly creatorUserId?: string;
  /**
   * Read when the view starts and when its parameters change; a change to this prop alone has no
   * effect.
   */
  readonly initialExpanded: boolean;
  /**
   * Called for taps, including those on the floating button, but not when new parameters reset the
   * intro.
   */
  readonly onExpandChanged?: (expanded: boolean) => void;
  readonly originalText?: OriginalIntroText;
  /** Starts the fetch of the untranslated introduction (position "chat"). */
  readonly fetchOriginalText?: () => void;
  /** The sensitive-word filter of the intro scope; the identity when none is known. */
  readonly maskSensitiveWords?: (text: string) => string;
}

/**
 * Stands in when there is no room, because a hook cannot be skipped and needs some provider to
 * listen to. The listener ignores what arrives from it.
 */
const noRoom = new ChatRoomId({ characterId: "", conversationId: null });

/**
 * A null or empty conversationId falls back to the character: "c1" with "v1" gives "v1", "c1" with
 * null gives "c1", and no room gives an empty string.
 */
function roomKeyText(room: ChatRoomId | undefined): string {
  return room ? room.conversationId || room.characterId : "";
}

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" className="mr-intro-arrow">
      <path d={up ? "M7 14l5-5 5 5" : "M7 10l5 5 5-5"} fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

/**
 * Builds the font string for measuring text. Its size must match the fontSize in htmlStyle, or the
 * line count would not fit what is drawn; at a scale of 1.5 both are 18px.
 */
function introFont(): string {
  const family =
    typeof document !== "undefined" && document.body ? getComputedStyle(document.body).fontFamily : "sans-serif";
  return `${12 * textScaleFactor()}px ${family || "sans-serif"}`;
}

/** The collapse arrow in its own visibility detector: out of sight asks for the floating button. */
function CollapseArrow({
  roomKey,
  holder,
  expanded,
  onTap,
}: {
  roomKey: string;
  /**
   * The holder is passed instead of its button, since a restart replaces the button and a kept
   * reference would point at a disposed one.
   */
  holder: { readonly button: BubbleIntroFloatingButton };
  /**
   * A function, so the visibility callback learns the state at that moment and not the one from an
   * earlier render.
   */
  expanded: () => boolean;
  onTap: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (fraction) => {
    if (fraction <= 0) {
      // The arrow also goes out of sight because the text was collapsed, and then no floating
      // button is wanted.
      if (expanded()) holder.button.expandFloatingButton();
    } else {
      holder.button.collapseFloatingButton();
    }
  });
  // Collapsing the text unmounts this arrow, so the cleanup is what withdraws the floating button
  // at that point.
  useEffect(() => () => holder.button.collapseFloatingButton(), [holder]);
  return (
    <div ref={ref} data-visibility-key={`bubble_info_collapsed_${roomKey}`}>
      <TrackedButton trackName="collapse" onTap={onTap} label={tr("view_collapse")} className="mr-intro-arrow-button">
        <ArrowIcon up />
      </TrackedButton>
    </div>
  );
}

class IntroViewPort {
  /**
   * Starts as true, so callbacks that come before the mount effect are not dropped.
   */
  mounted = true;
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
  constructor(
    private readonly container: ProviderContainer,
    readonly roomKey: ChatRoomId | undefined,
    private readonly body: RefObject<HTMLDivElement | null>,
  ) {}
  /**
   * These members are arrow functions, so they keep their instance when the button logic calls
   * them detached.
   */
  readonly isMounted = () => this.mounted;
  /**
   * Undefined while the element is not in the page, so callers must handle a missing position.
   */
  readonly contentBottom = () => this.body.current?.getBoundingClientRect().bottom;
  readonly screenHeight = () => window.innerHeight;
  readonly setExpanded = (room: ChatRoomId, expanded: boolean, onlyIfAlive: boolean) =>
    setFloatingButtonExpandedIn(this.container, room, expanded, onlyIfAlive);
  readonly runAfterNextFrame = runAfterNextFrame;
  /**
   * No timer handle is given back, so a pending callback still runs after unmounting and has to
   * ask isMounted itself.
   */
  readonly delay = (ms: number, callback: () => void) => {
    setTimeout(callback, ms);
  };
}

/** The floating-button logic of one showing of the view; a view shown again gets a fresh one. */
class FloatingButtonHolder {
  private current: BubbleIntroFloatingButton;
  private stopped = false;
  constructor(private readonly port: IntroViewPort) {
    this.current = new BubbleIntroFloatingButton(port);
  }
  /**
   * Read this at each use and do not store the result, because start may put a new instance behind
   * it.
   */
  get button(): BubbleIntroFloatingButton {
    return this.current;
  }
  /**
   * The first start uses the instance from the constructor. A start after a stop makes a new one,
   * since the old one was disposed; React's strict mode, for example, runs mount, unmount and
   * mount on the same component state.
   */
  start(): void {
    if (this.stopped) this.current = new BubbleIntroFloatingButton(this.port);
    this.stopped = false;
    this.current.checkFloatingButtonSoon();
  }
  stop(): void {
    // The button is withdrawn before its logic is disposed, while that logic can still act.
    this.current.collapseFloatingButton();
    this.current.dispose();
    this.stopped = true;
  }
}

/** A character's introduction in the chat's info card: two lines and an arrow, or all of it. */
export function BubbleInfoHtmlView(props: BubbleInfoHtmlViewProps) {
  const { content, chatRoomId, introHasTranslation, creatorUserId, initialExpanded, onExpandChanged } = props;
  const container = useProviderContainer();
  const user = useWatch(userControllerProvider);
  const palette = usePalette();
  const roomKey = roomKeyText(chatRoomId);
  // Joins the parameters by value, so a new ChatRoomId object with the same ids is not a change.
  // The NUL separator keeps neighbours apart: "ab" and "c" do not give the same key as "a" and
  // "bc".
  const paramsKey = [content, chatRoomId?.characterId ?? "", roomKey, introHasTranslation, creatorUserId ?? ""].join(
    "\u0000",
  );
  // The member is made when the view starts and again when its parameters change: the expanded state the card
  // feeds back after each tap is not a new parameter.
  const [start, setStart] = useState({ paramsKey, expanded: initialExpanded });
  // In the render where the key changes, the state still holds the old parameters, so
  // initialExpanded is taken directly and the wrong member is never picked.
  const startExpanded = start.paramsKey === paramsKey ? start.expanded : initialExpanded;
  // Setting state while rendering makes React render again at once; the condition is false by
  // then, which ends the loop.
  if (start.paramsKey !== paramsKey) setStart({ paramsKey, expanded: initialExpanded });
  // The starting state is part of the key. If the view started with true and the card now feeds
  // back false, startExpanded stays true and the same member goes on holding the model.
  const member = bubbleIntroHtmlControllerProvider(content, startExpanded, chatRoomId);
  const model = useWatch(member);
  // An unknown creator is never the viewer.
  const maskSensitiveWords = creatorUserId !== undefined && (creatorUserId === "" || creatorUserId !== user.id);
  const body = useRef<HTMLDivElement>(null);
  const [port] = useState(() => new IntroViewPort(container, chatRoomId, body));
  // Kept in state so that all renders share one holder, which also keeps the mount effect from
  // running again on a redraw.
  const [holder] = useState(() => new FloatingButtonHolder(port));
  const translateAllowed = introHasTranslation && !!chatRoomId?.conversationId;

  const writeModel = (next: BubbleIntroHtmlModel) => container.read(member.notifier).setModel(next);
  // Reads at call time, so a handler builds on the latest model even if it was written after the
  // last render.
  const readModel = () => container.read(member);

  // The common path for the inline arrows, the corner targets and the floating button. Collapsing
  // also closes the translation, so the next opening shows the intro alone, but the translated
  // text stays in the model.
  const setIntroExpanded = (expanded: boolean) => {
    onExpandChanged?.(expanded);
    const current = readModel();
    writeModel(
      expanded
        ? current.copyWith({ expanded: true, renderImage: true })
        : current.copyWith({ expanded: false, renderImage: true, showTranslation: false }),
    );
    // Only the open text can need a floating button, so collapsing asks for no measurement.
    if (expanded) holder.button.checkFloatingButtonSoon();
  };

  // Covered by another page: the button goes; shown again: measured again.
  usePageVisibility({
    onNextRoutePopped: () => holder.button.onNextRoutePopped(),
    onNextRoutePushed: () => holder.button.onNextRoutePushed(),
  });

  useEffect(() => {
    // Must come before start, because an earlier cleanup has left the port marked as unmounted.
    port.setMounted(true);
    holder.start();
    return () => {
      // The holder stops while the port still answers as mounted; the reverse order would have the
      // button logic shut down on a view already reported gone.
      holder.stop();
      port.setMounted(false);
    };
  }, [holder, port]);

  // New parameters: the intro starts over, expanded and without the untranslated block.
  const shownParams = useRef(paramsKey);
  useEffect(() => {
    // The ref begins with the first key, so mounting does not count as a change and the card's
    // initialExpanded is kept.
    if (shownParams.current === paramsKey) return;
    shownParams.current = paramsKey;
    runAfterNextFrame(() => {
      // The view may have gone away while the frame was pending.
      if (!port.mounted) return;
      // Replaces the whole model, whatever the member's starting state: with initialExpanded false
      // the new intro is first drawn collapsed and then opens here. The card is not told, since no
      // one tapped.
      writeModel(
        new BubbleIntroHtmlModel({
          content,
          expanded: true,
          renderImage: true,
          showTranslation: false,
          translationContent: "",
        }),
      );
    });
    // writeModel reads the member of these parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramsKey]);

  // The model follows the untranslated text: the member returns to its first state when its status or text changed.
  const originalStatus = props.originalText?.status;
  const originalValue = props.originalText?.text;
  // Depends on the two plain values and not on the originalText object, so a new object with the
  // same status and text does not trigger it.
  useEffect(() => {
    container.read(member.notifier).followOriginalText(originalStatus, originalValue);
    // The member is fixed for the parameters; a new member starts from its own first state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [originalStatus, originalValue]);

  useListen(bubbleIntroHtmlFloatingButtonControllerProvider(chatRoomId ?? noRoom), (_prev, next) => {
    // States without onTapEvent are passed over, so a change to the button that is not a tap
    // leaves the text as it is.
    if (chatRoomId && port.mounted && next.onTapEvent) setIntroExpanded(next.expanded);
  });

  useVisibleFraction(body, (fraction) => {
    if (port.mounted) holder.button.onVisibleFraction(fraction);
  });

  const { width } = useElementSize(body);
  // The boxes' diagonal gradients are laid on their measured size after each drawing of the open text.
  const expandedRef = useRef<HTMLDivElement>(null);
  // Has no dependency list because any redraw can change the boxes. It runs before the browser
  // paints, and the ref is null while the text is collapsed, which leaves nothing to fit.
  useLayoutEffect(() => {
    const root = expandedRef.current;
    return root === null ? undefined : fitHtmlGradients(root);
  });
  const mask = props.maskSensitiveWords ?? ((t: string) => t);
  const plain = useMemo(() => {
    const text = introPlainText(content);
    return maskSensitiveWords ? mask(text) : text;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [content, maskSensitiveWords]);
  // At a width of 300 the text is wrapped at 288. A width of 12 or less leaves no room and counts
  // as fitting, so no collapse controls appear until the element has been measured.
  const needsCollapse = useMemo(() => textExceedsTwoLines(plain, width - 12, introFont()), [plain, width]);
  const align = needsCollapse || buildChannel() === AppType.lumoria_ios_store ? "left" : "center";
  const htmlStyle = { fontSize: `${12 * textScaleFactor()}px`, textAlign: align } as const;

  const toggleTranslation = () => {
    const current = readModel();
    if (current.showTranslation) {
      writeModel(current.copyWith({ showTranslation: false, renderImage: true }));
      return;
    }
    writeModel(current.copyWith({ showTranslation: true, renderImage: true }));
    // Fetches only while the model holds no text, so closing and reopening a block that has its
    // text makes no new request. Without a room nothing is fetched.
    if (current.translationContent === "" && chatRoomId) props.fetchOriginalText?.();
  };

  let translation: ReactNode = null;
  if (translateAllowed && model.showTranslation) {
    const html = (text: string) => (
      <>
        <hr className="mr-intro-divider" />
        <IntroHtml html={text} style={htmlStyle} boxStyle={styledHtmlBox} className="intro-html mr-intro-original" />
      </>
    );
    // The model's own text wins, then the spinner while loading, then the text from the props.
    // When none applies the block stays null and its divider is left out as well.
    if (model.translationContent !== "") translation = html(model.translationContent);
    else if (props.originalText?.status === "loading") translation = <span className="mr-intro-spinner" />;
    else if (props.originalText?.status === "data" && props.originalText.text?.trim())
      translation = html(maskSensitiveWords ? mask(props.originalText.text).trim() : props.originalText.text.trim());
  }

  const tint = isLightPalette(palette) ? "#000000" : "#C7C7C7";
  // The collapse arrow and the corner target appear only when the text takes more than two lines,
  // as a shorter one gains nothing from collapsing.
  const expandedBody = (
    <div className="mr-intro-expanded" ref={expandedRef}>
      <div style={{ height: 8 }} />
      <IntroHtml html={content} style={htmlStyle} boxStyle={styledHtmlBox} />
      {translation}
      <div style={{ height: 8 }} />
      <div className="mr-intro-actions">
        <span className="mr-flex" />
        {translateAllowed && (
          <TrackedButton trackName="" onTap={toggleTranslation} label={tr("translate")}>
            {svgAsset({ path: "assets/ic_bubble_translate.svg" }, 18, 18, { color: tint })}
          </TrackedButton>
        )}
        {needsCollapse && <span style={{ width: 16 }} />}
        {needsCollapse && (
          <CollapseArrow
            roomKey={roomKey}
            holder={holder}
            expanded={() => readModel().expanded}
            onTap={() => setIntroExpanded(false)}
          />
        )}
      </div>
      {needsCollapse && (
        <TrackedButton
          trackName="collapse"
          onTap={() => setIntroExpanded(false)}
          className="mr-intro-corner"
          // A larger target beside the labelled button: the keyboard has that one.
          pointerOnly
        />
      )}
    </div>
  );

  // The expand arrow is drawn whatever the length, because a short intro can also start collapsed
  // and must have a way to open. Text here is left-aligned even where the open view would centre
  // it.
  const collapsedRow = (
    <div className="mr-intro-collapsed">
      <span style={{ width: 6, flex: "none" }} />
      <IntroHtml
        html={content.trim()}
        style={{ ...htmlStyle, textAlign: "left" }}
        className="intro-html mr-intro-clamp"
      />
      <TrackedButton
        trackName="expand"
        onTap={() => setIntroExpanded(true)}
        label={tr("subscription_messages_model_expand")}
      >
        <ArrowIcon up={false} />
      </TrackedButton>
      {needsCollapse && (
        <TrackedButton
          trackName="expand"
          onTap={() => setIntroExpanded(true)}
          className="mr-intro-corner"
          pointerOnly
        />
      )}
    </div>
  );

  // The outer element stays mounted in both states, so size and visibility tracking keep their
  // target while the content is swapped.
  return (
    <div
      ref={body}
      className="mr-intro"
      data-visibility-key={`BubbleInfoHtmlWidget_${roomKey}`}
      data-expanded={model.expanded}
    >
      {model.expanded ? expandedBody : collapsedRow}
    </div>
  );
}
