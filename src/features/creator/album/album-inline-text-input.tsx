// A text edited in place on an album tile: Enter submits, Escape restores the given text, and losing the focus
// submits what was typed (cut to the limit) so that nothing typed is lost.
import { useRef, useState, type TextareaHTMLAttributes } from "react";
import { conditionLimit, firstGraphemesOf, graphemeLength } from "./album-records.js";

export function AlbumInlineTextInput({
  initialText,
  onSubmit,
  onEnd,
  ...field
}: {
  readonly initialText: string;
  readonly onSubmit: (text: string) => void;
  /** Editing is over: submitted or cancelled. */
  readonly onEnd: () => void;
} & Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "value" | "onChange" | "onBlur" | "onKeyDown" | "onSubmit">) {
  const [text, setText] = useState(initialText);
  // One end per edit: the blur that follows Enter or Escape must not submit again.
  const editing = useRef(true);
  const end = (submitted: string | null, element: HTMLTextAreaElement) => {
    if (!editing.current) return;
    editing.current = false;
    if (submitted !== null) {
      const kept = graphemeLength(submitted) > conditionLimit ? firstGraphemesOf(submitted, conditionLimit) : submitted;
      if (kept !== submitted) setText(kept);
      onSubmit(kept);
    }
    element.blur();
    onEnd();
  };
  return (
    <textarea
      {...field}
      autoFocus
      value={text}
      onChange={(e) => {
        const next = e.currentTarget.value;
        if (graphemeLength(next) <= conditionLimit || next.length < text.length) setText(next);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") {
          e.preventDefault();
          end(text, e.currentTarget);
        } else if (e.key === "Escape") {
          setText(initialText);
          end(null, e.currentTarget);
        }
      }}
      onBlur={(e) => end(text, e.currentTarget)}
    />
  );
}
