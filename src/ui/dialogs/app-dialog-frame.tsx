/*
 * Draws the app's simple dialogs as thin wrappers over one shared frame. The dialog functions map
 * their props onto AppDialogFrame, which stacks title, height-capped body, extra row, actions and
 * bottom tap area in a padded column and puts the close button and overlay outside it. Whether
 * actions were passed decides two defaults: the title row is kept with them, and the close button
 * appears without them. TwoButtonDialog fills the actions slot with TwoButtonRow, which picks
 * button faces and layout. No state is kept here; taps go to the caller's handlers, except on the
 * close button, which pops the dialog.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { BaseButtonStyle } from "../../domain/enums/app-enums.js";
import { PrimaryButton } from "../common/buttons.js";
import { labelsFitOneRow } from "../common/confirm-dialog-layout.js";
import { useDialogPop } from "../common/dialog-host.js";
import { svgAsset } from "../common/svg-asset.js";
import {
  insetsCss,
  roundedTapBox,
  roundedTapBoxConstrained,
  TrackedButton,
  type EdgeInsets,
} from "../common/tracked-button.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { white, withOpacity } from "../theme/color.js";
import { styleInTextPrimary, textStyleCss } from "../theme/text-styles.js";
import { tr } from "../ui-wiring.js";
import "./dialogs.css";

export type DialogCrossAlignment = "start" | "center" | "end";

/**
 * Presence is tested against undefined, not truthiness, for actions and bottomOverlay. Passing
 * null as actions therefore still counts as having them: the action row is drawn empty and the
 * close button stays away by default.
 */
export interface AppDialogFrameProps {
  /** Empty means none. */
  readonly title?: string;
  /** Wins over `title`. */
  readonly markupTitle?: ReactNode;
  /**
   * Rendered as a plain array, so the elements in it need React keys.
   */
  readonly contents?: readonly ReactNode[];
  readonly crossAlignment?: DialogCrossAlignment;
  readonly actions?: ReactNode;
  /** The close button at the top corner; shown by default only when there are no actions. */
  readonly closeButton?: boolean;
  /**
   * Sits between the body and the actions, outside the height-capped part, so its height adds to
   * the body's limit.
   */
  readonly extraRow?: ReactNode;
  /**
   * Comes last inside the padded column, below the actions.
   */
  readonly bottomTapArea?: ReactNode;
  /**
   * Drawn after the column and outside it, so the column's padding does not apply to it.
   */
  readonly bottomOverlay?: ReactNode;
  readonly alwaysShowScrollbar?: boolean;
  /**
   * In pixels; without it the body is limited to 70 % of the viewport height.
   */
  readonly maxBodyHeight?: number;
  /** 20 on every side when absent. */
  readonly padding?: EdgeInsets;
  /** The action row's distance from the card's sides, when it differs from the column's padding. */
  readonly actionsInset?: number;
}

/**
 * The Record type makes the compiler demand an entry here as soon as a name is added to
 * DialogCrossAlignment.
 */
const alignItems: Record<DialogCrossAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
};

/**
 * Gives the one side inset that the action row's margin is worked out from. It reads the left side
 * alone and the result is applied to both sides, so actionsInset relies on equal left and right
 * padding. An object without a left value counts as 0.
 */
function sideInsetOf(padding: EdgeInsets): number {
  return typeof padding === "number" ? padding : (padding.left ?? 0);
}

