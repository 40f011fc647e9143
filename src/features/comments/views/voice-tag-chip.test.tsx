// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { VoiceTagModel } from "../../../domain/models/voice-records.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { VoiceTagChip } from "./voice-tag-chip.js";
import { AppType } from "../../../domain/enums/app-enums.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../ui/theme/app-theme-scope.js";
import { brandColorOf, subtleFillColor } from "../../../ui/theme/palettes.js";
import { withOpacity } from "../../../ui/theme/color.js";

/**
 * The label differs from the slug on purpose: the chip is found by its label "Calm and soft",
 * while the logged event must carry "calm".
 */
const tag = new VoiceTagModel({ slug: "calm", label: "Calm and soft", isLanguage: false });
const events: Array<[string, Record<string, string>]> = [];
beforeEach(() => {
  // The array is emptied in place because the logger set on the next line pushes into this same
  // array; otherwise taps from an earlier test would count here.
  events.length = 0;
  setEventLogger((name, params) => events.push([name, params]));
});
afterEach(() => cleanup());

// Style values read back from the DOM are strings, so opacity is "1" or "0.5". The last column
// says whether the border is transparent, which marks the chosen chip.
it.each([
  ["selected", true, true, "1", true],
  ["not selected", false, true, "1", false],
  ["disabled", false, false, "0.5", false],
])("a %s chip shows its label at its width and state", (_name, selected, enabled, opacity, tinted) => {
  render(<VoiceTagChip tag={tag} width={90} selected={selected} enabled={enabled} onTap={() => {}} />);
  const chip = screen.getByRole("option", { name: "Calm and soft" });
  expect(chip.getAttribute("aria-selected")).toBe(String(selected));
  expect(chip.style.width).toBe("90px");
  expect(chip.style.borderRadius).toBe("8px");
  expect(chip.style.opacity).toBe(opacity);
  expect(chip.style.border.includes("transparent")).toBe(tinted);
});

it("records the tap with the tag's slug and runs the action; a disabled chip ignores taps", () => {
  const onTap = vi.fn();
  const { rerender } = render(<VoiceTagChip tag={tag} width={90} selected={false} enabled onTap={onTap} />);
  fireEvent.click(screen.getByRole("button"));
  expect(onTap).toHaveBeenCalledOnce();
  expect(events).toEqual([["click_tag", { tag: "calm" }]]);

  // Rerendering the same mounted chip keeps the earlier tap in both counts. A disabled chip has no
  // button role, so the click goes to the inner option instead, and both counts must stay at one.
  rerender(<VoiceTagChip tag={tag} width={90} selected={false} enabled={false} onTap={onTap} />);
  expect(screen.queryByRole("button")).toBeNull();
  fireEvent.click(screen.getByRole("option"));
  expect(onTap).toHaveBeenCalledOnce();
  expect(events).toHaveLength(1);
});

it.each([
  [ThemeType.light, "#707070"],
  [ThemeType.dark, "#C7C7C7"],
])(
  "an unchosen chip's label takes the theme's grey (%s), the faint fill and border, and sits centred",
  (type, color) => {
    const theme = buildAppTheme(type, AppType.lumoria_android_stripe);
    render(
      <AppThemeScope theme={theme}>
        <VoiceTagChip tag={tag} width={90} selected={false} enabled onTap={() => {}} />
      </AppThemeScope>,
    );
    const chip = screen.getByRole("option");
    expect(chip.style.color).toBe(color);
    // Normalised the same way as the chip's own style.
    const faint = document.createElement("span");
    // The expected colour is written to a real element and read back, because the DOM may rewrite
    // a colour's spelling and a plain string comparison could then fail.
    faint.style.background = subtleFillColor(theme.palette);
    faint.style.border = `1px solid ${subtleFillColor(theme.palette)}`;
    expect(chip.style.background).toBe(faint.style.background);
    expect(chip.style.border).toBe(faint.style.border);
    // The label sits in a span inside the flex container. Centring the box alone would leave a
    // wrapped second line aligned to the start, so the text alignment is checked on the inner
    // span.
    const label = chip.firstElementChild as HTMLElement;
    expect(label.style.textAlign).toBe("center");
  },
);

it.each([ThemeType.light, ThemeType.dark])("a chosen chip is drawn in the brand colour (%s)", (type) => {
  const theme = buildAppTheme(type, AppType.lumoria_android_stripe);
  render(
    <AppThemeScope theme={theme}>
      <VoiceTagChip tag={tag} width={90} selected enabled onTap={() => {}} />
    </AppThemeScope>,
  );
  const chip = screen.getByRole("option");
  const brand = document.createElement("span");
  brand.style.color = brandColorOf(theme.palette);
  // The fill is the brand colour at 0.2 opacity while the text uses it in full, so the two are
  // compared separately.
  brand.style.background = withOpacity(brandColorOf(theme.palette), 0.2);
  expect(chip.style.color).toBe(brand.style.color);
  expect(chip.style.background).toBe(brand.style.background);
});
