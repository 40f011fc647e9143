/*
 * Draws the formatting bar for one Lexical editor: a scrolling row of actions with fades at its
 * ends, and a fixed info button. The field decides which actions appear, and their active look is
 * worked out from the editor on each render instead of being stored. A tap runs the action on the
 * editor, notifies a shared controller when it is a block action, and renders the bar again. The
 * bar must not take the focus, because the field drops its selection on blur and the actions work
 * on that selection.
 */
import { tr } from "../../../ui/ui-wiring.js";
import type { LexicalEditor } from "lexical";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { showScreenBottomSheet } from "../../../shell/navigation/index.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { useProviderRef } from "../../../di/index.js";
import type { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import {
  TrackedButton,
  buildTextTheme,
  svgAsset,
  textStyleCss,
  useAppTheme,
  withOpacity,
  type ColorPalette,
} from "../../../ui/index.js";
import { markdownNotifyControllerProvider } from "./markdown-editor-state.js";
import { byBrightness, byPalette } from "./palette-colors.js";
import {
  isActionActive,
  MarkdownToolbarActionKind,
  toolbarActions,
  type MarkdownToolbarAction,
} from "./toolbar-actions.js";

/**
 * Colours both the bar and its edge fades; the two have to match for the row to seem to sink into
 * the bar.
 */
const toolbarBackground = (palette: ColorPalette) => byBrightness(palette, "#E2E2E2", "#3F3F3F");
const activeColor = (palette: ColorPalette) => byPalette(palette, "#923EFC", "#F75ECC", "#00D2B9");
const idleColor = (palette: ColorPalette) => byBrightness(palette, "#000000", "#C7C7C7");

export interface MarkdownToolbarItemProps {
  readonly action: MarkdownToolbarAction;
  readonly active: boolean;
  /** The toolbar's field; the target editor's toolbar passes none and sends the category only. */
  readonly source?: OcUpsertFieldType;
  /**
   * The item only reports the tap; the owner runs the action.
   */
  readonly onTap: () => void;
}

/**
 * Handles an icon alone, an icon with a label, and a label alone. In the last case an empty spacer
 * 24 pixels high stands where the icon would be.
 */
export function MarkdownToolbarItem({ action, active, source, onTap }: MarkdownToolbarItemProps) {
  const theme = useAppTheme();
  const color = active ? activeColor(theme.palette) : idleColor(theme.palette);
  const hasLabel = action.label !== undefined;
  // The icon is 16 pixels beside a label and 24 when it stands alone.
  const icon = action.icon
    ? hasLabel
      ? svgAsset({ path: action.icon }, 16, 16, { color, scale: false })
      : svgAsset({ path: action.icon }, 24, 24, { color, scale: false })
    : undefined;
  const params: Record<string, string> = { category: action.key };
  // Added only when present, so the tracking parameters have no source key at all for a toolbar
  // without a field.
  if (source !== undefined) params.source = source.name;
  return (
    <TrackedButton
      trackName="markdown_toolbar_item"
      params={params}
      onTap={onTap}
      padding={{ left: 4, right: 4 }}
      margin={{ left: 4, right: 4, top: 8, bottom: 8 }}
      label={action.label ?? action.key}
      className={`markdown-toolbar-item${active ? " active" : ""}`}
    >
      {hasLabel && <span style={{ width: 4 }} />}
      {icon ? (
        <span style={hasLabel ? { padding: "4px 0", display: "flex" } : { display: "flex" }}>{icon}</span>
      ) : (
        <span style={{ height: 24 }} />
      )}
      {hasLabel && (
        <>
          {icon && <span style={{ width: 4 }} />}
          <span style={{ ...textStyleCss(buildTextTheme(theme).bodyMedium), fontWeight: 700, color }}>
            {action.label}
          </span>
          <span style={{ width: 4 }} />
        </>
      )}
    </TrackedButton>
  );
}

export interface MarkdownToolbarEdgeFadeProps {
  readonly visible: boolean;
  readonly side: "left" | "right";
  readonly color: string;
}

export function MarkdownToolbarEdgeFade({ visible, side, color }: MarkdownToolbarEdgeFadeProps) {
  // The gradient starts at the outer edge and runs inwards, so the left fade points right and the
  // right fade points left.
  const toward = side === "left" ? "to right" : "to left";
  // The stops fall at 0, 33.3, 66.7 and 100 percent. Over the width of 24 pixels the colour is
  // solid for the first 8, half clear at 16 and gone at 24.
  const stops = [1, 1, 0.5, 0].map((opacity, i) => `${withOpacity(color, opacity)} ${(i / 3) * 100}%`).join(", ");
  // The side name serves as the style key that pins the fade to its edge. Pointer events are off
  // so that taps reach the actions beneath it.
  const style: CSSProperties = {
    position: "absolute",
    top: 0,
    bottom: 0,
    [side]: 0,
    width: 24,
    pointerEvents: "none",
    background: `linear-gradient(${toward}, ${stops})`,
    display: visible ? undefined : "none",
  };
  return <div className={`markdown-toolbar-fade ${side}`} data-visible={visible} style={style} />;
}

/** Re-renders whenever the editor's document or selection changes. */
function useEditorTick(editor: LexicalEditor): number {
  const [tick, setTick] = useState(0);
  // registerUpdateListener returns its own remover, which React runs as the cleanup when the
  // editor changes or the bar goes away.
  useEffect(() => editor.registerUpdateListener(() => setTick((t) => t + 1)), [editor]);
  return tick;
}

export interface MarkdownToolbarProps {
  /** The character form's field; none for the target editor, whose taps carry no source. */
  readonly field: OcUpsertFieldType | null;
  readonly editor: LexicalEditor;
  /** Opens the markdown editor guide; by default the sheet registered for it. */
  readonly onInfo?: () => void;
}

/** The formatting bar over the keyboard for the focused markdown field. */
export function MarkdownToolbar({ field, editor, onInfo }: MarkdownToolbarProps) {
  const theme = useAppTheme();
  const ref = useProviderRef();
  const nav = useNavContext();
  // The returned number is not needed; the call is there for the renders it causes, which
  // recompute the active states.
  useEditorTick(editor);
  const [, rebuild] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // True means the row rests at that end, and a fade is shown where the value is false. Starting
  // with both true leaves a row that fits without fades.
  const [edges, setEdges] = useState({ left: true, right: true });
  const background = toolbarBackground(theme.palette);
  const actions = toolbarActions(field);

  // Runs before the first paint, so an overflowing row shows its right fade from the start. It
  // measures once, and later changes come from scrolling.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && element.scrollWidth > element.clientWidth) setEdges({ left: true, right: false });
  }, []);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const max = element.scrollWidth - element.clientWidth;
    if (max === 0) return;
    const offset = element.scrollLeft;
    // The half pixel allows for fractional scroll positions that stop just short of the end. With
    // a maximum of 100, an offset of 99.6 counts as the right end, 50 as neither, and 0 as the
    // left, as does a negative offset from overscrolling.
    const atEdge = offset <= 0 || offset >= max - 0.5;
    setEdges({ left: offset <= 0 && atEdge, right: offset > 0 && atEdge });
  };

  const tap = (action: MarkdownToolbarAction) => {
    action.tap(editor);
    // Comes after the action has been called, so that components watching the controller render
    // with the block change already requested.
    if (action.kind === MarkdownToolbarActionKind.block) ref.read(markdownNotifyControllerProvider.notifier).notify();
    rebuild((n) => n + 1);
  };

  // A given onInfo takes the place of the sheet. The catch absorbs a failure to open it, which
  // would otherwise surface as an unhandled rejection.
  const openGuide =
    onInfo ?? (() => void showScreenBottomSheet(nav, "markdownEditorGuideBottomSheet").catch(() => undefined));

  // A null field is turned into undefined for the items, which then send no source. Dividers stand
  // between cells, so the last cell has none.
  return (
    <div
      className="markdown-toolbar"
      role="toolbar"
      style={{ background, borderTop: `1px solid ${withOpacity("#707070", 0.2)}` }}
      // Taps on the bar keep the focus, and so the selection, in the field.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      <div style={{ width: 8, flex: "none" }} />
      <div className="markdown-toolbar-list-box">
        <div className="markdown-toolbar-list" ref={list} onScroll={onScroll}>
          {actions.map((action, index) => (
            <div key={action.key} className="markdown-toolbar-cell">
              <MarkdownToolbarItem
                action={action}
                active={isActionActive(editor, action)}
                source={field ?? undefined}
                onTap={() => tap(action)}
              />
              {index < actions.length - 1 && (
                <div className="markdown-toolbar-divider" style={{ background: withOpacity("#707070", 0.5) }} />
              )}
            </div>
          ))}
        </div>
        <MarkdownToolbarEdgeFade visible={!edges.left} side="left" color={background} />
        <MarkdownToolbarEdgeFade visible={!edges.right} side="right" color={background} />
      </div>
      <TrackedButton
        trackName="info"
        onTap={openGuide}
        padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
        label={tr("info")}
      >
        {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "#707070", scale: false })}
      </TrackedButton>
    </div>
  );
}
