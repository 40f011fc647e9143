// The mystery box's animated card: it tells its owner when the animation has run to its end.
import { tr } from "../../../ui/ui-wiring.js";
import type { AnimationEvent } from "react";
import "./mystery-box-card.css";

export type MysteryBoxCardDirection = "forward" | "reverse";

/** Only a forward run that reaches its end completes the card; a run back to the start reports nothing. */
export function mysteryBoxAnimationCompleted(direction: MysteryBoxCardDirection): boolean {
  return direction === "forward";
}

export function MysteryBoxCard({
  onTap,
  onCompleted,
  direction = "forward",
}: {
  onTap: () => void;
  onCompleted: () => void;
  direction?: MysteryBoxCardDirection;
}) {
  const ended = (event: AnimationEvent<HTMLButtonElement>) => {
    if (event.target !== event.currentTarget) return;
    if (mysteryBoxAnimationCompleted(direction)) onCompleted();
  };
  return (
    <button
      type="button"
      className="mystery-box-card"
      data-direction={direction}
      aria-label={tr("mystery_box")}
      onClick={onTap}
      onAnimationEnd={ended}
    />
  );
}
