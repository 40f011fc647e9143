// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { WebDarkPalette, WebLightPalette } from "../../../ui/theme/palettes.js";
import {
  cleanNotificationHtml,
  inlineColorOf,
  isOpenableLink,
  NotificationHtmlText,
  spanStyleOf,
} from "./notification-html.js";

describe("notification bodies", () => {
  // The first input has upper-case tags, a self-closed break and spaces around it, all of which
  // the pattern must accept. In the second only the inner close-and-open pair is replaced, so the
  // outer paragraph tags stay.
  it("turns an empty paragraph into two breaks and touching paragraphs into one", () => {
    expect(cleanNotificationHtml("a<P> <BR/> </P>b")).toBe("a<br><br>b");
    expect(cleanNotificationHtml("<p>x</p><P>y</p>")).toBe("<p>x<br>y</p>");
  });

  // Out-of-range numbers are clamped: 300 becomes 255 and an alpha of 1.5 becomes 1. Hex values
  // lose inner spaces and three digits are doubled, while five or seven digits give no colour.
  it.each([
    ["color: RGB(0,300,0)", "rgb(0, 255, 0)"],
    ["font-weight: 700; COLOR: rgba(10, 20, 30, 1.5)", "rgba(10, 20, 30, 1)"],
    ["color: rgba(10,20,30,0.25)", "rgba(10, 20, 30, 0.25)"],
    ["color: #abc", "#AABBCC"],
    ["color: #12 34 56", "#123456"],
    ["color: #1234567", undefined],
    ["color: #12345", undefined],
    ["color: #ggg", undefined],
    ["color:", undefined],
    ["font-size: 3px", undefined],
  ])("reads the inline colour of %j", (style, expected) => {
    expect(inlineColorOf(style)).toBe(expected);
  });

  it("styles a span by inline colour first, then by its classes", () => {
    const span = (cls: string, style = "") => {
      const el = document.createElement("span");
      el.setAttribute("class", cls);
      if (style) el.setAttribute("style", style);
      return el;
    };
    // Each table is searched on its own, so one class gives the weight and the other both colour
    // and size.
    expect(spanStyleOf(span("font-bold notification-time"), WebLightPalette)).toEqual({
      color: "#9E9E9E",
      fontSize: 12,
      fontWeight: 700,
    });
    // Seven hex digits do not parse, so the class colour steps in.
    expect(spanStyleOf(span("notification-primary", "color: #1234567"), WebDarkPalette)).toEqual({ color: "#A8EF30" });
    expect(spanStyleOf(span("notification-primary", "color: #fff"), WebDarkPalette)).toEqual({ color: "#FFFFFF" });
    expect(spanStyleOf(span("unknown"), WebLightPalette)).toEqual({});
  });

  it("flattens mark-up inside a styled span and keeps only web and app links", () => {
    const tap = vi.fn();
    const itemTap = vi.fn();
    const view = render(
      <div onClick={itemTap}>
        <NotificationHtmlText
          html={
            '<span class="font-bold">a <b>b</b></span> <a href="vbscript:x">bad</a> <a href="lumoriaai://user/1">ok</a>'
          }
          fontSize={12}
          color="#000"
          linkColor="#4DAAFF"
          palette={WebLightPalette}
          onLinkTap={tap}
        />
      </div>,
    );
    // The bold tag goes but its text stays.
    expect(view.container.querySelector("b")).toBeNull();
    expect(view.getByText("bad").tagName).toBe("SPAN");
    view.getByText("ok").click();
    expect(tap).toHaveBeenCalledWith("lumoriaai://user/1");
    // The item's own link is not opened as well; a tap beside the link still reaches the item.
    expect(itemTap).not.toHaveBeenCalled();
    // A refused link is a plain span without an address, so its click bubbles to the wrapper.
    view.getByText("bad").click();
    expect(itemTap).toHaveBeenCalledTimes(1);
    expect(isOpenableLink("javascript:alert(1)")).toBe(false);
    expect(isOpenableLink("https://x.test")).toBe(true);
  });
});
