// The memory's emoji reactions: the chips under a message and the picker a long press opens.
import { tr } from "../../../ui/ui-wiring.js";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Emoji } from "../../../domain/enums/chat-enums.js";
import type { EmojiStatus } from "../../../domain/models/message-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { memoryReactionsToShow } from "../state/memory-reactions.js";

/** Each emoji's character, by its position in the enumeration. */
const glyphs = ["😄", "❤️", "🫣", "🥵", "🤨", "🥹", "😱", "😡", "🥰"];

export function emojiGlyph(emoji: Emoji): string {
  return glyphs[emoji.index] ?? "";
}

/** Chips for the reactions a message has; an entry nobody holds any more is not drawn. */
export function EmojiReactionRow({
  emojis,
  onToggle,
}: {
  emojis: ReadonlyMap<Emoji, EmojiStatus>;
  onToggle: (emoji: Emoji, selected: boolean) => void;
}) {
  const shown = memoryReactionsToShow(emojis);
  if (shown.length === 0) return null;
  return (
    <div className="md-emoji-row">
      {shown.map((status) => (
        <TrackedButton
          key={status.emoji.name}
          trackName="chat_emoji"
          className={status.isSelected ? "md-emoji-chip md-emoji-chip-on" : "md-emoji-chip"}
          label={`${emojiGlyph(status.emoji)} ${status.count}`}
          onTap={() => onToggle(status.emoji, !status.isSelected)}
        >
          <span className="md-emoji-glyph">{emojiGlyph(status.emoji)}</span>
          <span className="md-emoji-count">{formatCompactCount(status.count)}</span>
        </TrackedButton>
      ))}
    </div>
  );
}

const pointerHalfWidth = 9;
const pickerRadius = 8;

/** The row of nine emojis over a bubble; the fades show that the row scrolls on. */
export function EmojiReactionPicker({
  selected,
  pointerX,
  onPick,
  onDismiss,
}: {
  selected: ReadonlySet<Emoji>;
  /** Where the pointer's tip points, in viewport pixels; none leaves it near the start. */
  pointerX?: number;
  onPick: (emoji: Emoji) => void;
  onDismiss: () => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState({ start: true, end: false });
  const [tip, setTip] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || pointerX === undefined) return;
    const rect = el.getBoundingClientRect();
    // The pointer stays on the bubble's straight edge, clear of the rounded corners.
    const half = pointerHalfWidth + pickerRadius;
    setTip(Math.min(Math.max(pointerX - rect.left, half), rect.width - half));
  }, [pointerX]);
  const measure = () => {
    const el = row.current;
    if (!el) return;
    setEnds({ start: el.scrollLeft <= 0, end: el.scrollLeft + el.clientWidth >= el.scrollWidth - 1 });
  };
  useEffect(() => {
    measure();
    const away = (event: PointerEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) onDismiss();
    };
    document.addEventListener("pointerdown", away, true);
    return () => document.removeEventListener("pointerdown", away, true);
  }, [onDismiss]);
  return (
    <TrackedPage screenName="EmojiMenu">
      <div ref={box} className="md-picker" role="menu" aria-label={tr("emoji_menu")}>
        <div ref={row} className="md-picker-row" onScroll={measure}>
          {Emoji.values.map((emoji) => (
            <TrackedButton
              key={emoji.name}
              trackName="chat_emoji"
              params={{ status: selected.has(emoji) ? "off" : "on" }}
              className="md-picker-emoji"
              label={emojiGlyph(emoji)}
              onTap={() => onPick(emoji)}
            >
              {emojiGlyph(emoji)}
            </TrackedButton>
          ))}
        </div>
        {!ends.start && <span className="md-fade md-fade-start" aria-hidden />}
        {!ends.end && <span className="md-fade md-fade-end" aria-hidden />}
        <span
          className="md-picker-pointer"
          style={tip === null ? undefined : { left: tip - pointerHalfWidth }}
          data-tip={tip ?? undefined}
          aria-hidden
        />
      </div>
    </TrackedPage>
  );
}
