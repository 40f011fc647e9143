// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppType } from "../../../domain/enums/app-enums.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { CheckRow } from "./profile-card-form.js";

afterEach(cleanup);
/**
 * One theme serves both the scope around the row and the text style built outside it.
 */
const theme = buildAppTheme(ThemeType.light, AppType.lumoria_android_stripe);

describe("CheckRow", () => {
  it("flips on a tap of its text, but a link in the text only follows the link", () => {
    const onTap = vi.fn();
    const onLink = vi.fn();
    render(
      <AppThemeScope theme={theme}>
        <CheckRow checked={false} trackName="apply_backup" label="Keep a copy" onTap={onTap}>
          <MarkupText
            text="Keep a copy in your <color=primary link=profile>profile cards</color>."
            style={textStyle14Secondary(theme)}
            onLinkTap={onLink}
          />
        </CheckRow>
      </AppThemeScope>,
    );
    // The link is clicked first, while onTap has no calls yet, so a click that leaked through to
    // the row would show at once.
    fireEvent.click(screen.getByRole("link", { name: "profile cards" }));
    // The handler receives the link attribute's value from the markup, not the visible words.
    expect(onLink).toHaveBeenCalledWith("profile");
    expect(onTap).not.toHaveBeenCalled();
    // This text lies outside the link, so its click bubbles up to the row; the single call
    // confirms that the earlier click added none.
    fireEvent.click(screen.getByText("Keep a copy in your"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