/** The one frame of the app's simple dialogs: title, a body that scrolls inside the card, actions or a close button. */
export function AppDialogFrame(props: AppDialogFrameProps) {
  const theme = useAppTheme();
  const pop = useDialogPop();
  const palette = theme.palette;
  // Actions alone are enough to keep the title row, even with no text in it. An empty title
  // without actions or mark-up drops the row altogether, so no blank line is left above the body.
  const showTitle = props.markupTitle !== undefined || (props.title ?? "") !== "" || props.actions !== undefined;
  return (
    <div
      className="app-dialog-frame"
      data-testid="app-dialog-frame"
      style={{
        background: palette.surfaceCard,
        border: `1px solid ${withOpacity(white, 0.1)}`,
      }}
    >
      <div className="app-dialog-column" style={{ padding: insetsCss(props.padding ?? 20) }}>
        {showTitle && (
          <div className="app-dialog-title" style={textStyleCss(styleInTextPrimary(theme))}>
            {props.markupTitle ?? props.title}
          </div>
        )}
        <div
          className={`app-dialog-body${props.alwaysShowScrollbar ? " always-scrollbar" : ""}`}
          data-testid="app-dialog-body"
          style={{
            alignItems: alignItems[props.crossAlignment ?? "center"],
            maxHeight: props.maxBodyHeight ?? "70vh",
          }}
        >
          {props.contents}
        </div>
        {props.extraRow}
        {props.actions !== undefined && (
          <div
            className="app-dialog-actions"
            style={
              props.actionsInset !== undefined
                ? { marginInline: props.actionsInset - sideInsetOf(props.padding ?? 20) }
                : undefined
            }
          >
            {props.actions}
          </div>
        )}
        {props.bottomTapArea}
      </div>
      {(props.closeButton ?? props.actions === undefined) && (
        <div className="app-dialog-close">
          <TrackedButton trackName="close" label={tr("close")} padding={12} onTap={() => pop()}>
            {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: "#707070", scale: false })}
          </TrackedButton>
        </div>
      )}
      {props.bottomOverlay !== undefined && <div className="app-dialog-bottom-overlay">{props.bottomOverlay}</div>}
    </div>
  );
}

/**
 * There is no actions field, and that absence is what brings the close button. The overlay goes to
 * the frame as bottomOverlay.
 */
export interface DialogCardProps {
  readonly title?: string;
  readonly contents?: readonly ReactNode[];
  readonly maxBodyHeight?: number;
  readonly overlay?: ReactNode;
  readonly padding?: EdgeInsets;
}

/** No actions, so the close button shows. */
export function DialogCard(props: DialogCardProps) {
  return (
    <AppDialogFrame
      title={props.title}
      contents={props.contents}
      maxBodyHeight={props.maxBodyHeight}
      bottomOverlay={props.overlay}
      padding={props.padding}
    />
  );
}

/**
 * The fields are spread straight into the frame, so a new one takes effect only if it carries the
 * name of a frame prop. Leaving out actions brings the close button.
 */
export interface CustomActionsDialogProps {
  readonly title?: string;
  readonly contents?: readonly ReactNode[];
  readonly crossAlignment?: DialogCrossAlignment;
  readonly actions?: ReactNode;
  readonly bottomTapArea?: ReactNode;
}

/** @public One of the frame's five dialogs offered to screens; none opens it yet. */
export function CustomActionsDialog(props: CustomActionsDialogProps) {
  return <AppDialogFrame {...props} />;
}

export interface MarkupTitleDialogProps {
  readonly markupTitle: ReactNode;
  readonly contents?: readonly ReactNode[];
  readonly actions?: ReactNode;
}

/** A dialog whose title is mark-up (the gender choice's welcome). */
export function MarkupTitleDialog(props: MarkupTitleDialogProps) {
  // The empty title is just the fallback behind markupTitle. Without actions this dialog gets the
  // close button by the frame's default rule.
  return <AppDialogFrame markupTitle={props.markupTitle} title="" contents={props.contents} actions={props.actions} />;
}

/**
 * The handlers are optional here and required in TwoButtonDialogProps. In the row itself a missing
 * handler makes a tap do nothing.
 */
export interface TwoButtonRowProps {
  readonly negativeLabel: string;
  readonly positiveLabel: string;
  readonly onNegative?: () => void;
  readonly onPositive?: () => void;
  readonly positiveEnabled?: boolean;
  readonly positiveLoading?: boolean;
  readonly negativeParams?: Record<string, string>;
  readonly positiveParams?: Record<string, string>;
  readonly negativeTrackName?: string;
  readonly positiveTrackName?: string;
  readonly negativeColor?: string;
  readonly negativeTextColor?: string;
  /** An outlined negative button in place of the filled one. */
  readonly outlinedNegative?: boolean;
  /** The filled negative label is cut after two lines unless this is false. */
  readonly clampNegative?: boolean;
  /** A custom positive button face (an icon before the label, its own colour). */
  readonly positiveFace?: { readonly color?: string; readonly icon?: ReactNode };
}

