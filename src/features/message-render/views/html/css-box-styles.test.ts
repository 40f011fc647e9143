// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IntroHtml } from "../../../../ui/html/intro-html.js";
import {
  boxGradientCss,
  cssColorText,
  fitHtmlGradients,
  parseBoxShadows,
  parseCssColor,
  parseDashedBorder,
  parseLinearGradient,
  parseOtherBorder,
  styledHtmlBox,
} from "./css-box-styles.js";

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

describe("the room's intro boxes", () => {
  // Renders through IntroHtml, so the style read back has passed both the intro's own rule and
  // styledHtmlBox. A property that was left out reads as an empty string.
  const boxOf = (style: string) => {
    const { container } = render(
      createElement(IntroHtml, { html: `<div style="${style}">x</div>`, boxStyle: styledHtmlBox }),
    );
    return container.querySelector<HTMLElement>(".intro-html > div")!.style;
  };

  it.each([
    ["a window-relative width", "width: 200vw", ""],
    ["a width past four digits", "width: 10000px", ""],
    ["a percentage", "width: 50%", "50%"],
    ["a size in logical pixels", "width: 300px", "300px"],
  ])("follow the intro's box rule: %s", (_, style, width) => {
    expect(boxOf(style).width).toBe(width);
  });

  it("never grow past the bubble, and draw no far border or shadow", () => {
    const sized = boxOf("width: 900px; padding: 8px");
    expect([sized.maxWidth, sized.boxSizing]).toEqual(["100%", "border-box"]);
    const far = boxOf("box-shadow: 0 0 3000px 3000px #000; border: 2000px dashed red");
    expect([far.boxShadow, far.borderWidth, far.backgroundImage]).toEqual(["", "", ""]);
    // The same property with small lengths survives, so it is the size that empties the shadow
    // above; styledHtmlBox itself puts no limit on lengths.
    expect(boxOf("box-shadow: 2px 2px 6px #000").boxShadow).not.toBe("");
  });
});

