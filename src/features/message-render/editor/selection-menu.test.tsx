// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { createEditor } from "lexical";
import { afterEach, describe, expect, it } from "vitest";
import { makeLocale } from "../../../localisation/index.js";
import { LocalizationContext, type LocalizationContextValue } from "../../../localisation/localization-context.js";
import { buildSelectionMenu } from "./selection-menu.js";

afterEach(cleanup);

/**
 * Nothing is clicked here, so the bare editor, the anchor and the empty close callback only
 * satisfy the builder's parameters.
 */
function labelsIn(language: string): string[] {
  // The cast suffices because the menu's view reads only locale.languageCode from this context.
  const scope = { locale: makeLocale(language) } as LocalizationContextValue;
  const { container } = render(
    <LocalizationContext.Provider value={scope}>
      {buildSelectionMenu(createEditor(), { x: 0, y: 0, range: "r" }, () => {})}
    </LocalizationContext.Provider>,
  );
  // Items come back in document order, so the comparison checks the order of the actions as well
  // as their words.
  return [...container.querySelectorAll("[role=menuitem]")].map((item) => item.textContent ?? "");
}

describe("selection menu", () => {
  // "xx" has no row in the label table, so its lookup falls back to the English words.
  it.each([
    ["en", ["Copy", "Cut", "Paste", "Select all"]],
    ["de", ["Kopieren", "Ausschneiden", "Einfügen", "Alle auswählen"]],
    ["xx", ["Copy", "Cut", "Paste", "Select all"]],
  ])("offers its four actions in the app's language (%s)", (language, expected) => {
    expect(labelsIn(language)).toEqual(expected);
  });
});