/** Side by side when both labels are narrow, else stacked with the positive button on top: two long labels in
 * half a dialog each would be cut, which in some languages leaves neither readable. */
export function TwoButtonRow(props: TwoButtonRowProps) {
  const theme = useAppTheme();
  const palette = theme.palette;
  // Shared base for the labels drawn here; each one spreads it first and sets its own colour after
  // it, an order that must stay or the base colour would win.
  const labelStyle = styleInTextPrimary(theme);
  // These fallbacks apply when the caller names no track name, so dialogs that must be told apart
  // in tracking need their own names.
  const negativeTrack = props.negativeTrackName ?? "negative";
  const positiveTrack = props.positiveTrackName ?? "positive";
  // The outlined face takes its border and label colour from the palette and is always cut after
  // two lines; negativeColor, negativeTextColor and clampNegative matter only to the filled face.
  const negative = props.outlinedNegative
    ? roundedTapBox({
        trackName: negativeTrack,
        borderColor: palette.textSecondary,
        color: "transparent",
        padding: 8,
        params: props.negativeParams,
        // The wrapper gives the box a handler even when onNegative is absent, and it calls the
        // caller's function without arguments.
        onTap: () => props.onNegative?.(),
        child: (
          <span
            className="dialog-button-label clamp-2"
            style={{ ...textStyleCss(labelStyle), color: palette.textSecondary }}
          >
            {props.negativeLabel}
          </span>
        ),
      })
    : roundedTapBoxConstrained({
        trackName: negativeTrack,
        color: props.negativeColor ?? palette.outline,
        params: props.negativeParams,
        onTap: () => props.onNegative?.(),
        child: (
          <span
            className={props.clampNegative === false ? "dialog-button-label" : "dialog-button-label clamp-2"}
            style={{ ...textStyleCss(labelStyle), color: props.negativeTextColor ?? palette.textSecondary }}
          >
            {props.negativeLabel}
          </span>
        ),
      });
  // A custom face replaces PrimaryButton entirely. positiveEnabled and positiveLoading are read
  // only in the PrimaryButton branch, so a caller that needs a disabled or loading state must
  // leave positiveFace out. Within a custom face, a missing colour falls back to the palette's
  // primary one, and the label is white either way.
  const positive =
    props.positiveFace !== undefined ? (
      roundedTapBoxConstrained({
        trackName: positiveTrack,
        color: props.positiveFace.color ?? palette.primary,
        params: props.positiveParams,
        onTap: () => props.onPositive?.(),
        child: (
          <span className="dialog-button-label">
            {props.positiveFace.icon}
            <span style={{ ...textStyleCss(labelStyle), color: white }}>{props.positiveLabel}</span>
          </span>
        ),
      })
    ) : (
      <PrimaryButton
        label={props.positiveLabel}
        trackName={positiveTrack}
        params={props.positiveParams}
        enabled={props.positiveEnabled ?? true}
        loading={props.positiveLoading ?? false}
        onTap={() => props.onPositive?.()}
      />
    );
  // The element order itself changes: negative comes first in a row, positive first in a stack, so
  // keyboard focus changes order with it. The data-layout attribute exposes which of the two was
  // chosen.
  return labelsFitOneRow(props.negativeLabel, props.positiveLabel) ? (
    <div className="dialog-actions row" data-layout="row">
      <div className="dialog-action">{negative}</div>
      <div className="dialog-action">{positive}</div>
    </div>
  ) : (
    <div className="dialog-actions stacked" data-layout="stacked">
      <div className="dialog-action">{positive}</div>
      <div className="dialog-action">{negative}</div>
    </div>
  );
}

/**
 * Redeclares the two handlers as required, because a dialog whose buttons did nothing would leave
 * the user without an answer to give.
 */
export interface TwoButtonDialogProps extends TwoButtonRowProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly contents?: readonly ReactNode[];
  readonly extraRow?: ReactNode;
  readonly closeButton?: boolean;
  readonly onNegative: () => void;
  readonly onPositive: () => void;
}

