// The once-per-user bubble over home's create button that announces voice creation. The other home bubbles wait
// on it through the home bubble phase: they show once it is dismissed or skipped.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useCallback, useEffect, useRef, type RefObject } from "react";
import { routePageChangeControllerProvider } from "../../../shell/navigation/route-page-change-provider.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { userPrefixKey } from "../../../core/storage/user/user-keys.js";
import { useListen, useProviderContainer, type ProviderReader } from "../../../di/index.js";
import { HomeCreateBubblePhase } from "../../../domain/enums/app-enums.js";
import { isUserSignedIn, readCurrentUser, subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { homeBubblePriorityControllerProvider } from "../../../ui/hints/home-bubble-priority.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import type { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { SeenTimer } from "../../../ui/overlay/seen-timer.js";
import { showGuideBubbleLater } from "../../../ui/overlay/show-guide-bubble-later.js";
import { firstContentShown } from "../../../ui/page/first-content.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme } from "../../../ui/theme/text-styles.js";
import type { TextStyle } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";

export const createVoiceBubbleShownKey = (userId: string) =>
  userPrefixKey("has_shown_dashboard_create_voice_bubble_", userId);
export const createVoiceBubbleCloseMs = 5000;

export interface CreateVoiceBubbleHost {
  readonly reader: ProviderReader;
  readonly anchor: () => Element | null;
  /** The button is mounted and its page is the top route. */
  readonly showable: () => boolean;
  readonly textStyle: () => TextStyle | undefined;
  readonly show?: typeof showGuideBubble;
  readonly afterFrame?: (run: () => void) => void;
}

// Opened over the first screen, never ahead of it: the bubble's code is fetched once that screen's content is drawn.
const showOverFirstContent: typeof showGuideBubbleLater = (...args) =>
  firstContentShown().then(() => showGuideBubbleLater(...args));

/** The create button's bubble: at most one open, closed by a tap, the create button, a covering page or 5 s. */
export class DashboardCreateVoiceBubbleState {
  #entry: OverlayEntry | undefined;
  #pending = false;
  #timer: SeenTimer | undefined;
  #seen = true;
  // Bumped by every hide, so a bubble still being placed when hidden is removed as it arrives.
  #generation = 0;
  // Ends the wait of a bubble still held back for a clear place when it is hidden first.
  #waiting: AbortController | undefined;

  constructor(private readonly host: CreateVoiceBubbleHost) {}

  get isOpen(): boolean {
    return this.#entry !== undefined || this.#pending;
  }

  private setPhase(phase: HomeCreateBubblePhase): void {
    this.host.reader.read(homeBubblePriorityControllerProvider.notifier).setPhase(phase);
  }

  /** Decides once, after the button's first frame, whether the bubble is due or the other bubbles may go. */
  start(): void {
    const { reader } = this.host;
    const canCreateVoice = reader.read(subscriptionBenefitControllerProvider).value?.canCreateVoice === true;
    // Voice creation is offered to signed-in users only; a guest's key would be every guest's.
    const signedIn = isUserSignedIn(reader);
    if (canCreateVoice && signedIn && !prefGetBool(createVoiceBubbleShownKey(readCurrentUser(reader).id))) {
      this.setPhase(HomeCreateBubblePhase.showing);
      void this.showCreateVoiceBubble(tr("bubble_dashboard_create_voice"));
    } else {
      this.setPhase(HomeCreateBubblePhase.skipped);
    }
  }

  /** Answers whether the bubble opened; one that cannot open leaves the phase and the key as they were. */
  async showCreateVoiceBubble(text: string): Promise<boolean> {
    const anchor = this.host.anchor();
    if (this.isOpen || anchor === null || !anchor.isConnected || !this.host.showable()) return false;
    const userId = readCurrentUser(this.host.reader).id;
    this.#pending = true;
    this.#seen = true;
    const generation = this.#generation;
    const hide = () => this.hideCreateVoiceBubble();
    this.#waiting = new AbortController();
    const entry = await (this.host.show ?? showOverFirstContent)(anchor, "dashboard_create_voice_bubble", text, {
      oneTime: true,
      signal: this.#waiting.signal,
      onSeenChange: (seen) => {
        this.#seen = seen;
        this.#timer?.seen(seen);
      },
      direction: BubbleDirection.top,
      gap: 20,
      textStyle: this.host.textStyle(),
      onTap: hide,
    });
    this.#pending = false;
    if (entry === undefined) return false;
    if (generation !== this.#generation) {
      entry.remove();
      return false;
    }
    // Seen from the moment it opens: one closed before then is shown at the next start.
    void prefSetBool(createVoiceBubbleShownKey(userId), true).catch(() => false);
    this.#entry = entry;
    this.#timer = new SeenTimer(createVoiceBubbleCloseMs, hide);
    this.#timer.seen(this.#seen);
    return true;
  }

  /** Closes the bubble, if open, and releases the other home bubbles after the next frame. Harmless twice. */
  hideCreateVoiceBubble(): void {
    this.#generation++;
    this.#waiting?.abort();
    this.#waiting = undefined;
    this.#timer?.cancel();
    this.#timer = undefined;
    this.#entry?.remove();
    this.#entry = undefined;
    (this.host.afterFrame ?? runAfterNextFrame)(() => this.setPhase(HomeCreateBubblePhase.dismissed));
  }

  /** The button is gone: its bubble goes with it. */
  dispose(): void {
    if (this.isOpen) this.hideCreateVoiceBubble();
  }
}

/**
 * The bubble of the create button whose element `anchor` holds, decided after the button's first frame; answers
 * the create button's hide. It is taken down when a page covers home: overlay bubbles lie above every page, and
 * pages pushed over home do not cover them.
 */
export function useDashboardCreateVoiceBubble(anchor: RefObject<Element | null>): () => void {
  const container = useProviderContainer();
  const scope = usePageScope();
  const theme = useAppTheme();
  const bubble = useRef<DashboardCreateVoiceBubbleState | null>(null);
  const textStyle = useRef<TextStyle | undefined>(undefined);
  useEffect(() => {
    textStyle.current = { ...buildTextTheme(theme).titleSmall, color: "#000000" };
  }, [theme]);
  useEffect(() => {
    const state = new DashboardCreateVoiceBubbleState({
      reader: container,
      anchor: () => anchor.current,
      showable: () => scope.route?.isCurrent() ?? true,
      textStyle: () => textStyle.current,
    });
    bubble.current = state;
    let live = true;
    runAfterNextFrame(() => {
      if (live) state.start();
    });
    return () => {
      live = false;
      state.dispose();
      bubble.current = null;
    };
  }, [anchor, container, scope]);
  useListen(routePageChangeControllerProvider, () => {
    const state = bubble.current;
    if (state?.isOpen && !(scope.route?.isCurrent() ?? true)) state.hideCreateVoiceBubble();
  });
  // Home hidden (the app sent to the background too): the bubble goes and counts as dismissed.
  usePageVisibility({ onPageHidden: () => bubble.current?.hideCreateVoiceBubble() });
  return useCallback(() => bubble.current?.hideCreateVoiceBubble(), []);
}
