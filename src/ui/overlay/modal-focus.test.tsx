// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DialogHost, showAppDialog } from "../common/dialog-host.js";
import { DialogCard } from "../dialogs/app-dialog-frame.js";
import { useModalBehaviour } from "./modal-focus.js";

// Unmounting runs the hook's clean-up, which takes the layer off the module-wide stack and removes
// its key listener before the next test.
afterEach(cleanup);

/**
 * Lets queued microtasks run inside `act`: the focus is handed back in one after a layer unmounts,
 * and mutation observers report in one too.
 */
const flush = () => act(() => Promise.resolve());

/**
 * Opens a dialog with a title and one text field, and answers the promise that settles when it
 * closes. The synchronous `act` has the dialog rendered by the time this returns.
 */
function open(name: string, barrierDismissible?: boolean) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = showAppDialog(
      {
        name,
        builder: () => (
          <DialogCard title={`${name} title`} contents={[<input key="f" aria-label={`${name} field`} />]} />
        ),
      },
      { barrierDismissible },
    );
  });
  // Set inside the `act` callback, which has already run here, though the type checker can't tell.
  return result!;
}

describe("a dialog for a keyboard and a screen reader", () => {
  it("is named by its title, takes the focus, closes on Escape and gives the focus back to its opener", async () => {
    render(
      <>
        <button>opener</button>
        <DialogHost />
      </>,
    );
    const opener = screen.getByRole("button", { name: "opener" });
    // The focus must be on the opener before the dialog renders, because the hook reads the active
    // element during its first render.
    opener.focus();
    const closed = open("first");
    const dialog = screen.getByRole("dialog", { name: "first title" });
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The hook listens on the document, so the key has to bubble up from the focused element.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await expect(closed).resolves.toBeUndefined();
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("leaves Escape to the top dialog and ignores it where the barrier may not close", async () => {
    render(<DialogHost />);
    void open("lower");
    (screen.getByRole("textbox", { name: "lower field" }) as HTMLElement).focus();
    // With `barrierDismissible` false, Escape may not close this one.
    void open("upper", false);
    // Both layers hear the key, but the lower one ignores it because it isn't last on the stack;
    // were it to react, it would close beneath the upper one.
    fireEvent.keyDown(document.body, { key: "Escape" });
    await flush();
    expect(screen.getAllByRole("dialog").map((d) => d.getAttribute("aria-labelledby") !== null)).toEqual([true, true]);
    expect(screen.getByRole("dialog", { name: "upper title" })).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "lower title" })).toBeTruthy();
    // Reversed, so the dialog later in the document is closed first.
    for (const close of screen.getAllByRole("button", { name: "close" }).reverse()) fireEvent.click(close);
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps Tab inside the dialog", () => {
    render(
      <>
        <button>behind</button>
        <DialogHost />
      </>,
    );
    void open("tabs");
    const dialog = screen.getByRole("dialog", { name: "tabs title" });
    const field = screen.getByRole("textbox", { name: "tabs field" });
    const close = screen.getByRole("button", { name: "close" });
    close.focus();
    // A dispatched key event moves no focus by itself, so any move seen here is the hook's: from
    // the last control Tab wraps to the first, and below Shift+Tab wraps back.
    fireEvent.keyDown(close, { key: "Tab" });
    expect(document.activeElement).toBe(field);
    fireEvent.keyDown(field, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(close);
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(close);
  });
});

describe("a dialog whose view names itself as a dialog", () => {
  it("is met once by a screen reader, under the view's own name", async () => {
    render(<DialogHost />);
    act(() => {
      void showAppDialog({
        name: "inner",
        builder: () => (
          <div role="dialog" aria-label="Character voices">
            <h2 className="sheet-title">Character voices</h2>
          </div>
        ),
      });
    });
    // The view carries its own `aria-label`, so the frame around it gives up its dialog role;
    // otherwise two dialogs would be found.
    expect(screen.getAllByRole("dialog").map((dialog) => dialog.getAttribute("aria-label"))).toEqual([
      "Character voices",
    ]);
    // Escape still works on a frame without a role, since keys go by the stack of open layers.
    fireEvent.keyDown(document.body, { key: "Escape" });
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a sheet whose view is still loading", () => {
  // Reassigned on each render of `Sheet`, so the test can bring in the content from outside the
  // component.
  let arrive = () => {};
  function Sheet() {
    const frame = useRef<HTMLDivElement>(null);
    const [content, setContent] = useState(false);
    arrive = () => setContent(true);
    // No `onEscape` is passed, as this test looks only at the busy state and the name.
    useModalBehaviour(frame, { active: true });
    return (
      <div ref={frame} role="dialog" aria-modal="true">
        {content ? <h2>Plans</h2> : null}
      </div>
    );
  }

  it("is busy while empty, then named by the title its view brings", async () => {
    render(<Sheet />);
    const frame = screen.getByRole("dialog");
    expect(frame.getAttribute("aria-busy")).toBe("true");
    act(() => arrive());
    // The observer that clears `aria-busy` and sets the name runs after the commit, so the checks
    // must wait for it.
    await flush();
    expect(frame.hasAttribute("aria-busy")).toBe(false);
    // The same frame element is found by its heading's text, so the name was added without
    // replacing the frame.
    expect(screen.getByRole("dialog", { name: "Plans" })).toBe(frame);
  });
});
