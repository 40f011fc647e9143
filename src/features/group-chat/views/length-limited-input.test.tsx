// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Keeps the rest of the module and makes `tr` echo its key and arguments, so the expected errors
// name the rule and its number, not a translation.
vi.mock("../../../ui/ui-wiring.js", async (original) => ({
  ...(await original<object>()),
  tr: (key: string, args?: Record<string, string>) => (args ? `${key} ${JSON.stringify(args)}` : key),
}));

const { LengthLimitedInput } = await import("./length-limited-input.js");

afterEach(cleanup);

describe("length-limited input", () => {
  it("checks only when the form is validated, and a fitting text leaves the error line as it was", () => {
    // The text changes only through a rerender, as `onChange` drops what is typed.
    const field = (text: string, validations: number) => (
      <LengthLimitedInput
        title="Name"
        description=""
        hint=""
        elementName="edit_name"
        maxLength={30}
        minLength={3}
        lines={1}
        required
        validate
        validations={validations}
        text={text}
        onChange={() => undefined}
      />
    );
    const { container, rerender } = render(field("", 0));
    const errorLine = () => container.querySelector(".gc-field-error")?.textContent;
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "ab" } });
    rerender(field("ab", 0));
    expect(errorLine()).toBe("");
    // The count goes from 0 to 1, so "ab" is checked now: 2 characters against a minimum of 3.
    rerender(field("ab", 1));
    expect(errorLine()).toBe('validator_min {"num":"3"}');
    rerender(field("abc", 1));
    // "abc" just meets the minimum, and a check that finds nothing does not clear the earlier
    // message.
    rerender(field("abc", 2));
    expect(errorLine()).toBe('validator_min {"num":"3"}');
    // Three spaces would pass the minimum by length, but the blank test trims and comes first.
    rerender(field("   ", 3));
    expect(errorLine()).toBe("validator_empty");
  });
});