/**
 * The frame's own props are taken out by name and the rest goes to the row, so a new
 * TwoButtonRowProps field needs no change here, while a new dialog-only field must be added to the
 * named ones. Given contents win over children; with neither the body is empty. Since actions are
 * always passed, the close button shows only when closeButton is true.
 */
export function TwoButtonDialog({ title, children, contents, extraRow, closeButton, ...row }: TwoButtonDialogProps) {
  return (
    <AppDialogFrame
      title={title}
      contents={contents ?? (children !== undefined ? [children] : [])}
      actions={<TwoButtonRow {...row} />}
      extraRow={extraRow}
      closeButton={closeButton}
    />
  );
}

export interface OneButtonDialogProps {
  readonly title?: string;
  readonly contents?: readonly ReactNode[];
  readonly params?: Record<string, string>;
  readonly buttonLabel: string;
  readonly trackName: string;
  readonly onTap: () => void;
  /** 20 horizontal, 0 vertical by default. */
  readonly buttonPadding?: EdgeInsets;
  readonly alwaysShowScrollbar?: boolean;
  readonly outlined?: boolean;
}

/**
 * The button always fills the actions slot, so the frame keeps the title row even without a title
 * and shows no close button.
 */
export function OneButtonDialog(props: OneButtonDialogProps) {
  const theme = useAppTheme();
  const palette = theme.palette;
  // A caller's buttonPadding replaces this default as a whole; the sides are not merged, so one
  // that sets only the top does not inherit the 20 at left and right.
  const padding = props.buttonPadding ?? { left: 20, right: 20, top: 0, bottom: 0 };
  // Used for both the border and the label of the outlined button, so the two keep the same
  // contrast in dark and light themes. The filled button does not use it.
  const strong = palette.brightness === "dark" ? "#C7C7C7" : "#000000";
  const button = props.outlined ? (
    roundedTapBox({
      trackName: props.trackName,
      borderColor: strong,
      color: "transparent",
      padding: 8,
      params: props.params,
      onTap: props.onTap,
      child: (
        <span
          className="dialog-button-label clamp-4"
          style={{ ...textStyleCss(styleInTextPrimary(theme)), color: strong }}
        >
          {props.buttonLabel}
        </span>
      ),
    })
  ) : (
    <PrimaryButton label={props.buttonLabel} trackName={props.trackName} params={props.params} onTap={props.onTap} />
  );
  return (
    <AppDialogFrame
      title={props.title}
      contents={props.contents}
      alwaysShowScrollbar={props.alwaysShowScrollbar}
      actions={
        <div className="one-button-row" style={{ padding: insetsCss(padding) }}>
          {button}
        </div>
      }
    />
  );
}

/**
 * The 40-point cancel or confirm face of dialogs that lay out their own buttons; the dialog's tracked tap area
 * around it names the tap ("negative", "positive").
 */
export function BaseButton({ height = 40, style }: { height?: number; style: BaseButtonStyle }): ReactElement {
  const theme = useAppTheme();
  const palette = theme.palette;
  const dark = palette.brightness === "dark";
  // True only for the light variant of this palette family; its dark variant takes the common dark
  // colours.
  const third = palette.family === "StorePalette" && !dark;
  const cancel = style === BaseButtonStyle.cancel;
  // Read from left to right: cancel is grey in either brightness, then dark decides, then the
  // palette family. A confirm face in a dark StorePalette thus gets #F75ECC, in a light one
  // #00D2B9, and in another light palette #923EFC.
  const background = cancel ? (dark ? "#707070" : "#C7C7C7") : dark ? "#F75ECC" : third ? "#00D2B9" : "#923EFC";
  // The confirm label is white on each of its three backgrounds; only the cancel label changes
  // with the brightness. The style's name then serves both as the data attribute and as the
  // translation key, so renaming a style changes the text that is looked up.
  const color = cancel ? (dark ? "#C7C7C7" : "#000000") : white;
  return (
    <span className="base-button" data-style={style.name} style={{ height, background }}>
      <span style={{ ...textStyleCss(styleInTextPrimary(theme)), color }}>{tr(style.name)}</span>
    </span>
  );
}
