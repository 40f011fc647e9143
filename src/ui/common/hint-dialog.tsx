import type { ReactNode } from "react";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { white, withOpacity } from "../theme/color.js";
import { styleInTextPrimary, textStyle14Secondary, textStyleCss, type TextStyle } from "../theme/text-styles.js";
import { tr } from "../ui-wiring.js";
import { defaultBarrierColor, showAppDialog, useDialogPop } from "./dialog-host.js";
import { MarkupText } from "./markup-text.js";
import { roundedTapBox, roundedTapBoxConstrained } from "./tracked-button.js";

export interface HintDialogOptions {
  readonly routeName?: string;
  readonly barrierColor?: string;
  readonly title?: string;
  readonly content?: string;
  readonly contentStyle?: TextStyle;
  readonly contentAlign?: "start" | "center" | "end";
  readonly header?: ReactNode;
  readonly buttonText?: string;
  readonly outlinedButton?: boolean;
  readonly trackParams?: Record<string, string>;
}

export function HintDialogView({ options }: { options: HintDialogOptions }) {
  const theme = useAppTheme();
  const palette = theme.palette;
  const pop = useDialogPop<boolean>();
  const label = options.buttonText ?? tr("ok");
  const labelStyle = styleInTextPrimary(theme);
  const button = options.outlinedButton
    ? roundedTapBox({
        trackName: "ok",
        borderColor: palette.textSecondary,
        color: "transparent",
        padding: 8,
        params: options.trackParams,
        onTap: () => pop(true),
        child: <span style={{ ...textStyleCss(labelStyle), color: palette.textSecondary }}>{label}</span>,
      })
    : roundedTapBoxConstrained({
        trackName: "ok",
        color: palette.primary,
        params: options.trackParams,
        onTap: () => pop(true),
        child: <span style={{ ...textStyleCss(labelStyle), color: white }}>{label}</span>,
      });
  return (
    <div
      className="confirm-dialog"
      style={{ background: palette.surfaceCard, border: `1px solid ${withOpacity(white, 0.1)}` }}
    >
      <div className="dialog-title" style={textStyleCss(labelStyle)}>
        {options.title ?? ""}
      </div>
      <div className="dialog-content">
        {options.header !== undefined && (
          <>
            {options.header}
            <div style={{ height: 24 }} />
          </>
        )}
        {options.content !== undefined && (
          <MarkupText
            text={options.content}
            style={options.contentStyle ?? textStyle14Secondary(theme)}
            textAlign={options.contentAlign ?? "center"}
          />
        )}
      </div>
      <div className="dialog-actions stacked">
        <div className="dialog-action">{button}</div>
      </div>
    </div>
  );
}

/** True when the button closed the dialog, none when dismissed. */
export function showHintDialog(options: HintDialogOptions = {}): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    { name: options.routeName ?? "HintDialog", builder: () => <HintDialogView options={options} /> },
    { barrierColor: options.barrierColor ?? defaultBarrierColor },
  );
}
