// The mystery box's animated card: it tells its owner when the animation has run to its end.
import { tr } from "../../../ui/ui-wiring.js";
import type { AnimationEvent } from "react";
import "./mystery-box-card.css";

type MysteryBoxCardDirection = "forward" | "reverse";

/** Only a forward run that reaches its end completes the card; a run back to the start reports nothing. */
function mysteryBoxAnimationCompleted(direction: MysteryBoxCardDirection): boolean {
  return direction === "forward";
}

export function MysteryBoxCard({
  onTap,
  onCompleted,
  started,
  direction = "forward",
}: {
  onTap: () => void;
  onCompleted: () => void;
  /** The card rests until its owner starts it (the box was drawn). */
  started: boolean;
  direction?: MysteryBoxCardDirection;
}) {
  const ended = (event: AnimationEvent<HTMLButtonElement>) => {
    if (event.target !== event.currentTarget || !started) return;
    if (mysteryBoxAnimationCompleted(direction)) onCompleted();
  };
  return (
    <button
      type="button"
      className="mystery-box-card"
      data-direction={direction}
      data-started={started}
      aria-label={tr("mystery_box")}
      onClick={onTap}
      onAnimationEnd={ended}
    />
  );
}
