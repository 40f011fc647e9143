// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlbumInlineTextInput } from "./album-inline-text-input.js";

// Every test here renders a field with the same accessible name, so the previous one has to be
// gone or getByRole would find two.
afterEach(cleanup);

function open(initialText: string) {
  const onSubmit = vi.fn();
  const onEnd = vi.fn();
  render(<AlbumInlineTextInput aria-label="condition" initialText={initialText} onSubmit={onSubmit} onEnd={onEnd} />);
  return { field: screen.getByRole("textbox", { name: "condition" }) as HTMLTextAreaElement, onSubmit, onEnd };
}

describe("the album's inline text input", () => {
  it("submits a 230-character text cut to its first 200 when it loses focus", () => {
    // The text starts over the limit without any change event, so the cut comes from ending the
    // edit, not from typing.
    const { field, onSubmit, onEnd } = open("é".repeat(230));
    fireEvent.blur(field);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("é".repeat(200));
    expect(field.value).toBe("é".repeat(200));
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it("submits once on Enter, the blur after it adding nothing", () => {
    const { field, onSubmit, onEnd } = open("At dawn");
    fireEvent.change(field, { target: { value: "At dusk" } });
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.blur(field);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("At dusk");
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it("restores the given text on Escape and submits nothing", () => {
    const { field, onSubmit, onEnd } = open("At dawn");
    fireEvent.change(field, { target: { value: "typed" } });
    fireEvent.keyDown(field, { key: "Escape" });
    // Escape has already ended the edit, so this blur finds it over and must not submit the typed
    // text.
    fireEvent.blur(field);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field.value).toBe("At dawn");
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it("takes no character past the limit but lets an over-long text shrink", () => {
    const { field } = open("x".repeat(200));
    fireEvent.change(field, { target: { value: "x".repeat(201) } });
    expect(field.value).toBe("x".repeat(200));
    // The second field carries the same name as the first, which must be unmounted before the
    // lookup in open.
    cleanup();
    const long = open("y".repeat(230)).field;
    // 229 is still above 200, but shorter than the 230 already there, so the change is accepted; a
    // growing text would be refused.
    fireEvent.change(long, { target: { value: "y".repeat(229) } });
    expect(long.value).toBe("y".repeat(229));
  });
});
