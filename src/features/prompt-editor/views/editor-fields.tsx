// The editor's field pieces: the bordered text field, the prefixed one-line field and the error row.
import { useRef, useState, type ReactNode } from "react";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import type { ChatPromptUpsertSensitiveInfoType } from "../../../domain/enums/chat-enums.js";
import type { FocusArea } from "../../../domain/enums/room-enums.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  type ChatModelEditArgs,
  chatPromptUpsertHighlightControllerProvider,
  editorFocusControllerProvider,
} from "../state/chat-model-edit-data.js";

export function SectionTitle({
  title,
  required = true,
  trailing,
}: {
  title: string;
  required?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <div className="editor-section-title">
      <span className="editor-title-text">{title}</span>
      {required && <span className="editor-required">*</span>}
      {trailing}
    </div>
  );
}

export function useHighlighted(args: ChatModelEditArgs, type: ChatPromptUpsertSensitiveInfoType): boolean {
  return useWatch(chatPromptUpsertHighlightControllerProvider(args)).includes(type);
}

/** Takes the keyboard focus when the editor announces the area. */
export function useFocusOn(
  args: ChatModelEditArgs,
  area: FocusArea,
  target: { current: HTMLInputElement | HTMLTextAreaElement | null },
): void {
  useListen(editorFocusControllerProvider(args), (_previous, next) => {
    if (next === area) target.current?.focus();
  });
}

export interface FormFieldProps {
  readonly args: ChatModelEditArgs;
  readonly type: ChatPromptUpsertSensitiveInfoType;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint?: string;
  readonly error: boolean;
  readonly multiline?: boolean;
  readonly rows?: number;
  readonly maxLength?: number;
  readonly focusArea: FocusArea;
  readonly label: string;
}

/** A field in a rounded box; red while its section has an error or the save flagged it. Editing unflags it. */
export function CustomModelFormField(props: FormFieldProps) {
  const ref = useProviderRef();
  const highlighted = useHighlighted(props.args, props.type);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useFocusOn(props.args, props.focusArea, input);
  const change = (text: string) => {
    ref.read(chatPromptUpsertHighlightControllerProvider(props.args).notifier).clear(props.type);
    props.onChange(text);
  };
  const className = "editor-field" + (props.error || highlighted ? " invalid" : "");
  const common = {
    ref: input,
    className,
    value: props.value,
    placeholder: props.hint,
    maxLength: props.maxLength,
    "aria-label": props.label,
    "aria-invalid": props.error || highlighted,
  };
  return props.multiline === true ? (
    <textarea {...common} rows={props.rows ?? 6} onChange={(e) => change(e.target.value)} />
  ) : (
    <input {...common} type="text" onChange={(e) => change(e.target.value)} />
  );
}

/** A one-line field behind a fixed prefix label; its text starts as given and is its own afterwards. */
export function CreateModelTextField({
  showDash = false,
  ...props
}: Omit<FormFieldProps, "value" | "multiline"> & {
  readonly prefix: string;
  readonly initialText: string;
  /** A short grey dash between the prefix and the input, else 8 of space. */
  readonly showDash?: boolean;
}) {
  const [text, setText] = useState(props.initialText);
  return (
    <div className="editor-prefixed" data-dash={showDash || undefined}>
      <div className="editor-prefix">{props.prefix}</div>
      {showDash ? <div className="editor-prefixed-dash" /> : <div className="editor-prefixed-gap" />}
      <CustomModelFormField
        {...props}
        value={text}
        onChange={(next) => {
          setText(next);
          props.onChange(next);
        }}
      />
    </div>
  );
}

/** The flag of a refused save wins over the error; the count at the end, against its maximum when given. */
export function FieldErrorRow({
  args,
  type,
  error,
  count,
  max,
}: {
  args: ChatModelEditArgs;
  type: ChatPromptUpsertSensitiveInfoType;
  error: string;
  count?: number;
  max?: number;
}) {
  const highlighted = useHighlighted(args, type);
  const message = highlighted ? tr("oc_upsert_field_contains_sensitive_words_short") : error;
  const counter =
    max !== undefined ? `${count ?? 0}/${max}` : count !== undefined ? tr("x_chars", { num: String(count) }) : "";
  if (message === "" && counter === "") return null;
  return (
    <div className="editor-error-row" data-field={type.name}>
      <span className="editor-error" role={message === "" ? undefined : "alert"}>
        {message}
      </span>
      <span className="editor-counter">{counter}</span>
    </div>
  );
}
