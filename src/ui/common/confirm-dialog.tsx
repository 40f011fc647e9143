/*
 * Asks a two-answer question in a dialog and returns the answer as a promise. showConfirmDialog
 * hands a view to the dialog host and waits; the view's buttons pop the dialog with true or false,
 * and that value settles the wait. The view itself never calls the callbacks, so they find the
 * dialog already closed. All state lives in the host: the options are only read, once for the
 * route and again whenever the view draws.
 */
import type { ReactNode } from "react";
import { ProfileTab } from "../../domain/enums/user-character-enums.js";
import { UserScreenParam } from "../../domain/models/user-records.js";
import { TwoButtonRow } from "../dialogs/app-dialog-frame.js";
import { AppDialogFrame } from "../dialogs/app-dialog-frame.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { textStyle12Secondary } from "../theme/text-styles.js";
import { pushScreenByKey, tr } from "../ui-wiring.js";
import { showAppDialog, defaultBarrierColor, useDialogPop } from "./dialog-host.js";
import { MarkupText } from "./markup-text.js";

export interface ConfirmDialogOptions {
  readonly routeName?: string;
  readonly barrierColor?: string;
  readonly title?: string;
  /**
   * Drawn as markup, so it may hold links; see onContentLink for the one that does something.
   */
  readonly content?: string;
  readonly contentAlign?: "start" | "center" | "end";
  /** The content's line height, where a dialog sets one. */
  readonly contentLineHeight?: number;
  /**
   * Comes above the content, with a gap of 20 before it and 16 after; extraContent goes below the
   * content with no gap added.
   */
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
  /**
   * Sent with both buttons' clicks and also given to the dialog's route as its arguments.
   */
  readonly trackParams?: Record<string, string>;
  /** The buttons' tracked names; "negative" and "positive" by default. */
  readonly cancelTrackName?: string;
  readonly confirmTrackName?: string;
}

/**
 * A link with another value does nothing. The dialog is not popped here, so following the link
 * gives no answer and runs neither callback.
 */
function onContentLink(link: string): void {
  if (link === "profile")
    pushScreenByKey("profileScreen", [new UserScreenParam({ initialTab: ProfileTab.cards, navigateBadges: false })]);
}

/** The two-answer question, drawn in the app's dialog frame. */
export function ConfirmDialogView({ options }: { options: ConfirmDialogOptions }) {
  const theme = useAppTheme();
  // The type has to match the one showConfirmDialog awaits, as the popped value becomes its
  // result.
  const pop = useDialogPop<boolean>();
  // Parts are pushed only when given, so an absent one leaves no gap; the keys are there because
  // React needs them for elements in an array.
  const contents: ReactNode[] = [];
  if (options.header !== undefined) {
    contents.push(<div key="header-gap" style={{ height: 20 }} />, <div key="header">{options.header}</div>);
    contents.push(<div key="header-after" style={{ height: 16 }} />);
  }
  // An empty string still counts as given and adds an empty text; leave content undefined to have
  // none.
  if (options.content !== undefined) {
    contents.push(
      <MarkupText
        key="content"
        text={options.content}
        style={
          options.contentLineHeight !== undefined
            ? { ...textStyle12Secondary(theme), lineHeight: options.contentLineHeight }
            : textStyle12Secondary(theme)
        }
        textAlign={options.contentAlign ?? "center"}
        onLinkTap={onContentLink}
      />,
    );
  }
  if (options.extraContent !== undefined) contents.push(<div key="extra">{options.extraContent}</div>);
  return (
    <AppDialogFrame
      title={options.title ?? ""}
      contents={contents}
      // The buttons sit 16 from the card's sides, closer than the title and content.
      actionsInset={16}
      actions={
        <TwoButtonRow
          negativeLabel={options.cancelText ?? tr("cancel")}
          positiveLabel={options.confirmText ?? tr("confirm")}
          onNegative={() => pop(false)}
          onPositive={() => pop(true)}
          negativeParams={options.trackParams}
          positiveParams={options.trackParams}
          negativeTrackName={options.cancelTrackName}
          positiveTrackName={options.confirmTrackName}
          negativeColor={options.cancelColor}
          negativeTextColor={options.cancelTextColor}
          outlinedNegative={options.outlinedCancel}
          // Only the outlined negative label is cut (after two lines); the filled ones show whole.
          clampNegative={false}
          positiveFace={{ color: options.confirmColor, icon: options.confirmIcon }}
        />
      }
    />
  );
}

/** True for the positive button, false for the negative one, none when dismissed; callbacks run after the pop. */
export async function showConfirmDialog(options: ConfirmDialogOptions = {}): Promise<boolean | undefined> {
  // Waits here until the dialog is answered or its barrier is tapped, which can take any length of
  // time.
  const result = await showAppDialog<boolean>(
    {
      name: options.routeName ?? "ConfirmDialog",
      args: options.trackParams,
      builder: () => <ConfirmDialogView options={options} />,
    },
    { barrierColor: options.barrierColor ?? defaultBarrierColor, barrierDismissible: true },
  );
  // Both comparisons are strict so that undefined, the result of a dismissal, runs neither
  // callback. The callback is not awaited: work it starts may still be going on when the caller
  // gets the result, but an error it throws directly rejects the returned promise.
  if (result === true) options.onConfirm?.();
  else if (result === false) options.onCancel?.();
  return result;
}
