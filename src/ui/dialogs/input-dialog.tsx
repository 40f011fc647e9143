/*
 * Asks the user for a short text in a two-button dialog and delivers the answer as a promise.
 * showInputDialog opens InputDialog through the dialog host, and the value handed to pop becomes
 * the result. The typed text lives in local state and is checked on each change and again on
 * confirming; validity switches the button, while the message is kept separately.
 */
import { useState, type CSSProperties } from "react";
import { showAppDialog, useDialogPop } from "../common/dialog-host.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { withOpacity } from "../theme/color.js";
import { subtleFillColor } from "../theme/palettes.js";
import { textScaleFactor } from "../theme/scale-factors.js";
import { buildTextTheme, textStyleCss } from "../theme/text-styles.js";
import { tr } from "../ui-wiring.js";
import { isInputValid, validateInputText } from "./input-validation.js";
import { TwoButtonDialog } from "./two-button-dialog.js";
import "./dialogs.css";

export interface InputDialogSettings {
  /** The dialog's route name; "InputDialog" unless a caller names its own. */
  readonly routeName?: string;
  readonly title: string;
  readonly hint: string;
  readonly initialText?: string;
  /**
   * Serves as the field's typing limit, the validator's limit and the counter's total.
   */
  readonly maxLength: number;
  readonly minLength?: number;
  readonly confirmText?: string;
  /** Closes with the text as typed, spaces included, for a caller that sends it unchanged. */
  readonly asTyped?: boolean;
}

/** Asks for a short text with a live counter; closes with the trimmed text (or as typed), or nothing. */
export function InputDialog(props: InputDialogSettings) {
  const theme = useAppTheme();
  const palette = theme.palette;
  const text = buildTextTheme(theme);
  const pop = useDialogPop<string>();
  // The initial text is read on the first render only; a later change of the prop does not touch
  // what was typed.
  const [value, setValue] = useState(props.initialText ?? "");
  // Starts empty even if the initial text breaks a limit: the button is then off, but no message
  // shows until the user types.
  const [error, setError] = useState<string | undefined>(undefined);
  const limits = { maxLength: props.maxLength, minLength: props.minLength };
  const inputValid = isInputValid(value, limits);
  // Handed over as a CSS variable, since an inline style cannot reach the placeholder. The cast
  // below is needed because CSSProperties does not know custom properties.
  const hintColor = withOpacity(palette.textPrimary, 0.3);
  return (
    <TwoButtonDialog
      title={props.title}
      negativeLabel={tr("cancel")}
      positiveLabel={props.confirmText ?? tr("confirm")}
      positiveEnabled={inputValid}
      onNegative={() => pop(undefined)}
      onPositive={() => {
        // Checks again before closing, so a refused text shows its message and the dialog stays
        // open. Without a minimum an empty text is accepted and closes with "", which a caller
        // must tell apart from the undefined of a cancel.
        const message = validateInputText(value, limits);
        setError(message);
        if (message === undefined) pop(props.asTyped === true ? value : value.trim());
      }}
    >
      <form className="input-dialog-form" style={{ width: "100%" }} noValidate onSubmit={(e) => e.preventDefault()}>
        <div style={{ background: subtleFillColor(palette), borderRadius: 12, padding: "12px 16px" }}>
          <input
            className="input-dialog-field"
            aria-label={props.hint}
            placeholder={props.hint}
            value={value}
            maxLength={props.maxLength}
            onChange={(e) => {
              // The check below uses the event's text because value still holds the previous one
              // until the next render.
              setValue(e.target.value);
              setError(validateInputText(e.target.value, limits));
            }}
            style={
              {
                ...textStyleCss(text.bodyMedium),
                width: "100%",
                border: "none",
                outline: "none",
                padding: 0,
                background: "transparent",
                "--placeholder-color": hintColor,
              } as CSSProperties
            }
          />
        </div>
        {error !== undefined && (
          <div
            role="alert"
            className="input-dialog-error"
            style={{ ...textStyleCss(text.titleSmall), color: palette.warning }}
          >
            {error}
          </div>
        )}
        <div
          className="input-dialog-counter"
          style={{
            marginTop: 8,
            textAlign: "right",
            ...textStyleCss(text.titleSmall),
            color: withOpacity(palette.textPrimary, 0.5),
            fontSize: 10 * textScaleFactor(),
          }}
        >
          {`${value.length}/${props.maxLength}`}
        </div>
      </form>
    </TwoButtonDialog>
  );
}

/**
 * Resolves with undefined when the user cancels, so callers should compare with undefined instead
 * of testing for truthiness.
 */
export function showInputDialog(settings: InputDialogSettings): Promise<string | undefined> {
  return showAppDialog<string>({
    name: settings.routeName ?? "InputDialog",
    builder: () => <InputDialog {...settings} />,
  });
}
