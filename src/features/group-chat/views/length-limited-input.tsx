// The group forms' one text field: title with its required mark, description, the field and its counter;
// read-only on the info page, where a tap opens the matching edit sheet.
import { useState } from "react";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { characterCountText, validatorMaxMessage, validatorMinMessage } from "../../../ui/common/formatters.js";
import { tr } from "../../../ui/ui-wiring.js";

export interface LengthLimitedInputProps {
  readonly title: string;
  readonly description: string;
  readonly hint: string;
  readonly elementName: string;
  /** The field's accessible name when it has no title of its own. */
  readonly label?: string;
  readonly maxLength: number;
  readonly minLength?: number;
  readonly lines: number;
  /** Checks the text against the bounds when the form is validated and shows what is wrong; never blocks a submit. */
  readonly validate?: boolean;
  /** How often the enclosing form was validated: each new count checks the text once. */
  readonly validations?: number;
  readonly required: boolean;
  readonly text: string;
  readonly onChange?: (text: string) => void;
  /** Read-only when given: the field shows the text with an edit mark and a tap runs this. */
  readonly onTap?: () => void;
}

/** What is wrong with a typed text: blank, too short or too long; none within the bounds. */
export function lengthLimitError(text: string, minLength: number, maxLength: number): string | null {
  if (text.trim() === "") return tr("validator_empty");
  if (text.length < minLength) return validatorMinMessage(minLength);
  if (text.length > maxLength) return validatorMaxMessage(maxLength);
  return null;
}

export function LengthLimitedInput(props: LengthLimitedInputProps) {
  const { title, description, hint, maxLength, lines, required, text, onChange, onTap } = props;
  const { palette } = useAppTheme();
  const [errorText, setErrorText] = useState<string | null>(null);
  // Only a validation of the form checks, once per new count; typing alone does not.
  const validations = props.validations ?? 0;
  const [checked, setChecked] = useState(validations);
  if (checked !== validations) {
    setChecked(validations);
    // A text within the bounds leaves the line as it was.
    const error = props.validate === true ? lengthLimitError(text, props.minLength ?? 0, maxLength) : null;
    if (error !== null) setErrorText(error);
  }
  const head = (
    <>
      {title !== "" && (
        <span>
          {title}
          {required && <span className="gc-required">*</span>}
        </span>
      )}
      {description !== "" && <span className="gc-desc">{description}</span>}
    </>
  );
  if (onTap !== undefined) {
    return (
      <div className="gc-field">
        {head}
        <TrackedButton
          trackName={props.elementName}
          label={title}
          className="gc-readonly"
          decoration={{ color: isDarkPalette(palette) ? "#363234" : "#E2E2E2", radius: 8 }}
          onTap={onTap}
        >
          <span className="gc-readonly-text" data-lines={lines} style={{ color: palette.textPrimary }}>
            {text}
          </span>
          {svgAsset({ path: "assets/ic_menu_edit.svg" }, 16, 16, { color: palette.primary, label: "" })}
        </TrackedButton>
      </div>
    );
  }
  const change = (value: string) => onChange?.(value);
  const fill = { background: isDarkPalette(palette) ? "#363234" : "#E2E2E2" };
  return (
    <label className="gc-field">
      {head}
      {lines > 1 ? (
        <textarea
          aria-label={props.label ?? title}
          placeholder={hint}
          rows={lines}
          maxLength={maxLength}
          style={fill}
          value={text}
          onChange={(event) => change(event.target.value)}
        />
      ) : (
        <input
          aria-label={props.label ?? title}
          placeholder={hint}
          maxLength={maxLength}
          style={fill}
          value={text}
          onChange={(event) => change(event.target.value)}
        />
      )}
      <span className="gc-field-foot">
        <span className="gc-field-error">{errorText ?? ""}</span>
        <span className="gc-counter">{characterCountText(text.length, maxLength)}</span>
      </span>
    </label>
  );
}
