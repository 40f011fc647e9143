// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppTheme, ThemeType } from "../theme/app-theme.js";
import { AppThemeScope } from "../theme/app-theme-scope.js";
import { setEventLogger } from "../ui-wiring.js";
import { TrackedPage } from "../page/tracked-page.js";
import { AppPrimaryButton, PrimaryButton, RoundedBox } from "./buttons.js";
import { assetImage } from "./svg-asset.js";
import { AppType } from "../../domain/enums/app-enums.js";

// Two tests below render a button labelled "Send"; without the unmount the later query would find
// both and throw.
afterEach(cleanup);
/**
 * The buttons take their colours from the theme scope around them, so the type given here decides
 * which palette the expected colours belong to.
 */
const inTheme = (type: ThemeType, node: React.ReactNode) =>
  render(<AppThemeScope theme={buildAppTheme(type, AppType.lumoria_android_stripe)}>{node}</AppThemeScope>);

describe("buttons", () => {
  it("a loading primary button is translucent, spins and ignores taps", () => {
    const onTap = vi.fn();
    inTheme(ThemeType.dark, <PrimaryButton label="Send" trackName="send" loading onTap={onTap} />);
    const button = screen.getByLabelText("Send");
    // This is the dark palette's white textPrimary at 10 %, not its primary colour.
    expect(button.style.background).toBe("rgba(255, 255, 255, 0.1)");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The click goes to the button element itself; PrimaryButton hands on no onTap while loading,
    // so there is nothing for it to reach.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a disabled primary button on a dark palette has a #707070 label", () => {
    inTheme(ThemeType.dark, <PrimaryButton label="Send" trackName="send" enabled={false} />);
    expect(screen.getByText("Send").style.color).toBe("#707070");
  });

  it("a disabled app primary button on a light palette is filled with outline", () => {
    inTheme(ThemeType.light, <AppPrimaryButton label="Go" trackName="go" enabled={false} />);
    // The text sits in nested spans while the fill is on the tracked button, so the search climbs
    // from one to the other.
    expect(screen.getByText("Go").closest<HTMLElement>(".tracked-button")!.style.background).toBe("#C7C7C7");
  });

  it("a rounded box with a width centres its child", () => {
    inTheme(
      ThemeType.light,
      <RoundedBox color="#000000" trackName="" width={100} alignment="centerLeft" onTap={() => {}}>
        x
      </RoundedBox>,
    );
    // The box was given "centerLeft" on purpose: the width of 100 overrides it.
    expect(screen.getByRole("button").style.justifyContent).toBe("center");
  });

  it("records the click with the page's prefix and parameters before the tap", () => {
    const seen: string[] = [];
    // The logger and the tap push to the same list, so one comparison checks their order as well
    // as their content.
    setEventLogger((name, params) => seen.push(`${name} ${params.class} ${params.sort}`));
    inTheme(
      ThemeType.dark,
      <TrackedPage screenName="RankingScreen">
        <PrimaryButton label="Sort" trackName="sort" params={{ sort: "hot" }} onTap={() => seen.push("tap")} />
      </TrackedPage>,
    );
    // Drops whatever was logged while the page mounted, leaving only what the click causes.
    seen.length = 0;
    fireEvent.click(screen.getByLabelText("Sort"));
    // The name is "click_", the page's name in snake case, then the track name; the class comes
    // from the page and "hot" from the button's own params.
    expect(seen).toEqual(["click_ranking_screen_sort RankingScreen hot", "tap"]);
  });

  it("an app primary button's scope arguments reach its own click and the taps inside it", () => {
    const seen: string[] = [];
    // An event without a slot shows "-", so a lost argument is visible in the comparison.
    setEventLogger((name, params) => seen.push(`${name} ${params.slot ?? "-"}`));
    inTheme(
      ThemeType.dark,
      <TrackedPage screenName="RankingScreen">
        <AppPrimaryButton label="Claim" trackName="claim" scopeArguments={{ slot: "2" }} onTap={() => {}} />
      </TrackedPage>,
    );
    seen.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Claim" }));
    // The button has no params, so the "2" can only have come from scopeArguments.
    expect(seen).toEqual(["click_ranking_screen_claim 2"]);
  });
});

describe("assetImage", () => {
  it("sits centred unless told, and a colour tints the picture in its box", () => {
    const asset = { path: "assets/ic_anniversary_gift.png" };
    const { container } = render(
      <>
        {assetImage(asset, 24, 24, { fit: "contain" })}
        {assetImage(asset, 24, 24, { alignment: "left top", color: "#F75ECC" })}
      </>,
    );
    // The fragment adds no element of its own, so the two pictures are the container's children in
    // the order written.
    const [plain, tinted] = [...container.children] as HTMLElement[];
    expect(plain.style.objectPosition).toBe("center");
    // With a colour, the picture is a span filled with that colour, so its alignment has to be
    // looked for in the style text, not in objectPosition.
    expect(tinted.tagName).toBe("SPAN");
    expect(tinted.style.backgroundColor).toBe("#F75ECC");
    expect(tinted.getAttribute("style")).toContain("left top / 100% 100%");
    expect(tinted.style.width).toBe("24px");
  });
});
