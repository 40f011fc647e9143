import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useRef, type ReactNode } from "react";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { userPrefixKey } from "../../../core/storage/user/user-keys.js";
import { resolveDependency, useProviderRef } from "../../../di/index.js";
import {
  buildTextTheme,
  showGuideBubble,
  tr,
  useAppTheme,
  usePageVisibility,
  type OverlayEntry,
} from "../../../ui/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { isFullyVisible } from "../views/visibility.js";
import { markdownBubbleShownKeyPrefix, markdownEditorSwitchControllerProvider } from "./markdown-editor-state.js";

const bubbleDelayMs = 800;

export interface MarkdownEditorSwitchBubbleStateProps {
  /** The plain field the button belongs to; its focus changes start the bubble's timer. */
  readonly field: () => HTMLElement | null;
  readonly children: ReactNode;
}

function storedTrue(key: string): boolean {
  try {
    return prefGetBool(key);
  } catch {
    return false;
  }
}

/**
 * Introduces the plain field's switch button once per user: 800 ms after the field's focus changes, when the
 * field still has the focus, its page is the current route and markdown editing is off.
 */
export function MarkdownEditorSwitchBubbleState({ field, children }: MarkdownEditorSwitchBubbleStateProps) {
  const ref = useProviderRef();
  const route = usePageScope().route;
  const theme = useAppTheme();
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRef<OverlayEntry | undefined>(undefined);
  const showing = useRef(false);
  const stopWatchingPresses = useRef<() => void>(() => {});
  // The user's own shown-once key, formed when the view is made; the current-user service is not kept.
  const key = useViewState(() =>
    userPrefixKey(markdownBubbleShownKeyPrefix, resolveDependency(currentUserStoreType).readCurrentUser().id),
  );
  const textStyle = { ...buildTextTheme(theme).titleSmall, color: "#000000" };
  const style = useRef(textStyle);
  useEffect(() => {
    style.current = textStyle;
  });
  // A page pushed over the field takes the bubble down without marking it seen: only a dismissal does.
  usePageVisibility({
    onPageHidden: () => {
      if (!showing.current) return;
      stopWatchingPresses.current();
      bubble.current?.remove();
      bubble.current = undefined;
      showing.current = false;
    },
  });

  useEffect(() => {
    const input = field();
    if (!input) return;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A press anywhere else dismisses the bubble. It listens without a barrier: the bubble comes up while the
    // person types in the field, and a barrier would take that press or the next key away from them.
    const onPressElsewhere = (event: PointerEvent) => {
      if (event.target instanceof Element && event.target.closest(".guide-bubble-layer")) return;
      dismiss();
    };
    // Only a tap or the bubble's own dismissal takes it down; no timer does.
    const dismiss = () => {
      document.removeEventListener("pointerdown", onPressElsewhere, true);
      bubble.current?.remove();
      bubble.current = undefined;
      showing.current = false;
      try {
        void prefSetBool(key, true);
      } catch {
        // Without preferences the bubble may come again; nothing else depends on it.
      }
    };
    const fire = () => {
      if (!mounted) return;
      if (storedTrue(key) || ref.read(markdownEditorSwitchControllerProvider)) return;
      // The page under another route keeps its bubble back.
      if (!anchor.current || route?.isCurrent() === false) return;
      // A switch partly scrolled out of view is not introduced.
      if (!isFullyVisible(anchor.current)) return;
      if (document.activeElement !== input || showing.current) return;
      showing.current = true;
      void showGuideBubble(anchor.current, "markdown_editor_switch_bubble", tr("markdown_editor_switch_bubble"), {
        direction: BubbleDirection.top,
        gap: 20,
        textStyle: style.current,
        onTap: dismiss,
      }).then((entry) => {
        if (!entry) {
          showing.current = false;
          return;
        }
        // Taken down before it came up (the page was covered or left): it does not come up.
        if (!mounted || !showing.current) {
          entry.remove();
          return;
        }
        bubble.current = entry;
        document.addEventListener("pointerdown", onPressElsewhere, true);
        stopWatchingPresses.current = () => document.removeEventListener("pointerdown", onPressElsewhere, true);
      });
    };
    const onFocusChange = () => {
      clearTimeout(timer);
      timer = setTimeout(fire, bubbleDelayMs);
    };
    input.addEventListener("focus", onFocusChange);
    input.addEventListener("blur", onFocusChange);
    return () => {
      mounted = false;
      clearTimeout(timer);
      input.removeEventListener("focus", onFocusChange);
      input.removeEventListener("blur", onFocusChange);
      document.removeEventListener("pointerdown", onPressElsewhere, true);
      bubble.current?.remove();
      bubble.current = undefined;
    };
  }, [field, key, ref, route]);

  return (
    <span ref={anchor} className="markdown-editor-switch-anchor" style={{ display: "inline-flex" }}>
      {children}
    </span>
  );
}
