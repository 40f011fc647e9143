import { Notifier, notifierFamily, type ProviderContainer } from "../../di/index.js";
import { BubbleIntroHtmlFloatingButtonModel } from "../../domain/models/notification-screen-records.js";
import type { ChatRoomId } from "../../domain/models/message-records.js";

export class BubbleIntroHtmlFloatingButtonController extends Notifier<BubbleIntroHtmlFloatingButtonModel> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): BubbleIntroHtmlFloatingButtonModel {
    return new BubbleIntroHtmlFloatingButtonModel({ expanded: false });
  }
  /** Automatic changes pass no tap flag. */
  setFloatingButtonExpanded(expanded: boolean, onTapEvent = false): void {
    this.state = new BubbleIntroHtmlFloatingButtonModel({ expanded, onTapEvent });
  }
}

// Only a room shows the floating button, so its key is always a room; no caller has none to pass.
export const bubbleIntroHtmlFloatingButtonControllerProvider = notifierFamily(
  "bubbleIntroHtmlFloatingButtonControllerProvider",
  (room: ChatRoomId) => new BubbleIntroHtmlFloatingButtonController(room),
);

/** `setFloatingButtonExpanded` on the room's member; with `onlyIfAlive`, a member no one holds is left unmade. */
export function setFloatingButtonExpandedIn(
  container: ProviderContainer,
  room: ChatRoomId,
  expanded: boolean,
  onlyIfAlive: boolean,
): void {
  const member = bubbleIntroHtmlFloatingButtonControllerProvider(room);
  if (onlyIfAlive && !container.exists(member)) return;
  container.read(member.notifier).setFloatingButtonExpanded(expanded);
}

/** What the bubble intro view gives its floating-button checks. */
export interface BubbleIntroViewPort {
  readonly roomKey: ChatRoomId | undefined;
  readonly isMounted: () => boolean;
  /** The content box's bottom edge in screen coordinates, none when it is not laid out. */
  readonly contentBottom: () => number | undefined;
  readonly screenHeight: () => number;
  /** Expands or collapses the room's member; `onlyIfAlive` never creates it. */
  readonly setExpanded: (room: ChatRoomId, expanded: boolean, onlyIfAlive: boolean) => void;
  readonly runAfterNextFrame: (callback: () => void) => void;
  readonly delay: (ms: number, callback: () => void) => void;
}

/**
 * The bubble intro's floating button: expanded automatically only when the intro reaches the bottom of the
 * screen, collapsed when the intro leaves sight or another page covers it.
 */
export class BubbleIntroFloatingButton {
  private disposed = false;
  private outOfView = false;

  constructor(private readonly view: BubbleIntroViewPort) {}

  /** After the next frame and one second more, measure and expand when the content reaches the bottom. */
  checkFloatingButtonSoon(): void {
    this.view.runAfterNextFrame(() =>
      this.view.delay(1000, () => {
        const bottom = this.view.contentBottom();
        if (bottom === undefined || !this.view.isMounted()) return;
        if (bottom >= this.view.screenHeight()) this.expandFloatingButton();
      }),
    );
  }

  expandFloatingButton(): void {
    if (this.disposed || this.outOfView) {
      this.collapseFloatingButton();
      return;
    }
    if (this.view.roomKey) this.view.setExpanded(this.view.roomKey, true, false);
  }

  collapseFloatingButton(): void {
    if (this.disposed || !this.view.roomKey) return;
    this.view.setExpanded(this.view.roomKey, false, true);
  }

  /** The fraction of the view on screen changed. */
  onVisibleFraction(fraction: number): void {
    if (fraction <= 0) {
      this.outOfView = true;
      this.collapseFloatingButton();
    } else {
      this.outOfView = false;
      this.checkFloatingButtonSoon();
    }
  }

  onNextRoutePopped(): void {
    this.checkFloatingButtonSoon();
  }

  onNextRoutePushed(): void {
    this.view.runAfterNextFrame(() => this.collapseFloatingButton());
  }

  dispose(): void {
    this.disposed = true;
  }
}
