import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { textScaleFactor } from "../theme/scale-factors.js";

/** The font range of `AutoFitText`: minimum the whole number below text scale x 10 unless given. */
export function autoFitFontRange(
  textScale: number,
  minFontSize?: number,
  maxFontSize?: number,
): { min: number; max: number } {
  const onStep = (value: number) => Math.abs(value * 10 - Math.round(value * 10)) < 1e-9;
  const min =
    minFontSize === undefined
      ? Math.floor(textScale * 10)
      : onStep(minFontSize)
        ? minFontSize
        : Math.floor(minFontSize);
  const max = maxFontSize === undefined ? Infinity : onStep(maxFontSize) ? maxFontSize : Math.round(maxFontSize);
  return { min, max };
}

/**
 * Shrinks the font by 0.1 steps until the text fits in `maxLines`. A `suffix` runs on after the text in its own
 * style (sized in em, so it shrinks with the text).
 */
export function AutoFitText({
  text,
  suffix,
  suffixStyle,
  maxLines,
  minFontSize,
  maxFontSize,
  style,
  textAlign,
  overflow = "visible",
}: {
  text: string;
  suffix?: string;
  suffixStyle?: CSSProperties;
  maxLines: number;
  minFontSize?: number;
  maxFontSize?: number;
  style?: CSSProperties & { fontSize?: number };
  textAlign?: CSSProperties["textAlign"];
  /** What happens to text that still does not fit at the smallest size, as passed. */
  overflow?: "visible" | "clip" | "ellipsis";
}) {
  const range = autoFitFontRange(textScaleFactor(), minFontSize, maxFontSize);
  const start = Math.min(range.max, (style?.fontSize ?? 14) * textScaleFactor());
  const [fontSize, setFontSize] = useState(start);
  const [wrap, setWrap] = useState<"normal" | "break-word">("break-word");
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    let size = start;
    // Words wrap whole while fitting, so a long number shrinks rather than breaks; only at the smallest size may
    // a word still break.
    box.style.overflowWrap = "normal";
    // An inherited word-break would let the browser break a number anywhere and call it a fit.
    box.style.wordBreak = "normal";
    const fits = () => {
      box.style.fontSize = `${size}px`;
      const lineHeight = parseFloat(getComputedStyle(box).lineHeight) || size * 1.2;
      return box.scrollHeight <= lineHeight * maxLines + 0.5 && box.scrollWidth <= box.clientWidth + 0.5;
    };
    while (size - 0.1 >= range.min - 1e-9 && !fits()) size = Math.round((size - 0.1) * 10) / 10;
    // A fitted text keeps its words whole: a sub-pixel overflow the measure rounds away must not break a number.
    const wrapping = fits() ? "normal" : "break-word";
    box.style.overflowWrap = wrapping;
    setWrap(wrapping);
    setFontSize(size);
  }, [text, suffix, maxLines, start, range.min]);
  return (
    <div
      ref={element}
      className="auto-fit-text"
      style={{
        ...style,
        fontSize,
        textAlign,
        overflowWrap: wrap,
        wordBreak: "normal",
        ...overflowStyle(overflow, maxLines),
      }}
    >
      {text}
      {/* The suffix's leading blanks stay outside its own style, so a suffix that does not wrap may still move to
          the next line as a whole. */}
      {suffix !== undefined ? suffixLead(suffix) : null}
      {suffix !== undefined ? <span style={suffixStyle}>{suffix.slice(suffixLead(suffix).length)}</span> : null}
    </div>
  );
}

function overflowStyle(overflow: "visible" | "clip" | "ellipsis", maxLines: number): CSSProperties {
  if (overflow === "visible") return {};
  // The line clamp draws the ellipsis; a clip cuts at the last whole line.
  if (overflow === "clip") return { overflow: "hidden", maxHeight: `${maxLines}lh` };
  return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden" };
}

function suffixLead(suffix: string): string {
  return /^\s*/.exec(suffix)![0];
}
