// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatPromptUpsertSensitiveInfoType as T } from "../../../domain/enums/chat-enums.js";
import {
  chatPromptUpsertHighlightControllerProvider,
  PromptFieldFooter,
  unfilteredModelsAllowed,
} from "./prompt-editor-pieces.js";

describe("prompt editor pieces", () => {
  it("removes a field's highlight once, and leaves an unlisted field's list alone", () => {
    const container = new ProviderContainer();
    const highlight = container.readNotifier(chatPromptUpsertHighlightControllerProvider);
    highlight.set([T.name, T.customPrompt]);
    // Kept for the identity check below: removing a field that is not listed returns before the
    // state is assigned, so the very same array must remain. An equality check would also accept a
    // needless copy.
    const before = container.read(chatPromptUpsertHighlightControllerProvider);
    highlight.removePromptHighlight(T.updateNote);
    expect(container.read(chatPromptUpsertHighlightControllerProvider)).toBe(before);
    highlight.removePromptHighlight(T.name);
    expect(container.read(chatPromptUpsertHighlightControllerProvider)).toEqual([T.customPrompt]);
  });

  it("shows nothing under an unflagged field without error or count; the mark and count otherwise", () => {
    // A new container starts with no highlights, whatever the test above set. Both renders use
    // this one, so the flag set between them reaches the footer.
    const container = new ProviderContainer();
    const { container: dom, rerender } = render(
      <ProviderScope container={container}>
        <PromptFieldFooter field={T.name} errorText="" />
      </ProviderScope>,
    );
    // No flag, no error and no count make the footer return null, so not even its wrapper is
    // rendered.
    expect(dom.textContent).toBe("");
    container.readNotifier(chatPromptUpsertHighlightControllerProvider).set([T.name]);
    rerender(
      <ProviderScope container={container}>
        <PromptFieldFooter field={T.name} errorText="too short" count={12} max={40} />
      </ProviderScope>,
    );
    // The flag wins over the error text: "too short" is passed in, but the alert holds the
    // sensitive-words key.
    expect(screen.getByRole("alert").textContent).toBe("oc_upsert_field_contains_sensitive_words_short");
    // A maximum turns the right side into count/max, here 12/40; a count alone would go through
    // the x_chars text.
    expect(dom.textContent).toContain("12/40");
  });

  // The first two rows share channel and switch and differ in the value alone: with 1 the
  // permission passes before the channel is looked at, with null the store build is refused. The
  // last row gets past the channel check as a web-payment build and then fails on its own flag.
  it.each([
    ["a value and the flag", { value: 1, flag: true }, "lumoria_android_gp", false, true],
    ["a store build with the switch off", { value: null, flag: true }, "lumoria_android_gp", false, false],
    ["a store build with the switch on", { value: null, flag: true }, "lumoria_android_gp", true, true],
    ["a web-payment build with the switch off", { value: null, flag: true }, "lumoria_android_stripe", false, true],
    ["no flag", { value: null, flag: false }, "lumoria_android_stripe", true, false],
  ])("allows unfiltered models with %s: %s", (_, permission, channel, switchOn, expected) => {
    expect(unfilteredModelsAllowed(permission, channel, switchOn)).toBe(expected);
  });
});
