import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { keyboardSource, type KeyboardReading, type KeyboardSource } from "../../platform/keyboard/index.js";
import { runAfterNextFrame } from "./frame-scheduler.js";
import { KeyboardInsetMixin, visualViewportInset, type KeyboardInsetState } from "./keyboard-inset.js";

const closed: KeyboardInsetState = { keyboardInset: 0, isKeyboardOpen: false, isKeyboardSettled: false };
const noSubscription = () => () => {};
const noReading = () => null;

/**
 * Keyboard inset of the view: from the installed keyboard source when there is one (the app shell), else
 * re-read on every visual-viewport resize; rerenders only when a flag flips.
 */
export function useKeyboardInset(readInset: () => number = visualViewportInset): KeyboardInsetState {
  // One source for the view's life: the shell installs it before the first view is made.
  const [source] = useState<KeyboardSource | null>(keyboardSource);
  const [subscribe, read] = useMemo(
    () => (source === null ? [noSubscription, noReading] : [source.subscribe.bind(source), source.read.bind(source)]),
    [source],
  );
  const reading: KeyboardReading | null = useSyncExternalStore(subscribe, read, read);
  const fromSource = useMemo<KeyboardInsetState | null>(
    () =>
      reading === null
        ? null
        : { keyboardInset: reading.inset, isKeyboardOpen: reading.isOpen, isKeyboardSettled: reading.isSettled },
    [reading],
  );
  const [state, setState] = useState(closed);
  useEffect(() => {
    if (source !== null) return;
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
  }, [readInset, source]);
  return fromSource ?? state;
}
