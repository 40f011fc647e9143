import { useEffect, useRef } from "react";
import { useProviderRef } from "../../di/index.js";
import { usePageScope } from "../page/page-route.js";
import { useKeyboardInset } from "../page/use-keyboard-inset.js";
import { markdownEditorControllerProvider } from "./markdown-editor-host.js";

/**
 * The keyboard went away while the page is on top: the rich-text editor lets go of its formatting bar and the
 * focus; a keyboard closed because another page lies over this one changes nothing.
 */
export function useReleaseEditorOnKeyboardClose(): void {
  const ref = useProviderRef();
  const route = usePageScope().route;
  // The open flag, not the inset: in the app shell the view shrinks instead and the inset stays 0.
  const { isKeyboardOpen } = useKeyboardInset();
  const previous = useRef(isKeyboardOpen);
  useEffect(() => {
    const was = previous.current;
    previous.current = isKeyboardOpen;
    if (!was || isKeyboardOpen) return;
    if (route !== undefined && !route.isCurrent()) return;
    ref.read(markdownEditorControllerProvider.notifier).open(null);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, [isKeyboardOpen, ref, route]);
}
