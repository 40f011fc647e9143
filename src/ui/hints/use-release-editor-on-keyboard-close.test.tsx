// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../di/index.js";
import { setKeyboardSource, type KeyboardReading, type KeyboardSource } from "../../platform/keyboard/index.js";
import { PageScopeContext } from "../page/page-route.js";
import { markdownEditorControllerProvider, type OpenMarkdownEditor } from "./markdown-editor-host.js";
import { useReleaseEditorOnKeyboardClose } from "./use-release-editor-on-keyboard-close.js";

/**
 * A keyboard the test closes by hand. It starts open because the hook acts only on a change from
 * open to closed, and its inset is 0 in both states, so only the open flag can tell them apart.
 */
class FakeKeyboard implements KeyboardSource {
  reading: KeyboardReading = { inset: 0, isOpen: true, isSettled: true };
  readonly listeners = new Set<() => void>();
  read = () => this.reading;
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  close() {
    this.reading = { inset: 0, isOpen: false, isSettled: false };
    // The new reading is in place before any listener runs, so one that reads at once sees the
    // closed state. Walking a copy keeps a listener that unsubscribes meanwhile from disturbing
    // the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

function Host() {
  useReleaseEditorOnKeyboardClose();
  return <input aria-label="field" />;
}

afterEach(() => {
  cleanup();
  // The source is set outside the container and would otherwise carry over into the next case.
  setKeyboardSource(null);
});

describe("the creator page when the keyboard closes", () => {
  it.each([
    ["on top: the editor lets go and the field loses the focus", true, true],
    ["under another page: nothing changes", false, false],
  ])("%s", (_label, current, released) => {
    const keyboard = new FakeKeyboard();
    setKeyboardSource(keyboard);
    const container = new ProviderContainer();
    const open: OpenMarkdownEditor = { editor: { selection: () => 0, updateSelection: () => {} }, field: null };
    container.read(markdownEditorControllerProvider.notifier).open(open);
    const route = { isCurrent: () => current, subscribe: () => () => {} };
    const view = render(
      <ProviderScope container={container}>
        <PageScopeContext.Provider value={{ route, view: {}, queryParams: {}, extraParams: {} }}>
          <Host />
        </PageScopeContext.Provider>
      </ProviderScope>,
    );
    const field = view.getByRole("textbox", { name: "field" });
    // Without this focus the field would not be the active element in either row, and the released
    // row would pass even if nothing were blurred.
    field.focus();
    // `act` flushes the re-render and the effect that releases the editor, so both expectations
    // see the final state.
    act(() => keyboard.close());
    expect(container.read(markdownEditorControllerProvider)).toBe(released ? null : open);
    expect(document.activeElement === field).toBe(!released);
  });
});
