import type { ReactNode } from "react";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { white, withOpacity } from "../theme/color.js";
import { styleInTextPrimary, textStyle12Secondary, textStyleCss } from "../theme/text-styles.js";
import { pushScreenByKey, tr } from "../ui-wiring.js";
import { showAppDialog, defaultBarrierColor, useDialogPop } from "./dialog-host.js";
import { MarkupText } from "./markup-text.js";
import { measureTextWidth } from "./text-measure.js";
import { roundedTapBox, roundedTapBoxConstrained } from "./tracked-button.js";

export interface ConfirmDialogOptions {
  readonly routeName?: string;
  readonly barrierColor?: string;
  readonly title?: string;
  readonly content?: string;
  readonly contentAlign?: "start" | "center" | "end";
  readonly header?: ReactNode;
  readonly extraContent?: ReactNode;
  readonly cancelText?: string;
  readonly cancelTextColor?: string;
  readonly cancelColor?: string;
  readonly outlinedCancel?: boolean;
  readonly onCancel?: () => void;
  readonly confirmText?: string;
  readonly confirmColor?: string;
  readonly confirmIcon?: ReactNode;
  readonly onConfirm?: () => void;
  readonly trackParams?: Record<string, string>;
}

/** Widest label that still shares a row, measured at 16 px with no other style. */
const rowLabelLimit = 70;

export function labelsFitOneRow(cancelText: string, confirmText: string): boolean {
  const font = "16px sans-serif";
  return measureTextWidth(cancelText, font) <= rowLabelLimit && measureTextWidth(confirmText, font) <= rowLabelLimit;
}

function onContentLink(link: string): void {
  if (link === "profile") pushScreenByKey("profileScreen", [{ initialTab: "cards", navigateToBadges: false }]);
}

export function ConfirmDialogView({ options }: { options: ConfirmDialogOptions }) {
  const theme = useAppTheme();
  const palette = theme.palette;
  const pop = useDialogPop<boolean>();
  const cancelText = options.cancelText ?? tr("cancel");
  const confirmText = options.confirmText ?? tr("confirm");
  const labelStyle = styleInTextPrimary(theme);
  const oneRow = labelsFitOneRow(cancelText, confirmText);

  const positive = roundedTapBoxConstrained({
    trackName: "positive",
    color: options.confirmColor ?? palette.primary,
    params: options.trackParams,
    onTap: () => pop(true),
    child: (
      <span className="dialog-button-label">
        {options.confirmIcon}
        <span style={{ ...textStyleCss(labelStyle), color: white }}>{confirmText}</span>
      </span>
    ),
  });
  const negative = options.outlinedCancel
    ? roundedTapBox({
        trackName: "negative",
        borderColor: palette.textSecondary,
        color: "transparent",
        padding: 8,
        params: options.trackParams,
        onTap: () => pop(false),
        child: (
          <span
            className="dialog-button-label clamp-2"
            style={{ ...textStyleCss(labelStyle), color: palette.textSecondary }}
          >
            {cancelText}
          </span>
        ),
      })
    : roundedTapBoxConstrained({
        trackName: "negative",
        color: options.cancelColor ?? palette.outline,
        params: options.trackParams,
        onTap: () => pop(false),
        child: (
          <span className="dialog-button-label">
            <span style={{ ...textStyleCss(labelStyle), color: options.cancelTextColor ?? palette.textSecondary }}>
              {cancelText}
            </span>
          </span>
        ),
      });

  return (
    <div
      className="confirm-dialog"
      style={{ background: palette.surfaceCard, border: `1px solid ${withOpacity(white, 0.1)}` }}
    >
      {options.title !== undefined && (
        <div className="dialog-title" style={textStyleCss(labelStyle)}>
          {options.title}
        </div>
      )}
      <div className="dialog-content">
        {options.header !== undefined && (
          <>
            <div style={{ height: 20 }} />
            {options.header}
            <div style={{ height: 16 }} />
          </>
        )}
        {options.content !== undefined && (
          <MarkupText
            text={options.content}
            style={textStyle12Secondary(theme)}
            textAlign={options.contentAlign ?? "center"}
            onLinkTap={onContentLink}
          />
        )}
        {options.extraContent}
      </div>
      {oneRow ? (
        <div className="dialog-actions row" data-layout="row">
          <div className="dialog-action">{negative}</div>
          <div className="dialog-action">{positive}</div>
        </div>
      ) : (
        <div className="dialog-actions stacked" data-layout="stacked">
          <div className="dialog-action">{positive}</div>
          <div className="dialog-action">{negative}</div>
        </div>
      )}
    </div>
  );
}

/** True for the positive button, false for the negative one, none when dismissed; callbacks run after the pop. */
export async function showConfirmDialog(options: ConfirmDialogOptions = {}): Promise<boolean | undefined> {
  const result = await showAppDialog<boolean>(
    {
      name: options.routeName ?? "ConfirmDialog",
      args: options.trackParams,
      builder: () => <ConfirmDialogView options={options} />,
    },
    { barrierColor: options.barrierColor ?? defaultBarrierColor, barrierDismissible: true },
  );
  if (result === true) options.onConfirm?.();
  else if (result === false) options.onCancel?.();
  return result;
}
