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
  const { keyboardInset } = useKeyboardInset();
  const previous = useRef(keyboardInset);
  useEffect(() => {
    const was = previous.current;
    previous.current = keyboardInset;
    if (was === 0 || keyboardInset !== 0) return;
    if (route !== undefined && !route.isCurrent()) return;
    ref.read(markdownEditorControllerProvider.notifier).open(null);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, [keyboardInset, ref, route]);
}
