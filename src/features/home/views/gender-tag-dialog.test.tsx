// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setAppConfig } from "../../../shell/brand/app-config.js";
import { firstBrandConfig } from "../../../shell/brand/brand-records.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { GenderTagType, SettingsOrientationType } from "../../../domain/enums/user-character-enums.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { dashboardGenderControllerProvider } from "../../character/index.js";
import { readUserSettings } from "../../../session/index.js";
import { setUserSettingsSource } from "../../../session/user-settings-source.js";

import { confirmGender, nextEventParams, type GenderConfirmPorts } from "../state/gender-tag-dialog-state.js";
import { GenderTagDialog } from "./gender-tag-dialog.js";

/**
 * Stands in for the dialog's providers and writes each call down as text, so a test can check both
 * which effects ran and in what order. `homeGender` keeps answering the value given here, even
 * after `setHomeGender` was called.
 */
function ports(home: GenderTagType) {
  const calls: string[] = [];
  const p: GenderConfirmPorts = {
    homeGender: () => home,
    setHomeGender: (g) => calls.push(`home ${g.name}`),
    setGenderTag: async (g) => void calls.push(`tag ${g.name}`),
    clearRedPoint: () => calls.push("red point off"),
    toast: (key) => calls.push(`toast ${key}`),
    close: (result) => calls.push(`close ${String(result)}`),
  };
  return { p, calls };
}

describe("the gender interest dialog", () => {
  it("confirms a new gender into the home filter and the settings, a known one only closes", () => {
    const fresh = ports(GenderTagType.all);
    confirmGender(true, GenderTagType.female, fresh.p);
    // Home was on `all`, so the choice is written to the home filter and then the settings; only
    // afterwards does the red point go off and the dialog close with true.
    expect(fresh.calls).toEqual(["home female", "tag female", "red point off", "close true"]);
    const same = ports(GenderTagType.female);
    confirmGender(true, GenderTagType.female, same.p);
    // Home is already on the chosen gender, so both writes are skipped, yet the dialog still
    // counts as confirmed.
    expect(same.calls).toEqual(["red point off", "close true"]);
    const inert = ports(GenderTagType.all);
    confirmGender(false, null, inert.p);
    // Not even a close: with nothing chosen the dialog stays open.
    expect(inert.calls).toEqual([]);
  });

  it("puts the gender and the orientations into the next event only when present", () => {
    // The keys are left out altogether, not sent as null or as an empty string.
    expect(nextEventParams(null, [])).toEqual({});
    expect(
      nextEventParams(GenderTagType.nonBinary, [SettingsOrientationType.malePov, SettingsOrientationType.anyPov]),
    ).toEqual({
      gender: "nonBinary",
      category: "malePov,anyPov",
    });
  });

  it("ignores next until a chip is tapped, then logs the chosen gender", () => {
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, params]));
    setAppConfig(firstBrandConfig());
    const defaults = readUserSettings();
    // Must be in place before the render, because the dialog reads the settings only once, when it
    // mounts. The null gender makes it start with no chip selected.
    setUserSettingsSource(() => defaults.copyWith({ genderTag: null }));
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <GenderTagDialog />
      </ProviderScope>,
    );
    const next = screen.getByRole("button", { name: "next" });
    fireEvent.click(next);
    expect(container.read(dashboardGenderControllerProvider)).toBe(GenderTagType.all);
    fireEvent.click(screen.getByRole("button", { name: "female" }));
    // The latest next event is still the one from the first click: the tap was logged although it
    // confirmed nothing, and without a gender, as none was selected when the button was drawn.
    expect(events.filter(([name]) => name.endsWith("_next")).at(-1)?.[1]).not.toHaveProperty("gender");
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(events.filter(([name]) => name.endsWith("_next")).at(-1)?.[1]).toMatchObject({ gender: "female" });
    expect(container.read(dashboardGenderControllerProvider)).toBe(GenderTagType.female);
    vi.restoreAllMocks();
  });
});
