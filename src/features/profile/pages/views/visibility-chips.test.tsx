// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VisibilityType } from "../../../../domain/enums/user-character-enums.js";
import { AppType } from "../../../../domain/enums/app-enums.js";
import { buildAppTheme, ThemeType } from "../../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../../ui/theme/app-theme-scope.js";
import { setEventLogger } from "../../../../ui/ui-wiring.js";
import { VisibilityChips } from "./visibility-chips.js";

// Unmounts the rendered tree, so a later query by role cannot find chips left over from an earlier
// test.
afterEach(cleanup);

/**
 * The order fixes the indexes used below: 0 is all, 1 is public (the selected one), 2 is private.
 */
const values = [VisibilityType.all, VisibilityType.public, VisibilityType.private];

/**
 * The selection is hard-wired to public and `onChanged` does not feed back into it, so a tap never
 * moves the selected chip here.
 */
function show(onChanged: (value: VisibilityType) => void) {
  render(
    <AppThemeScope theme={buildAppTheme(ThemeType.light, AppType.lumoria_android_stripe)}>
      <VisibilityChips values={values} selected={VisibilityType.public} onChanged={onChanged} />
    </AppThemeScope>,
  );
  return screen.getAllByRole("tab");
}

describe("VisibilityChips", () => {
  it("selects the current value's chip; only a tap on another chip changes, once, and each tap is tracked", () => {
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    const onChanged = vi.fn();
    const chips = show(onChanged);
    expect(chips.map((chip) => chip.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(chips[1]!.style.borderRadius).toBe("25px");

    // A tap on the selected chip changes nothing but is still tracked, which is why its event
    // comes first in the final list.
    fireEvent.click(chips[1]!);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(chips[2]!);
    // Comparing the whole call list checks the argument and also that there was exactly one call.
    expect(onChanged.mock.calls).toEqual([[VisibilityType.private]]);
    expect(events).toEqual(["click_visibility_public", "click_visibility_private"]);
  });
});
