// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatPromptType } from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { ModelDescriptionSection } from "./model-description-block.js";

// Renders the description section with automatic translation on or off and checks which text
// appears, how it is formatted and whether the report button is offered. `show` mounts one section
// over an overridden settings provider, and `report` looks the button up afresh at each call. The
// identity translator lets the buttons be found by their keys, such as "report" and "translate".
setTranslate((key) => key);
// The tests query the whole screen, so a section left mounted would make the next lookup by test
// id find two elements.
afterEach(cleanup);

function show(translateOn: boolean, promptType: ChatPromptType, own = false) {
  const container = new ProviderContainer({
    overrides: [
      {
        provider: userSettingsControllerProvider,
        // Stands in for the session's settings controller. Its state holds a single field, so a
        // component that reads another setting would get undefined here.
        create: () =>
          new (class extends Notifier<UserSettings> {
            build = () => ({ autoTranslateOcInfo: translateOn }) as UserSettings;
          })(),
      },
    ],
  });
  // The original uses bold and the translation italics, so a `strong` or `em` element tells which
  // of the two was rendered as markdown.
  const prompt = new BasePromptViewV2Model({
    id: "p1",
    description: "Steeps **slowly**",
    descriptionTranslate: "Zieht *langsam*",
    promptType,
  });
  render(
    <ProviderScope container={container}>
      <ModelDescriptionSection prompt={prompt} own={own} onReport={() => {}} />
    </ProviderScope>,
  );
}

const report = () => screen.queryByRole("button", { name: "report" });

describe("a model's description", () => {
  it("reads the translation as markdown, offers the original on the translate tap, and reports a system model", () => {
    // With a translation showing, a system model has the report button; the table below expects
    // none for the same type when untranslated.
    show(true, ChatPromptType.system);
    const section = screen.getByTestId("model-description");
    expect(section.querySelector("em")?.textContent).toBe("langsam");
    expect(section.textContent).not.toContain("Steeps");
    expect(report()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "translate" }));
    expect(section.querySelector("strong")?.textContent).toBe("slowly");
    // The second tap must hide the original again, since the button toggles it.
    fireEvent.click(screen.getByRole("button", { name: "translate" }));
    expect(section.textContent).not.toContain("Steeps");
  });

  it.each([
    ["a system model", ChatPromptType.system, false, false],
    ["another user's custom model", ChatPromptType.custom, false, true],
    ["one's own custom model", ChatPromptType.custom, true, false],
  ])("untranslated, %s is reportable: %s", (_name, type, own, reportable) => {
    show(false, type, own);
    // The asterisks stay visible because the untranslated description is plain text and not
    // markdown.
    expect(screen.getByTestId("model-description").textContent).toContain("Steeps **slowly**");
    expect(report() !== null).toBe(reportable);
  });

  it("never offers the report on one's own model, translated or not", () => {
    show(true, ChatPromptType.custom, true);
    expect(report()).toBeNull();
  });
});
