// Small pop-ups of the room: the history-limit question bubble and the image viewer's "more" menu.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useRef, type PointerEvent } from "react";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { GuideBubbleToggle } from "../../../ui/overlay/guide-bubble-toggle.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";

/** The question icon beside the history-limit tip's title: each tap shows or hides its bubble. */
export class HistoryLimitQuestion {
  readonly #bubble = new GuideBubbleToggle();

  get shown(): boolean {
    return this.#bubble.entry !== undefined;
  }

  toggle(anchor: Element): Promise<void> {
    return this.#bubble.toggle(() =>
      showGuideBubble(anchor, "message_history_limit_question", tr("message_history_limit_tip_desc"), {
        direction: BubbleDirection.bottom,
        textStyle: { fontSize: 12, fontWeight: 400, letterSpacing: 0, color: "#000000" },
        onTap: () => this.hide(),
        onBarrierTap: () => this.hide(),
      }),
    );
  }

  hide(): void {
    this.#bubble.hide();
  }
}

/** The chat image viewer's "more" button: its one entry reports the image to the character's creator. */
export async function showChatImageMoreMenu(
  anchor: Element | undefined,
  imageId: string,
  creatorId: string,
  isMounted: () => boolean,
): Promise<void> {
  const chosen = await showTrackedPopupMenu(
    undefined,
    anchor,
    "more",
    [{ value: "report", label: tr("report"), enabled: true, icon: { path: "assets/ic_report.svg" } }],
    (value) => value,
  );
  // The image report screen is registered with [image id, the image owner's user id] and reports by those two;
  // a character id and an address would reach it in the wrong places.
  if (chosen === "report" && isMounted()) pushScreenByKey("reportOcImageScreen", [imageId, creatorId]);
}

const reportPressMs = 500;

/**
 * The pointer handlers of a chat picture's page: a press held half a second opens its report menu. A picture that
 * is covered, or may not be reported, takes no press.
 */
export function useImageReportPress(creatorId: string, isMounted: () => boolean) {
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = () => clearTimeout(press.current);
  return (imageId: string, pressable: boolean) => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (!pressable) return;
      const anchor = event.currentTarget;
      stop();
      press.current = setTimeout(
        () => void showChatImageMoreMenu(anchor, imageId, creatorId, isMounted),
        reportPressMs,
      );
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
  });
}
