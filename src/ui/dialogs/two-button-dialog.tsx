import type { ReactNode } from "react";
import { PrimaryButton } from "../common/buttons.js";
import { roundedTapBoxConstrained } from "../common/tracked-button.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { white, withOpacity } from "../theme/color.js";
import { styleInTextPrimary, textStyleCss } from "../theme/text-styles.js";

export interface TwoButtonDialogProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly negativeLabel: string;
  readonly positiveLabel: string;
  readonly onNegative: () => void;
  readonly onPositive: () => void;
  readonly positiveEnabled?: boolean;
  readonly positiveLoading?: boolean;
}

/** Dialog content with a title, its children and a negative and a positive button; the callbacks close it. */
export function TwoButtonDialog(props: TwoButtonDialogProps) {
  const theme = useAppTheme();
  const palette = theme.palette;
  const labelStyle = styleInTextPrimary(theme);
  return (
    <div
      className="confirm-dialog two-button-dialog"
      style={{ background: palette.surfaceCard, border: `1px solid ${withOpacity(white, 0.1)}` }}
    >
      <div className="dialog-title" style={textStyleCss(labelStyle)}>
        {props.title}
      </div>
      <div className="dialog-content">{props.children}</div>
      <div className="dialog-actions row">
        <div className="dialog-action">
          {roundedTapBoxConstrained({
            trackName: "negative",
            color: palette.outline,
            onTap: props.onNegative,
            child: (
              <span className="clamp-2" style={{ ...textStyleCss(labelStyle), color: palette.textSecondary }}>
                {props.negativeLabel}
              </span>
            ),
          })}
        </div>
        <div className="dialog-action">
          <PrimaryButton
            label={props.positiveLabel}
            trackName="positive"
            enabled={props.positiveEnabled ?? true}
            loading={props.positiveLoading ?? false}
            onTap={props.onPositive}
          />
        </div>
      </div>
    </div>
  );
}
