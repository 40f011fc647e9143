/*
 * Draws one text field of the creator form and keeps a local copy of its text in step with the
 * form. Typing is cut to the maximum, stored locally, and reported through `onChange`; a changed
 * `value` coming back replaces the local text only where the two differ. Validation is started
 * from outside: the field registers a callback under its own key in the shared form-key
 * controller, and that callback reads the newest text and props through a ref. The markdown
 * providers are shared as well, and tell the field when to take the focus again.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { useNotifier, useProviderRef, useWatch } from "../../../di/index.js";
import type { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { markdownEditorControllerProvider, runAfterNextFrame, svgAsset } from "../../../ui/index.js";
import {
  MarkdownEditorSwitchBubbleState,
  MarkdownEditorSwitchButton,
  markdownEditorCurrentSwitchFieldControllerProvider,
  markdownEditorSwitchControllerProvider,
} from "../../message-render/index.js";
import { ocUpsertErrorControllerProvider, ocUpsertFormKeyControllerProvider } from "../form/form-providers.js";
import { isRequiredField } from "../model/oc-form.js";
import { cutToGraphemes, validateText } from "../model/text-limits.js";
import { CreatorFieldErrorLine } from "./creator-section-card.js";
import { moderationFieldLabelKey } from "../../moderation/index.js";

export interface CreatorTextFieldProps {
  readonly field: OcUpsertFieldType;
  /** The form's text of the field; a change from outside replaces the box's text. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint?: string;
  /**
   * Becomes the box's `aria-label`; no visible label is drawn from it here.
   */
  readonly label: string;
  readonly minLines?: number;
  /**
   * Exactly 1 draws a single-line `input`; a larger number or none draws a `textarea`, whose
   * height is capped only when a number is given.
   */
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly minLength?: number;
  /**
   * When left out, `isRequiredField` decides; an explicit `false` overrides it.
   */
  readonly required?: boolean;
  /**
   * Matters only without `maxLength`, as a field with a maximum has its counter anyway.
   */
  readonly countWhenUnlimited?: boolean;
  /**
   * Asks for a numeric keyboard on the single-line box only; it filters no characters.
   */
  readonly numeric?: boolean;
  readonly validator?: (text: string) => string | null;
  /** Draws the summarise chip. */
  readonly summarise?: boolean;
  /** The chip's action, from the summary feature; without it the chip is drawn but takes no taps. */
  readonly onSummarize?: (text: string) => void;
  readonly trailingChips?: ReactNode;
  /** Draws the chip that turns the field into its markdown form. */
  readonly markdownSwitch?: boolean;
  /** Replaces the error line (the introduction's cleaned-HTML notice). */
  readonly errorView?: ReactNode;
}

