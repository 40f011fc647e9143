// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppType } from "../../../../domain/enums/app-enums.js";
import { IntroHtml } from "../../../../ui/html/intro-html.js";
import { styledHtmlBox } from "../html/css-box-styles.js";
import { BubbleImageBuilder, MemoryImageBuilder, parseImageAddress } from "./image-builders.js";

// Unmounts what the test rendered, so no image or markup from one case is left in the document for
// the next.
afterEach(() => cleanup());

/**
 * The cases vary the channel alone. The brand flag stays true, which is why the fallback logo
 * asserted below comes from the lumoria_stripe folder.
 */
const env = (channel: AppType) => ({ channel, webBrand: true, screenWidth: () => 400 });
const build = (builder: ReturnType<typeof BubbleImageBuilder>, src: string) =>
  render(
    <>{builder({ tag: "img", text: "", attributes: { src }, style: undefined, parentStyle: undefined, key: "k" })}</>,
  ).container;

describe("images in message markdown", () => {
  // In "#300x" the part after the "x" is empty and fails the number pattern, so the height is
  // undefined. "a#1x2#3" splits into three parts, so its size is dropped and the address alone
  // remains.
  it.each([
    ["https://x.test/a.png#300x200", { address: "https://x.test/a.png", width: 300, height: 200 }],
    ["https://x.test/a.png#300", { address: "https://x.test/a.png" }],
    ["https://x.test/a.png#300x", { address: "https://x.test/a.png", width: 300, height: undefined }],
    ["a#1x2#3", { address: "a" }],
  ])("the address %s", (src, expected) => {
    expect(parseImageAddress(src)).toEqual(expected);
  });

  it("store channels show no image; other schemes show the brand logo in a bubble and nothing in a memory", () => {
    // The store check comes before the address is read, so even a good https image yields null and
    // an empty container.
    expect(build(BubbleImageBuilder(env(AppType.lumoria_android_gp)), "https://x.test/a.png").innerHTML).toBe("");
    const ftp = build(BubbleImageBuilder(env(AppType.lumoria_android_stripe)), "ftp://x.test/a.png");
    expect(ftp.querySelector("img")?.getAttribute("src")).toContain("lumoria_stripe/ic_logo.svg");
    cleanup();
    expect(
      build(MemoryImageBuilder(env(AppType.lumoria_android_stripe)), "ftp://x.test/a.png").querySelector("img"),
    ).toBeNull();
    cleanup();
    // "#24x24" is cut off before the URL is parsed, so the path is "assets/x.png" and the width
    // reaches the img as 24.
    const packed = build(
      BubbleImageBuilder(env(AppType.lumoria_android_stripe)),
      "resource:assets/x.png#24x24",
    ).querySelector("img");
    expect([packed?.getAttribute("width"), packed?.getAttribute("src")]).toEqual(["24", "/assets/x.png"]);
  });

  it("intro HTML with box styles runs nothing and loads nothing from its styles", () => {
    const html =
      '<div style="border: 2px dashed #f00; background: url(https://x.test/t.png); box-shadow: 1px 1px #000; position: fixed" onclick="alert(1)">a</div>' +
      '<iframe></iframe><script>alert(1)</script><a href="javascript:alert(1)">j</a><a href="mailto:a@x.test">m</a>';
    const host = render(<IntroHtml html={html} boxStyle={styledHtmlBox} />).container;
    expect(host.querySelector("script, iframe, [onclick]")).toBeNull();
    // An anchor kept without its href would add a null to this list, so the check also requires
    // the javascript: anchor itself to be gone.
    expect([...host.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual(["mailto:a@x.test"]);
    const box = host.querySelector(".intro-html > div") as HTMLElement;
    expect(box.getAttribute("style")).not.toMatch(/url\(|fixed/);
    // The shadow must survive, which shows that the style is filtered by declaration and not
    // dropped whole.
    expect(box.style.boxShadow).toContain("1px 1px");
  });
});
