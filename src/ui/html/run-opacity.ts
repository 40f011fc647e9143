// The opacity of an element applied to the colour and shadows of its text, as the introduction views draw it.

const named: Record<string, [number, number, number]> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  green: [0, 128, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  orange: [255, 165, 0],
  purple: [128, 0, 128],
  pink: [255, 192, 203],
};

/** Red, green and blue of a CSS colour; none for forms this reader does not know. */
export function parseCssColor(value: string): [number, number, number] | undefined {
  const v = value.trim().toLowerCase();
  if (v in named) return named[v];
  let m = /^#([0-9a-f]{3})$/.exec(v);
  if (m) return [...m[1]].map((c) => parseInt(c + c, 16)) as [number, number, number];
  m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/.exec(v);
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as [number, number, number];
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(v);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  return browserColor(v);
}

let probe: CanvasRenderingContext2D | null | undefined;

/** Any other colour the browser knows (the full name list, hsl()), read back from a canvas in hex or rgba(). */
function browserColor(value: string): [number, number, number] | undefined {
  if (probe === undefined) {
    try {
      probe = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      probe = null;
    }
  }
  if (!probe) return undefined;
  // A value the canvas refuses leaves the fill unchanged: two different starting fills tell it apart.
  const read = (start: string) => {
    probe!.fillStyle = start;
    probe!.fillStyle = value;
    return String(probe!.fillStyle);
  };
  const first = read("#000000");
  if (first !== read("#ffffff")) return undefined;
  if (first !== value) return parseCssColor(first);
  return undefined;
}

/** A plain number gives the opacity; a percentage, a keyword or nothing gives 1. */
export function opacityOf(declaration: string | undefined): number {
  if (declaration === undefined) return 1;
  const first = declaration.trim().split(/\s+/)[0] ?? "";
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(first)) return 1;
  return Math.min(Math.max(Number(first), 0), 1);
}

/** Shadows keep colour and offset; their blur radius is tripled. */
export function tripleShadowBlur(textShadow: string): string {
  return textShadow
    .split(/,(?![^(]*\))/)
    .map((shadow) => {
      const parts = shadow.trim().split(/\s+(?![^(]*\))/);
      const lengths = parts.map((p, i) => [p, i] as const).filter(([p]) => /^-?[\d.]+(px)?$/.test(p));
      if (lengths.length < 3) return shadow.trim();
      const [blur, index] = lengths[2];
      parts[index] = `${Number.parseFloat(blur) * 3}px`;
      return parts.join(" ");
    })
    .join(", ");
}

export interface RunStyle {
  readonly color?: string;
  readonly textShadow?: string;
}

/** The run's style after the opacity step: colour alpha set to the opacity, shadows with three times the blur. */
export function applyRunOpacity(
  style: RunStyle | undefined,
  opacityDeclaration: string | undefined,
): RunStyle | undefined {
  if (style === undefined) return undefined;
  const opacity = opacityOf(opacityDeclaration);
  const rgb = style.color !== undefined ? parseCssColor(style.color) : undefined;
  return {
    color: rgb ? `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${opacity})` : style.color,
    textShadow: style.textShadow !== undefined ? tripleShadowBlur(style.textShadow) : undefined,
  };
}