/** The text box of a field: grapheme maximum cut as typed, UTF-16 counter, own error line and validation group. */
export function CreatorTextField(props: CreatorTextFieldProps) {
  const { field, value, maxLength } = props;
  const [text, setText] = useState(value);
  const [error, setError] = useState<string | null>(null);
  const errors = useNotifier(ocUpsertErrorControllerProvider);
  const highlighted = useWatch(ocUpsertErrorControllerProvider).fields.includes(field);
  const formKeys = useNotifier(ocUpsertFormKeyControllerProvider);
  // The validation callback outlives the render that registered it, so it reads the text and props
  // from here instead of from its closure.
  const latest = useRef({ text, props });
  const ref = useProviderRef();
  const input = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  // The outer arrow is the state initialiser and the inner one is the stored value. Passing the
  // getter alone would make React call it and store `null`. Kept in state, the getter has the same
  // identity on each render.
  const [getInput] = useState(() => () => input.current);
  const currentSwitchField = useWatch(markdownEditorCurrentSwitchFieldControllerProvider);
  // Switched back to plain text from this field's markdown form: the typing goes on here.
  useEffect(() => {
    if (!props.markdownSwitch || currentSwitchField !== field) return;
    // The element is looked up inside the callback because the box may have gone by the next
    // frame. A box that already has the focus is left alone.
    runAfterNextFrame(() => {
      if (input.current && document.activeElement !== input.current) input.current.focus();
    });
  }, [currentSwitchField, field, props.markdownSwitch]);
  // Without a dependency list this runs after each committed render, which keeps the ref current.
  useEffect(() => {
    latest.current = { text, props };
  });

  // A loaded draft, an applied summary or a reset reaches the box through the form.
  const [formValue, setFormValue] = useState(value);
  // Compares with the last `value` seen, not with the box's text. After typing "ab" the form hands
  // back "ab": `formValue` moves on, but text and error stay. If the form hands back "xyz"
  // instead, the text is replaced and the old error dropped.
  if (formValue !== value) {
    setFormValue(value);
    if (value !== text) {
      setText(value);
      setError(null);
    }
  }

  // Depends on the field and the controller only, so typing does not register the callback again.
  useEffect(() => {
    formKeys.setKey(field, {
      validate: () => {
        const { text: current, props: p } = latest.current;
        const message = validateText(
          current,
          {
            required: p.required ?? isRequiredField(field),
            minLength: p.minLength,
            maxLength: p.maxLength,
            validator: p.validator,
          },
          tr,
        );
        // The result goes two ways: the message, or `null` to clear it, to this field's error
        // line, and a boolean to the caller that runs the validation.
        setError(message);
        return message === null;
      },
    });
    return () => {
      try {
        formKeys.setKey(field, null);
      } catch {
        // The form closed with the screen.
      }
    };
  }, [field, formKeys]);

  const change = (raw: string) => {
    // Cut before anything is stored, so the box and the form receive the same text.
    const next = maxLength === undefined ? raw : cutToGraphemes(raw, maxLength);
    setText(next);
    // An edit withdraws the old verdict: the local message here, and the shared highlight on the
    // next line. The text is not judged again until `validate` runs.
    setError(null);
    errors.clearFieldError(field);
    props.onChange(next);
  };

  const multiLine = (props.maxLines ?? Infinity) > 1;
  // Three sources can mark the box: the shared error list, the local validation message and a
  // replacement error view.
  const boxClass = `creator-input${highlighted || error || props.errorView ? " creator-input-error" : ""}`;
  const common = {
    "aria-label": props.label,
    placeholder: props.hint,
    value: text,
    className: boxClass,
    "aria-invalid": error ? true : undefined,
    ref: input,
    // A plain box has no toolbar.
    onFocus: () => ref.read(markdownEditorControllerProvider.notifier).open(null),
  };
  // `text.length` counts UTF-16 units while the cut works on graphemes, so an emoji such as 👍 adds
  // 2 to the counter.
  const counter =
    maxLength !== undefined
      ? tr("x_characters", { current: String(text.length), max: String(maxLength) })
      : props.countWhenUnlimited
        ? tr("x_chars", { num: String(text.length) })
        : null;
  // A `maxLines` of 6 caps the textarea at 6 * 1.5 + 1.5 = 10.5em.
  return (
    <div className="creator-text-field">
      {multiLine ? (
        <textarea
          {...common}
          rows={props.minLines ?? 1}
          onChange={(e) => change(e.currentTarget.value)}
          style={props.maxLines ? { maxHeight: `${props.maxLines * 1.5 + 1.5}em` } : undefined}
        />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={props.numeric ? "numeric" : undefined}
          onChange={(e) => change(e.currentTarget.value)}
        />
      )}
      <div className="creator-field-foot">
        {counter !== null ? <span className="creator-counter">{counter}</span> : <span />}
        <span className="creator-chips">
          {props.trailingChips}
          {props.markdownSwitch ? (
            <MarkdownEditorSwitchBubbleState field={getInput}>
              <MarkdownEditorSwitchButton
                value={false}
                onChange={() => {
                  // Turns the markdown form on, then records which field was switched; the focus
                  // effect above compares that record with its own `field`.
                  ref.read(markdownEditorSwitchControllerProvider.notifier).set(true);
                  ref.read(markdownEditorCurrentSwitchFieldControllerProvider.notifier).set(field);
                }}
                margin={{ right: 8 }}
              />
            </MarkdownEditorSwitchBubbleState>
          ) : null}
          {props.summarise ? (
            <TrackedButton
              trackName="summarize"
              params={{ category: moderationFieldLabelKey(field) }}
              className={`creator-summarize-chip${text === "" || !props.onSummarize ? " creator-chip-dim" : ""}`}
              onTap={props.onSummarize ? () => props.onSummarize?.(text) : undefined}
            >
              {svgAsset({ path: "assets/ic_summaraize.svg" }, 16, 16, { color: "#FFFFFF", scale: false })}
              <span>{tr("oc_creator_ai_summarize")}</span>
            </TrackedButton>
          ) : null}
        </span>
      </div>
      {props.errorView ?? <CreatorFieldErrorLine field={field} message={error} />}
    </div>
  );
}
