import type { ReactNode } from "react";
import { OneButtonDialog } from "../dialogs/app-dialog-frame.js";
import type { AppTheme } from "../theme/app-theme.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { textStyle14Secondary, type TextStyle } from "../theme/text-styles.js";
import { tr } from "../ui-wiring.js";
import { defaultBarrierColor, showAppDialog, useDialogPop } from "./dialog-host.js";
import { MarkupText } from "./markup-text.js";

export interface HintDialogOptions {
  readonly routeName?: string;
  readonly barrierColor?: string;
  readonly title?: string;
  readonly content?: string;
  /** A fixed style, or a theme's text style picked when the dialog is drawn. */
  readonly contentStyle?: TextStyle | ((theme: AppTheme) => TextStyle);
  readonly contentAlign?: "start" | "center" | "end";
  readonly header?: ReactNode;
  readonly buttonText?: string;
  readonly outlinedButton?: boolean;
  readonly trackParams?: Record<string, string>;
  /** The button's tracking name, when a caller gives it its own. */
  readonly buttonTrackName?: string;
}

/** `HintDialog`: a one-button dialog whose button is tracked as "ok". */
export function HintDialogView({ options }: { options: HintDialogOptions }) {
  const theme = useAppTheme();
  const pop = useDialogPop<boolean>();
  const contents: ReactNode[] = [];
  if (options.header !== undefined) {
    contents.push(<div key="header">{options.header}</div>, <div key="header-gap" style={{ height: 24 }} />);
  }
  if (options.content !== undefined) {
    contents.push(
      <MarkupText
        key="content"
        text={options.content}
        style={
          typeof options.contentStyle === "function"
            ? options.contentStyle(theme)
            : (options.contentStyle ?? textStyle14Secondary(theme))
        }
        textAlign={options.contentAlign ?? "center"}
      />,
    );
  }
  return (
    <OneButtonDialog
      title={options.title ?? ""}
      contents={contents}
      params={options.trackParams}
      buttonLabel={options.buttonText ?? tr("ok")}
      trackName={options.buttonTrackName ?? "ok"}
      outlined={options.outlinedButton}
      onTap={() => pop(true)}
    />
  );
}

/** @public @alias the same value under a second name callers may use */
export const HintDialog = HintDialogView;

/** True when the button closed the dialog, none when dismissed. */
export function showHintDialog(options: HintDialogOptions = {}): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    { name: options.routeName ?? "HintDialog", builder: () => <HintDialogView options={options} /> },
    { barrierColor: options.barrierColor ?? defaultBarrierColor },
  );
}
