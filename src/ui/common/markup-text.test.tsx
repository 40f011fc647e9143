// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppTheme, ThemeType } from "../theme/app-theme.js";
import { AppThemeScope } from "../theme/app-theme-scope.js";
import { initScaleFactors, resetScaleFactorsForTest } from "../theme/scale-factors.js";
import { textStyle14Secondary } from "../theme/text-styles.js";
import { MarkupText } from "./markup-text.js";
import { AppType } from "../../domain/enums/app-enums.js";

// Queries through `screen` search the whole document, so a tree left mounted by one test could be
// found by the next.
afterEach(cleanup);
const theme = buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe);
const style = textStyle14Secondary(theme);

/**
 * The theme scope is needed because `MarkupText` reads its palette from it. `props` is spread
 * last, so a test can override the shared style or add a handler.
 */
function show(text: string, props: Partial<Parameters<typeof MarkupText>[0]> = {}) {
  return render(
    <AppThemeScope theme={theme}>
      <MarkupText text={text} style={style} {...props} />
    </AppThemeScope>,
  );
}

describe("MarkupText", () => {
  it("colours, bolds and underlines runs by role and link", () => {
    // One run for each colour path: a known role, an unknown role with a link (the fixed link
    // blue), and an unknown role without one (the theme's `textSecondary`, #C7C7C7).
    show("Hi <color=primary bold=true>there</color> <color=nosuch link=x>go</color> <color=nosuch>no</color>");
    expect(screen.getByText("there").style).toMatchObject({ color: "#F75ECC", fontWeight: "700" });
    expect(screen.getByText("go").style).toMatchObject({ color: "#2196F3", textDecoration: "underline" });
    expect(screen.getByText("no").style.color).toBe("#C7C7C7");
    expect(screen.getByText("no").style.textDecoration).toBe("");
  });

  it("uses the link style's colour for the link role, else #4DAAFF", () => {
    show("<color=link>a</color>");
    expect(screen.getByText("a").style.color).toBe("#4DAAFF");
    cleanup();
    show("<color=link>b</color>", { linkStyle: { color: "#123456" } });
    expect(screen.getByText("b").style.color).toBe("#123456");
  });

  it("hands link values to onLinkTap, and taps do nothing without it", () => {
    const onLinkTap = vi.fn();
    show("<color=primary link=profile>me</color>", { onLinkTap });
    fireEvent.click(screen.getByRole("link", { name: "me" }));
    expect(onLinkTap).toHaveBeenCalledWith("profile");
    // Without this the first render's link would still be in the document and the query below
    // would find it.
    cleanup();
    show("<color=primary link=profile>me</color>");
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("draws a known icon after its run in the role's colour without the link fallback", () => {
    const { container } = show("<color=nosuch link=x img=ic_info>Info</color>");
    // The run has a link, so its text would be #2196F3; the icon is coloured as if it had none and
    // falls to `textSecondary`.
    const icon = container.querySelector<HTMLElement>('[data-asset="assets/ic_info.svg"]')!;
    expect(icon.style.backgroundColor).toBe("#C7C7C7");
  });

  it("sizes the icon by the screen scale factor", () => {
    // This screen size gives a factor of 2, so the 14 px icon comes out at 28 px.
    initScaleFactors(750, 1624);
    try {
      const { container } = show("<color=primary img=ic_rise_up>Up</color>");
      const icon = container.querySelector<HTMLElement>('[data-asset="assets/ic_rise_up.svg"]')!;
      expect([icon.style.width, icon.style.height]).toEqual(["28px", "28px"]);
    } finally {
      // The factors outlive the render, so they are put back even when an expectation throws.
      resetScaleFactorsForTest();
    }
  });

  it("renders nothing for an empty text and gaps with paragraphGaps", () => {
    expect(show("").container.querySelector(".markup-text")).toBeNull();
    cleanup();
    // The items are "a", gap, gap, "b": the second newline finds no runs collected, so no empty
    // paragraph appears between the two gaps.
    const { container } = show("a\n\nb", { paragraphGaps: true });
    expect(container.querySelectorAll(".markup-gap")).toHaveLength(2);
    expect(container.querySelectorAll(".markup-paragraph")).toHaveLength(2);
  });
});
