/*
 * Takes one network video from loading through muted playback to failure or disposal, and keeps
 * the outcome in a state object that is replaced, not changed in place. `start` creates the
 * player, loads it, plays it and then starts the timer that hides the controls; `dispose` ends
 * this, and a later `start` may follow. A run number and a shown flag together tell unfinished
 * work that its view has gone or a newer start has taken over.
 */
import { logError, logInfo } from "../../../core/logging/logger.js";
import { createNetworkVideoPlayer, type NetworkVideoPlayer } from "../../../platform/video-player/index.js";

export const controlsHideDelayMs = 3000;

export interface ActivityDialogState {
  readonly player: NetworkVideoPlayer | undefined;
  readonly initialised: boolean;
  /** Set once when anything goes wrong; never cleared. */
  readonly failed: boolean;
  readonly controlsVisible: boolean;
}

/** The festival video of the start-up dialog: set-up, failure to the picture, and the controls' hide timer. */
export class ActivityVideoController {
  #state: ActivityDialogState = { player: undefined, initialised: false, failed: false, controlsVisible: true };
  #listeners = new Set<() => void>();
  #hideTimer: ReturnType<typeof setTimeout> | undefined;
  #shown = false;
  #run = 0;
  #stopErrors: (() => void) | undefined;

  constructor(private readonly createPlayer: (url: URL) => NetworkVideoPlayer = createNetworkVideoPlayer) {}

  get state(): ActivityDialogState {
    return this.#state;
  }

  /**
   * An arrow field keeps `this` when passed on its own and keeps one identity, so a React view
   * does not resubscribe at each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): ActivityDialogState => this.#state;

  #set(change: Partial<ActivityDialogState>): void {
    if (!this.#shown) return;
    this.#state = { ...this.#state, ...change };
    // The copy lets a listener subscribe or unsubscribe during the round without changing who is
    // called in it.
    for (const listener of [...this.#listeners]) listener();
  }

  #fail(): void {
    if (this.#shown && !this.#state.failed) this.#set({ failed: true });
  }

  /** Runs the set-up; a start after `dispose` (the view shown again) begins afresh. */
  async start(address: string | null | undefined): Promise<void> {
    const run = ++this.#run;
    this.#shown = true;
    this.#state = { player: undefined, initialised: false, failed: false, controlsVisible: true };
    // The flag alone is not enough: after a dispose and a new start it is true again, but a load
    // from run 1 then finds `#run` at 2 and stops.
    const shown = () => this.#shown && this.#run === run;
    if (address === null || address === undefined || address === "") {
      this.#fail();
      return;
    }
    try {
      // Inside the try, so a malformed address ends as a failed load; a relative one is resolved
      // against the page.
      const player = this.createPlayer(new URL(address, globalThis.location?.href));
      // Stored before the load so that `dispose` can release a player that is still loading.
      // Listeners are not told until the next `#set`.
      this.#state = { ...this.#state, player };
      await player.initialize();
      if (!shown()) return;
      this.#set({ initialised: true });
      player.setVolume(0);
      const playing = player.play();
      this.#stopErrors = player.addListener(() => {
        const error = player.value.errorDescription;
        if (!shown() || error === undefined) return;
        logError(`[ActivityDialog] Video playback error: ${error}`);
        this.#fail();
      });
      await playing;
      if (!shown()) return;
      // An error raised by `play()` before the listener was attached is caught here, and no
      // success is logged after it.
      if (player.value.errorDescription !== undefined) throw new Error(player.value.errorDescription);
      this.restartControlsHideTimer();
      logInfo("[ActivityDialog] Video initialized successfully");
    } catch (error) {
      logError(`[ActivityDialog] Video initialization failed: ${String(error)}`);
      if (shown()) this.#fail();
    }
  }

  restartControlsHideTimer(): void {
    this.cancelHideTimer();
    this.#hideTimer = setTimeout(() => {
      this.#hideTimer = undefined;
      this.#set({ controlsVisible: false });
    }, controlsHideDelayMs);
  }

  cancelHideTimer(): void {
    if (this.#hideTimer !== undefined) clearTimeout(this.#hideTimer);
    this.#hideTimer = undefined;
  }

  toggleControls(): void {
    const visible = !this.#state.controlsVisible;
    this.#set({ controlsVisible: visible });
    if (visible) this.restartControlsHideTimer();
    else this.cancelHideTimer();
  }

  /** A control was used: the controls stay three more seconds. */
  onControlUsed(): void {
    this.restartControlsHideTimer();
  }

  /** The view went away: the player and the timer go with it. */
  dispose(): void {
    this.#shown = false;
    this.cancelHideTimer();
    this.#stopErrors?.();
    this.#stopErrors = undefined;
    this.#state.player?.dispose();
  }
}