describe("CSS box styles", () => {
  // Short hex doubles its digits: #f008 becomes ff000088, whose last byte is 136, and 136 / 255 is
  // written as 0.5333.
  it.each([
    ["#f00", "rgba(255, 0, 0, 1)"],
    ["#f008", `rgba(255, 0, 0, ${Number((0x88 / 255).toFixed(4))})`],
    ["#00ff00", "rgba(0, 255, 0, 1)"],
    ["#0000ff80", `rgba(0, 0, 255, ${Number((0x80 / 255).toFixed(4))})`],
    ["rgb(300, 1.6, 2)", "rgba(44, 2, 2, 1)"],
    ["rgba(1, 2, 3, 0.5)", "rgba(1, 2, 3, 0.5)"],
  ])("reads the colour %s as CSS does", (text, expected) => {
    expect(cssColorText(parseCssColor(text))).toBe(expected);
  });

  it("refuses colours it cannot read", () => {
    // The parser knows only text starting with "rgb" or "#" and throws on the rest; the border and
    // shadow parsers catch that and leave the style out.
    expect(() => parseCssColor("red")).toThrow("Unsupported color format: red");
    expect(() => parseCssColor("#12345")).toThrow();
    expect(() => parseCssColor("rgba(1, 2, 3, half)")).toThrow("Invalid rgba format");
  });

  it("borders: dashed in px, other styles plain, solid and other units left out", () => {
    // Silences the line the border parsers log for each refused text.
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(parseDashedBorder("2px dashed #ff0000")).toEqual({
      width: 2,
      dashed: true,
      color: { r: 255, g: 0, b: 0, a: 1 },
    });
    expect(parseOtherBorder("1px dotted rgb(0, 0, 255)")).toEqual({
      width: 1,
      dashed: false,
      color: { r: 0, g: 0, b: 255, a: 1 },
    });
    expect(parseOtherBorder("1px solid #000")).toBeUndefined();
    expect(parseDashedBorder("2em dashed #f00")).toBeUndefined();
    // Text containing "dashed" goes to parseDashedBorder alone, so a refusal there is not retried
    // as another style.
    expect(styledHtmlBox(new Map([["border", "2em dashed #f00"]])).border).toBeUndefined();
  });

  it("a dashed border draws dashes of 4 with gaps of 3 from gradients only", () => {
    const css = styledHtmlBox(new Map([["border", "2px dashed #ff0000"]]));
    expect(css.backgroundImage).toContain("rgba(255, 0, 0, 1) 0 4px, transparent 4px 7px");
    // The transparent border keeps the 2px of room, and four gradient strips, one per side, paint
    // the dashes in it, repeating every 4 + 3 = 7px.
    expect(css.border).toBe("2px solid transparent");
  });

  it("shadows are outer, in the colour found, else black", () => {
    expect(parseBoxShadows("inset 3px 4px")).toEqual([
      { x: 3, y: 4, blur: 0, spread: 0, color: { r: 0, g: 0, b: 0, a: 1 } },
    ]);
    expect(parseBoxShadows("1px 2px 5px rgba(0, 0, 0, 0.5)")[0]).toMatchObject({
      x: 1,
      y: 2,
      blur: 5,
      color: { a: 0.5 },
    });
    // #123 is also taken as the blur, where it reads as 0. The colour survives because
    // parseBoxShadows parsed it beforehand and hands it over separately.
    expect(styledHtmlBox(new Map([["box-shadow", "2px 2px #123"]])).boxShadow).toBe(
      "2px 2px 0px 0px rgba(17, 34, 51, 1)",
    );
  });

  it("gradients: angle, stops only when every colour has one, nothing else read", () => {
    expect(parseLinearGradient("linear-gradient(90deg, #f00, #00f)")).toMatchObject({ angle: 90, stops: undefined });
    // One stop for two colours drops the whole list, since stops are matched to colours by index.
    expect(parseLinearGradient("linear-gradient(#f00 10%, #00f)")?.stops).toBeUndefined();
    expect(parseLinearGradient("linear-gradient(#f00 10%, #00f 90%)")?.stops).toEqual([0.1, 0.9]);
    expect(parseLinearGradient("linear-gradient(to right)")).toBeUndefined();
    expect(styledHtmlBox(new Map([["background", "linear-gradient(180deg, #f00, #00f)"]])).backgroundImage).toBe(
      "linear-gradient(180deg, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))",
    );
    expect(styledHtmlBox(new Map([["background", "#f00"]]))).toEqual({});
  });

  const redToBlue = (angle: number) => ({ angle, colors: [parseCssColor("#f00"), parseCssColor("#00f")] });
  // For 135 on the square the line is 100 long and CSS's is 141.421, a scale of 0.70711, so the
  // stops sit 35.355 either side of 50. On the 2:1 box the lengths are 158.114 and 223.607, which
  // give the same scale and so the same stops, while the angle becomes 116.565.
  it.each([
    // Along an axis CSS already agrees: the same line, end to end.
    ["90 on a wide box", 90, 200, 100, "90deg, rgba(255, 0, 0, 1) 0%, rgba(0, 0, 255, 1) 100%"],
    // On a square the unit square's line is shorter than CSS's corner to corner: the stops move in.
    ["135 on a square", 135, 100, 100, "135deg, rgba(255, 0, 0, 1) 14.645%, rgba(0, 0, 255, 1) 85.355%"],
    // On a wide box the line leans towards the long side; the stops keep to the ends of its shorter line.
    ["135 on a 2:1 box", 135, 200, 100, "116.565deg, rgba(255, 0, 0, 1) 14.645%, rgba(0, 0, 255, 1) 85.355%"],
  ])("a gradient of %s is laid as the unit square places it", (_case, angle, width, height, css) => {
    expect(boxGradientCss(redToBlue(angle), width, height)).toBe(`linear-gradient(${css})`);
  });

  it("a diagonal gradient stands in with CSS degrees until its box is measured, then takes the measured one", () => {
    const html = `<div style="background: linear-gradient(135deg, #f00, #00f)">x</div>`;
    const host = render(createElement(IntroHtml, { html, boxStyle: styledHtmlBox })).container;
    const box = [...host.querySelectorAll<HTMLElement>("[style]")].find((e) => e.style.backgroundImage !== "")!;
    expect(box.style.backgroundImage).toContain("var(--html-gradient-fit, linear-gradient(135deg");
    // happy-dom does no layout, and fitHtmlGradients writes nothing for a box without width or
    // height, so the size must be stubbed before the call.
    box.getBoundingClientRect = () => ({ width: 100, height: 100 }) as DOMRect;
    // The first fit runs during the call, so stopping the observer at once loses nothing. The
    // gradient is read back from --html-gradient, so a match also covers its encoding and
    // decoding.
    fitHtmlGradients(host)();
    expect(box.style.getPropertyValue("--html-gradient-fit")).toBe(boxGradientCss(redToBlue(135), 100, 100));
  });
});
