// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { AppType } from "../../../domain/enums/app-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../ui/theme/app-theme-scope.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { DraftCharacterCard } from "./draft-character-card.js";

// Texts translated through the UI wiring come back as their own keys, so the test needs no
// language data.
beforeAll(() => setTranslate((key) => key));
// Unmounts the card of one theme before the next row renders its own, as the queries would
// otherwise find two cards.
afterEach(cleanup);

describe("DraftCharacterCard", () => {
  // Each row pairs a theme with the hex colour its mark must have.
  it.each([
    [ThemeType.light, "#923EFC"],
    [ThemeType.dark, "#A8EF30"],
  ])(
    "marks the draft in the brand colour (%s) and opens the editor from the card and its edit button",
    (type, brand) => {
      const edits: string[] = [];
      render(
        <ProviderScope container={new ProviderContainer()}>
          <AppThemeScope theme={buildAppTheme(type, AppType.lumoria_android_stripe)}>
            <DraftCharacterCard
              character={new CharacterV2Model({ name: "Kira" })}
              actions={{ edit: () => edits.push("edit") }}
            />
          </AppThemeScope>
        </ProviderScope>,
      );
      // The mark is a plain span, so it is found by its class; upper-casing the style value makes
      // the comparison ignore letter case.
      const mark = document.querySelector<HTMLElement>(".draft-card-mark")!;
      expect(mark.style.color.toUpperCase()).toBe(brand);
      fireEvent.click(screen.getByRole("button", { name: "edit" }));
      fireEvent.click(screen.getByRole("button", { name: "Kira" }));
      // One entry per click: an inner click that also ran the surrounding card's handler would add
      // a third.
      expect(edits).toEqual(["edit", "edit"]);
    },
  );
});
