// The group input's and edit bar's text box: typing "@" alone opens the member list, and the chosen member
// goes in as a mention with the cursor after it.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { insertCharacterMention, isViewableMember } from "../state/group-mentions.js";

export interface MentionTextBoxProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly members: readonly CharacterV2Model[];
  readonly rows?: number;
  readonly disabled?: boolean;
  readonly onFocus?: () => void;
}

export const MentionTextBox = forwardRef<HTMLTextAreaElement | null, MentionTextBoxProps>(function MentionTextBox(
  { label, value, onChange, members, rows = 1, disabled, onFocus },
  forwarded,
) {
  const box = useRef<HTMLTextAreaElement>(null);
  useImperativeHandle(forwarded, () => box.current!, []);
  const [picking, setPicking] = useState<number | null>(null);
  // Placed as soon as the new text is in the box, before the next key can land at the old place.
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const at = caret.current;
    if (at === null || box.current === null) return;
    caret.current = null;
    box.current.focus();
    box.current.setSelectionRange(at, at);
  }, [value]);

  const type = (next: string, cursor: number) => {
    // One character more with "@" just before the cursor: a pasted "@" with other text opens nothing.
    if (next.length === value.length + 1 && cursor > 0 && next[cursor - 1] === "@") setPicking(cursor);
    onChange(next);
  };
  const choose = (member: CharacterV2Model | null) => {
    const cursor = picking ?? value.length;
    setPicking(null);
    if (member === null) return;
    const next = insertCharacterMention(member.name, value, cursor);
    if (next === value) return;
    onChange(next);
    caret.current = Math.max(0, Math.min(next.length, cursor + (next.length - value.length)));
  };

  return (
    <>
      <textarea
        ref={box}
        rows={rows}
        aria-label={label}
        placeholder={label}
        value={value}
        disabled={disabled}
        onFocus={onFocus}
        onChange={(event) => type(event.target.value, event.target.selectionStart)}
      />
      {picking !== null && (
        <>
          <div className="gc-picker-barrier" data-testid="picker-barrier" onClick={() => choose(null)} aria-hidden />
          <div role="dialog" aria-label={tr("group_at_characters_list")} className="gc-picker">
            <h2>{tr("group_at_characters_list")}</h2>
            {members.filter(isViewableMember).map((member) => (
              <TrackedButton key={member.id} trackName="at_character" label={member.name} onTap={() => choose(member)}>
                {member.name}
              </TrackedButton>
            ))}
            <TrackedButton trackName="cancel" label={tr("cancel")} className="gc-secondary" onTap={() => choose(null)}>
              {tr("cancel")}
            </TrackedButton>
          </div>
        </>
      )}
    </>
  );
});
