// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { diModule, startDiContainer } from "../../../di/index.js";
import { AppType } from "../../../domain/enums/app-enums.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../ui/theme/app-theme-scope.js";
import { SubscriptionPrivilegeContentIcon } from "../../../domain/enums/purchase-enums.js";
import { SubscriptionPrivilegeContent } from "../../../domain/models/subscription-wallet-records.js";
import { CompactPrivilegeRow, lineModelsDialogType, PrivilegeRow } from "./tier-privileges.js";

afterEach(() => {
  cleanup();
  // Starting with no modules drops the dialog that a badge test registered, so the next test does
  // not find it.
  startDiContainer([]);
});

// The icon alone decides which badge a row draws; the label finds the button and the line is what
// the dialog must receive.
it.each([
  ["Pro", SubscriptionPrivilegeContentIcon.pro, BasePromptLineTypeModel.pro],
  ["Ultra", SubscriptionPrivilegeContentIcon.ultra, BasePromptLineTypeModel.ultra],
])("a privilege's %s badge lists that line's models", (label, icon, line) => {
  const open = vi.fn(() => Promise.resolve());
  // The factory returns the spy itself, which the badge looks up at the moment of the tap.
  startDiContainer([diModule((m) => m.single(lineModelsDialogType, () => open))]);
  render(
    <ul>
      <PrivilegeRow line={new SubscriptionPrivilegeContent({ content: "Models", enable: true, icon })} />
    </ul>,
  );
  fireEvent.click(screen.getByRole("button", { name: label }));
  // The second argument is showExplanation, which a badge passes as false.
  expect(open).toHaveBeenCalledWith(line, false);
});

// Every case names one mark that must be present and one that must be absent, so a row drawing
// both would fail.
it.each([
  ["an included line draws the round tick", true, ".circle-tick-mark", ".up-privilege-compact-cross"],
  [
    "a line not included draws the circled cross, never a tick",
    false,
    ".up-privilege-compact-cross",
    ".circle-tick-mark",
  ],
])("the compact row: %s", (_case, enabled, shown, absent) => {
  const { container } = render(
    <ul>
      <CompactPrivilegeRow text="Longer replies" enabled={enabled} />
    </ul>,
  );
  expect(container.querySelector(shown)).not.toBeNull();
  expect(container.querySelector(absent)).toBeNull();
  expect(container.textContent).toContain("Longer replies");
});

// The two greys are fixed in PrivilegeRow and picked by the palette's brightness, so they have to
// change here together with that component.
it.each([
  [ThemeType.light, "#333333"],
  [ThemeType.dark, "#DDDDDD"],
])("on the %s palette an included privilege reads in %s, one not included in the secondary colour", (type, grey) => {
  const theme = buildAppTheme(type, AppType.lumoria_android_stripe);
  // Both rows are drawn under one theme, which lets their colours be compared with each other.
  render(
    <AppThemeScope theme={theme}>
      <ul>
        <PrivilegeRow line={new SubscriptionPrivilegeContent({ content: "Kept", enable: true, icon: null })} />
        <PrivilegeRow line={new SubscriptionPrivilegeContent({ content: "Left", enable: false, icon: null })} />
      </ul>
    </AppThemeScope>,
  );
  // Climbs from the text to the nearest element whose inline style mentions a colour, so markup
  // nested around the text does not matter.
  const colourOf = (text: string) => (screen.getByText(text).closest("[style*='color']") as HTMLElement).style.color;
  expect(colourOf("Kept").toLowerCase()).toBe(grey.toLowerCase());
  // The secondary colour's own value is not pinned, just that it differs from the included row's.
  expect(colourOf("Left")).not.toBe(colourOf("Kept"));
});
