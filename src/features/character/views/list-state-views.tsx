import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../../ui/ui-wiring.js";
import "./small-views.css";

export { AutoFitText } from "../../../ui/common/auto-fit-text.js";

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : undefined;

function graphemesOf(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : [...text];
}

/** Characters as the user sees them (an emoji family counts once). */
export function perceivedLength(text: string): number {
  if (!segmenter) return [...text].length;
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/**
 * What a keystroke leaves in a field limited to `maxLength` characters: a text never grows past it, but a given
 * longer text may shrink, so the check can still name it.
 */
export function lengthLimitedText(previous: string, next: string, maxLength: number): string {
  const count = perceivedLength(next);
  if (count <= maxLength || count < perceivedLength(previous)) return next;
  return perceivedLength(previous) >= maxLength ? previous : graphemesOf(next).slice(0, maxLength).join("");
}

export function validateLabelledField(
  text: string | null | undefined,
  {
    maxLength,
    required,
    validator,
  }: { maxLength: number; required: boolean; validator?: (text: string) => string | undefined },
): string | undefined {
  const value = text ?? "";
  if (value !== "" && perceivedLength(value) > maxLength) return tr("validator_max", { num: String(maxLength) });
  if (value === "" && required) return tr("validator_empty");
  return validator?.(value);
}

/** The fields of one form: `validate` checks every field and shows each one's error, as a save asks. */
export interface LabelledForm {
  validate(): boolean;
  register(check: () => boolean): () => void;
}

export function useLabelledForm(): LabelledForm {
  const [form] = useState<LabelledForm>(() => {
    const checks = new Set<() => boolean>();
    return {
      register(check) {
        checks.add(check);
        return () => void checks.delete(check);
      },
      validate() {
        let valid = true;
        for (const check of checks) valid = check() && valid;
        return valid;
      },
    };
  });
  return form;
}

/**
 * A labelled text field with its counter; it owns its text (starting at `initialText`). Errors show when its
 * `form` validates and stay until the next validation.
 */
export function LabelledFormField({
  label,
  hint,
  noteText,
  maxLength,
  required = false,
  validator,
  maxLines = 1,
  numeric = false,
  initialText = "",
  inputFilter,
  onChanged,
  form,
}: {
  label: string;
  hint: string;
  noteText?: string;
  maxLength: number;
  required?: boolean;
  validator?: (text: string) => string | undefined;
  maxLines?: number;
  numeric?: boolean;
  initialText?: string;
  /** Applied to each typed text before the length limit (digits only, for one). */
  inputFilter?: (text: string) => string;
  onChanged?: (text: string) => void;
  form?: LabelledForm;
}) {
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ text, maxLength, required, validator });
  useLayoutEffect(() => {
    latest.current = { text, maxLength, required, validator };
  });
  useEffect(
    () =>
      form?.register(() => {
        const { text: current, ...rules } = latest.current;
        const found = validateLabelledField(current, rules);
        setError(found);
        return found === undefined;
      }),
    [form],
  );
  const inputProps = {
    className: "labelled-field-input",
    placeholder: hint,
    "aria-label": label,
    "aria-invalid": error !== undefined,
    value: text,
    inputMode: numeric ? ("decimal" as const) : undefined,
    onChange: (e: { target: { value: string } }) => {
      const typed = inputFilter ? inputFilter(e.target.value) : e.target.value;
      const next = lengthLimitedText(latest.current.text, typed, maxLength);
      latest.current.text = next;
      setText(next);
      onChanged?.(next);
    },
  };
  return (
    <div className="labelled-field">
      <div className="labelled-field-title">
        <span className="labelled-field-label">{label}</span>
        {required && <span className="labelled-field-required">*</span>}
      </div>
      <div className="labelled-field-box">
        {maxLines > 1 ? <textarea rows={maxLines} {...inputProps} /> : <input type="text" {...inputProps} />}
        {error !== undefined && (
          <div className="labelled-field-error" role="alert">
            {error}
          </div>
        )}
      </div>
      <div className="labelled-field-counter">
        {tr("x_characters", { current: String(perceivedLength(text)), max: String(maxLength) })}
      </div>
      {noteText !== undefined && <div className="labelled-field-note">{noteText}</div>}
    </div>
  );
}
