/*
 * Shows labelled choices as radio inputs inside a two-button dialog and hands back the one picked.
 * The pick lives in the component's own state, so nothing reaches the caller until the positive
 * button pops it; the negative button pops undefined. The promise from the opening function
 * carries that result.
 */
import { useState } from "react";
import { showAppDialog, useDialogPop } from "../common/dialog-host.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { subtleFillColor } from "../theme/palettes.js";
import { textStyle14BoldSecondary, textStyleCss } from "../theme/text-styles.js";
import { TwoButtonDialog } from "./two-button-dialog.js";

export interface RadioDialogSettings<T> {
  readonly title: string;
  /** In display order. */
  readonly choices: ReadonlyMap<T, string>;
  readonly selected: T;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /**
   * Asked only when the user picks a choice, not for the initial `selected`; without it every
   * choice can be picked.
   */
  readonly canSelect?: (choice: T) => boolean;
}

/** One choice of several; closes with the selected choice, or nothing. */
export function RadioDialog<T>(props: RadioDialogSettings<T>) {
  const theme = useAppTheme();
  const pop = useDialogPop<T>();
  // The prop only seeds the state, so confirming without a pick returns the initial choice.
  const [selected, setSelected] = useState<T>(props.selected);
  const labelStyle = textStyle14BoldSecondary(theme);
  return (
    <TwoButtonDialog
      title={props.title}
      negativeLabel={props.cancelLabel}
      positiveLabel={props.confirmLabel}
      onNegative={() => pop(undefined)}
      onPositive={() => pop(selected)}
    >
      <div role="radiogroup" style={{ width: "100%" }}>
        {[...props.choices].map(([choice, label], i) => (
          <label
            key={i}
            className="radio-dialog-choice"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              margin: "4px 0",
              padding: 12,
              borderRadius: 8,
              background: subtleFillColor(theme.palette),
            }}
          >
            <input
              type="radio"
              checked={Object.is(choice, selected)}
              onChange={() => {
                // A refused choice leaves the state alone, and since `checked` follows the state
                // the mark stays where it was.
                if (props.canSelect?.(choice) ?? true) setSelected(choice);
              }}
              style={{ accentColor: theme.palette.primary }}
            />
            <span style={textStyleCss(labelStyle)}>{label}</span>
          </label>
        ))}
      </div>
    </TwoButtonDialog>
  );
}

export function showRadioDialog<T>(settings: RadioDialogSettings<T>): Promise<T | undefined> {
  return showAppDialog<T>({ name: "RadioDialog", builder: () => <RadioDialog {...settings} /> });
}
