import type { CSSProperties } from "react";
import { textStyleCss, type TextStyle } from "../theme/text-styles.js";

export type GradientDirection = "ltr" | "rtl" | "ttb" | "btt";

/** The CSS gradient of the text's box; the direction fixes begin and end, anything unknown is left to right. */
export function gradientTextBackground(
  colors: readonly string[],
  kind: "linear" | "radial",
  direction: GradientDirection | string,
  stops?: readonly number[],
): string {
  const list = colors
    .map((c, i) => (stops?.[i] !== undefined && kind === "linear" ? `${c} ${stops[i] * 100}%` : c))
    .join(", ");
  // Radius half the shorter side, the last colour beyond it.
  if (kind === "radial") return `radial-gradient(circle closest-side at center, ${list})`;
  const to =
    direction === "rtl" ? "to left" : direction === "ttb" ? "to bottom" : direction === "btt" ? "to top" : "to right";
  return `linear-gradient(${to}, ${list})`;
}

/** With a line limit the box holds that many lines and cuts the rest, with no ellipsis. */
export function gradientTextLineCut(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return { display: "inline-block" };
  return { display: "inline-block", overflow: "hidden", maxHeight: `${maxLines}lh` };
}

/** A text painted with a colour gradient in place of its colour; without a style it takes the surrounding font. */
export function GradientText(props: {
  text: string;
  colors: readonly string[];
  direction?: GradientDirection;
  kind?: "linear" | "radial";
  style?: TextStyle;
  className?: string;
  textAlign?: CSSProperties["textAlign"];
  maxLines?: number;
  stops?: readonly number[];
}) {
  const clamp = gradientTextLineCut(props.maxLines);
  return (
    <span
      className={props.className === undefined ? "gradient-text" : `gradient-text ${props.className}`}
      style={{
        ...(props.style === undefined ? {} : textStyleCss(props.style)),
        ...clamp,
        textAlign: props.textAlign,
        backgroundImage: gradientTextBackground(
          props.colors,
          props.kind ?? "linear",
          props.direction ?? "ltr",
          props.stops,
        ),
        backgroundClip: "text",
        WebkitBackgroundClip: "text",
        color: "transparent",
        WebkitTextFillColor: "transparent",
      }}
    >
      {props.text}
    </span>
  );
}
