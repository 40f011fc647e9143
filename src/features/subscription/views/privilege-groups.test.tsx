// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AppType } from "../../../domain/enums/app-enums.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../ui/theme/app-theme-scope.js";
import { PrivilegeGroupFrame } from "./privilege-groups.js";

// Draws the framed privilege group under the light and the dark theme, then checks the title's
// background and the order of its lines.
afterEach(cleanup);

it.each([
  [ThemeType.light, "#FAFAFA"],
  [ThemeType.dark, "#1A1A1A"],
])("the framed group on the %s palette puts its title as a tab on the page colour over its lines", (type, tab) => {
  render(
    <AppThemeScope theme={buildAppTheme(type, AppType.lumoria_android_stripe)}>
      <PrivilegeGroupFrame title="Chat" items={[<li key="a">Longer replies</li>, <li key="b">Memory</li>]} />
    </AppThemeScope>,
  );
  const group = screen.getByRole("region", { name: "Chat" });
  // The colour is compared as the string the frame sets inline, so a change to either shade in the
  // view must be made in the table above too.
  expect(screen.getByRole("heading", { name: "Chat" }).style.background).toBe(tab);
  expect([...group.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["Longer replies", "Memory"]);
});
