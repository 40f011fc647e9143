// The group input's and edit bar's text box: typing "@" alone opens the member list, the chosen member goes
// in as a mention with the cursor after it, and mentions are drawn as such under the transparent text.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type ReactNode } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { insertCharacterMention, zeroWidthSpace } from "../state/group-mentions.js";

export interface MentionTextBoxProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly members: readonly CharacterV2Model[];
  /** Opens the member list; completes with the chosen member or nothing. */
  readonly pickMember: () => Promise<CharacterV2Model | undefined>;
  readonly rows?: number;
  readonly disabled?: boolean;
  readonly onFocus?: () => void;
}

const mentionPattern = new RegExp(`${zeroWidthSpace}@([^${zeroWidthSpace}]*)${zeroWidthSpace}`, "g");

/** The text as drawn under the box: each mention of a member marked. */
function drawnText(text: string, members: readonly CharacterV2Model[]): ReactNode[] {
  const pieces: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(mentionPattern)) {
    if (!members.some((m) => m.name === match[1])) continue;
    pieces.push(text.slice(from, match.index));
    pieces.push(
      <span key={match.index} className="gc-mention">
        {match[0]}
      </span>,
    );
    from = match.index + match[0].length;
  }
  // A last empty line still takes its height.
  pieces.push(text.slice(from) + "\n");
  return pieces;
}

export const MentionTextBox = forwardRef<HTMLTextAreaElement | null, MentionTextBoxProps>(function MentionTextBox(
  { label, value, onChange, members, pickMember, rows = 1, disabled, onFocus },
  forwarded,
) {
  const box = useRef<HTMLTextAreaElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  useImperativeHandle(forwarded, () => box.current!, []);
  // The last seen text: what the box showed before a change.
  const current = useRef(value);
  current.current = value;
  // Placed once the new text is in the box, before the next key can land at the old place.
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const at = caret.current;
    if (at === null || box.current === null) return;
    caret.current = null;
    box.current.focus();
    box.current.setSelectionRange(at, at);
  }, [value]);

  // The picks still to be written, each at the place just after its "@", moved on by what lands before it.
  const waiting = useRef(new Set<{ cursor: number }>());
  const moveWaiting = (from: number, grown: number) => {
    for (const place of waiting.current) if (place.cursor > from) place.cursor += grown;
  };

  const pick = async (cursor: number) => {
    const place = { cursor };
    waiting.current.add(place);
    try {
      const member = await pickMember();
      if (member === undefined) return;
      await new Promise<void>((written) => runAfterNextFrame(written));
      // The text as it is now: what was typed while the picker closed (another "@" among it) stays.
      const text = current.current;
      const next = insertCharacterMention(member.name, text, place.cursor);
      if (next === text) return;
      const grown = next.length - text.length;
      waiting.current.delete(place);
      moveWaiting(place.cursor - 1, grown);
      caret.current = Math.max(0, Math.min(next.length, place.cursor + grown));
      current.current = next;
      onChange(next);
    } finally {
      waiting.current.delete(place);
    }
  };

  const type = (next: string, cursor: number) => {
    const grown = next.length - current.current.length;
    // One character more with "@" just before the cursor: a pasted "@" with other text opens nothing.
    const typedAt = grown === 1 && cursor > 0 && next[cursor - 1] === "@";
    if (grown > 0) moveWaiting(cursor - grown, grown);
    // The text with its "@" is stored before the picker opens, not once it closes: a web text box shows only
    // what is stored, so holding it back would make the typed "@" vanish while the picker is up.
    current.current = next;
    onChange(next);
    if (typedAt) void pick(cursor);
  };

  return (
    <div className="gc-mention-box">
      <div ref={backdrop} className="gc-mention-backdrop" aria-hidden="true">
        {drawnText(value, members)}
      </div>
      <textarea
        ref={box}
        rows={rows}
        aria-label={label}
        placeholder={label}
        value={value}
        disabled={disabled}
        onFocus={onFocus}
        onScroll={(event) => {
          if (backdrop.current !== null) backdrop.current.scrollTop = event.currentTarget.scrollTop;
        }}
        onChange={(event) => type(event.target.value, event.target.selectionStart)}
      />
    </div>
  );
});
