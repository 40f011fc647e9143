import { useEffect, useState } from "react";
import { runAfterNextFrame } from "./frame-scheduler.js";
import { KeyboardInsetMixin, visualViewportInset, type KeyboardInsetState } from "./keyboard-inset.js";

const closed: KeyboardInsetState = { keyboardInset: 0, isKeyboardOpen: false, isKeyboardSettled: false };

/** Keyboard inset of the view, re-read on every visual-viewport resize; rerenders only when a flag flips. */
export function useKeyboardInset(readInset: () => number = visualViewportInset): KeyboardInsetState {
  const [state, setState] = useState(closed);
  useEffect(() => {
    let mounted = true;
    const tracker: KeyboardInsetMixin = new KeyboardInsetMixin({
      readInset,
      runAfterNextFrame,
      isMounted: () => mounted,
      rebuild: () =>
        setState({
          keyboardInset: tracker.keyboardInset,
          isKeyboardOpen: tracker.isKeyboardOpen,
          isKeyboardSettled: tracker.isKeyboardSettled,
        }),
    });
    runAfterNextFrame(() => tracker.updateKeyboardInset());
    const viewport = typeof window !== "undefined" ? window.visualViewport : null;
    const onResize = () => tracker.updateKeyboardInset();
    viewport?.addEventListener("resize", onResize);
    return () => {
      mounted = false;
      viewport?.removeEventListener("resize", onResize);
    };
  }, [readInset]);
  return state;
}
