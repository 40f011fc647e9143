// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogHost } from "../common/dialog-host.js";
import { setTranslate } from "../ui-wiring.js";
import { showInputDialog, type InputDialogSettings } from "./input-dialog.js";
import { validateInputText } from "./input-validation.js";
import { showRadioDialog } from "./radio-dialog.js";

// The translator appends the arguments as JSON, so the expected messages also prove which count
// was passed. The host is mounted first because the dialogs are shown through it.
beforeEach(() => {
  setTranslate((key, args) => (args ? `${key}:${JSON.stringify(args)}` : key));
  render(<DialogHost />);
});
// Some tests end with their dialog still open, so the barriers are clicked while the host is still
// mounted, and only then is the tree removed. The last step puts back a translator that ignores
// arguments.
afterEach(async () => {
  await act(async () => document.querySelectorAll("[data-testid=dialog-barrier]").forEach((b) => fireEvent.click(b)));
  cleanup();
  setTranslate((key) => key);
});

/**
 * Hands the promise back inside an object. Returned bare from an async function it would be
 * awaited by the caller's await, which could not finish until the dialog closed, so the test could
 * never type or tap.
 */
async function openInput(settings: Partial<InputDialogSettings> = {}) {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = showInputDialog({ title: "Name", hint: "name", maxLength: 20, ...settings });
  });
  return { result };
}

/**
 * A function, not a stored element, so each use finds the field of the dialog open at that moment.
 */
const field = () => screen.getByRole<HTMLInputElement>("textbox");
const positive = () => document.querySelector<HTMLElement>("[data-testid=app-dialog-frame] [aria-label=confirm]")!;
/**
 * Replaces the whole value instead of adding to it, so typing "a" and then "ab" leaves "ab".
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

describe("validateInputText", () => {
  // The rows fix both edges: 20 letters pass and 21 fail, while "  a  " is five characters long
  // but counts as one against the minimum.
  it.each([
    ["empty without minimum", "", undefined, undefined],
    ["empty with minimum 0", "", 0, undefined],
    ["empty with minimum 2", "", 2, 'at_least_x_characters:{"count":"2"}'],
    ["one letter with minimum 2", "a", 2, 'at_least_x_characters:{"count":"2"}'],
    ["spaces around count as nothing", "  a  ", 2, 'at_least_x_characters:{"count":"2"}'],
    ["21 letters", "a".repeat(21), undefined, 'under_x_characters:{"count":"20"}'],
    ["20 letters", "a".repeat(20), 2, undefined],
  ])("%s", (_, text, minLength, expected) => {
    expect(validateInputText(text, { maxLength: 20, minLength })).toBe(expected);
  });
});

describe("InputDialog", () => {
  // Two spaces, three letters and two spaces make 7 on the counter, while the result has only the
  // 3 letters.
  it("counts the untrimmed text and closes with the trimmed one", async () => {
    const { result } = await openInput();
    await type("  abc  ");
    expect(screen.getByText("7/20")).toBeTruthy();
    await act(async () => fireEvent.click(positive()));
    expect(await result).toBe("abc");
  });

  // The case of three spaces passes because no minimum is set, and it must come back as three
  // spaces, not as an empty text.
  it.each([" a ", "   "])("closes with %j as typed when the caller asks for it", async (typed) => {
    const { result } = await openInput({ asTyped: true });
    await type(typed);
    await act(async () => fireEvent.click(positive()));
    expect(await result).toBe(typed);
  });

  it("disables the positive button below the minimum and shows the message until the second letter", async () => {
    await openInput({ minLength: 2 });
    await type("a");
    expect(positive().className).not.toContain("pressable");
    expect(screen.getByRole("alert").textContent).toBe('at_least_x_characters:{"count":"2"}');
    await type("ab");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(positive().className).toContain("pressable");
  });

  // The maxLength attribute restrains the user's typing but does not shorten a value set by code,
  // so the 25 letters stay in the field.
  it("limits typing with the field and refuses a longer starting text on the positive button", async () => {
    await openInput({ initialText: "a".repeat(25) });
    expect(field().maxLength).toBe(20);
    // The gate is the button's: a too-long start keeps it off, so the dialog stays.
    expect(positive().className).not.toContain("pressable");
  });

  // An empty string and undefined are different answers: the first is a confirmed empty text, the
  // second a cancelled dialog.
  it("accepts an empty text without a minimum; the negative button closes with nothing", async () => {
    const first = await openInput();
    await act(async () => fireEvent.click(positive()));
    expect(await first.result).toBe("");
    const second = await openInput();
    await act(async () => fireEvent.click(screen.getByText("cancel")));
    expect(await second.result).toBeUndefined();
  });
});

describe("RadioDialog", () => {
  // The click on "b" is refused, so "a" stays checked and confirming still returns it.
  it("ignores a refused choice and returns the initial one when nothing else was chosen", async () => {
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = showRadioDialog({
        title: "Pick",
        choices: new Map([
          ["a", "A"],
          ["b", "B"],
        ]),
        selected: "a",
        cancelLabel: "cancel",
        confirmLabel: "ok",
        canSelect: (c) => c !== "b",
      });
    });
    const radios = screen.getAllByRole<HTMLInputElement>("radio");
    await act(async () => fireEvent.click(radios[1]));
    expect(radios[0].checked).toBe(true);
    await act(async () => fireEvent.click(screen.getByText("ok")));
    expect(await result).toBe("a");
  });
});
