// The plan's tier title of the plan cards: painted with its tier's gradient, or plain black.
import type { ReactNode } from "react";
import { GradientText } from "../../../ui/layout/gradient-text.js";

export function TierTitle({
  className,
  colors,
  fontSize,
  children,
}: {
  className: string;
  colors: readonly string[] | undefined;
  fontSize: number;
  children: string;
}): ReactNode {
  if (colors === undefined) {
    return (
      <span className={className} style={{ color: "#000" }}>
        {children}
      </span>
    );
  }
  return (
    <span className={className}>
      <GradientText
        text={children}
        colors={colors}
        style={{ fontSize, fontWeight: 800, letterSpacing: 0, color: "#000" }}
        maxLines={1}
      />
    </span>
  );
}
