/*
 * Draws the dialog's media area and hands its input to the video controller. The view starts the
 * controller in an effect and renders from its state: the picture at first, then the player's
 * element with controls over it, and the picture again after a failure. The controls read position
 * and play state from the player itself, and use callbacks to restart or stop the controller's
 * hide timer. Their clicks are kept from the tap area around them, which shows and hides the
 * controls.
 */
import { tr } from "../../../ui/ui-wiring.js";
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from "react";
import type { NetworkVideoPlayer } from "../../../platform/video-player/index.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { ActivityVideoController } from "../state/activity-video.js";

const pictureAsset = "assets/ic_activity_valentine.png";

/**
 * React compares `player.value` by identity, so the player has to replace that object on a change
 * and return the same one in between.
 */
function useVideoValue(player: NetworkVideoPlayer) {
  return useSyncExternalStore(
    (listener) => player.addListener(listener),
    () => player.value,
  );
}

/**
 * 65,400 ms gives 65 whole seconds and reads "1:05"; minutes run past 59, so one hour reads
 * "60:00".
 */
function clock(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

interface ControlCallbacks {
  readonly onControlUsed: () => void;
  readonly onDragStart: () => void;
  readonly onDragEnd: () => void;
}

/** The progress bar: follows the player, or the finger while dragged; a drag pauses and seeks on release. */
function VideoProgressBar({ player, callbacks }: { player: NetworkVideoPlayer; callbacks: ControlCallbacks }) {
  const value = useVideoValue(player);
  const [drag, setDrag] = useState<{ fraction: number; wasPlaying: boolean } | undefined>(undefined);
  const track = useRef<HTMLDivElement>(null);
  const fractionAt = (event: PointerEvent) => {
    const box = track.current!.getBoundingClientRect();
    // With the bar's left edge at 20 and a width of 200, a pointer at 70 gives 0.25. The clamp is
    // needed because a captured pointer can leave the bar; a bar without width gives 0 instead of
    // a division by zero.
    return box.width > 0 ? Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)) : 0;
  };
  // A duration of 0 gives an empty bar instead of NaN.
  const playing = value.durationMs > 0 ? value.positionMs / value.durationMs : 0;
  const shown = drag?.fraction ?? playing;
  return (
    <div
      ref={track}
      className="activity-video-progress"
      role="slider"
      aria-label={tr("progress_label")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => {
        event.stopPropagation();
        // Capture keeps move and release events coming here after the finger leaves the bar; the
        // optional call skips it where the element has no such method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        callbacks.onDragStart();
        // Read before `pause()`, so that the release resumes a video that was playing and leaves a
        // paused one paused.
        const wasPlaying = player.value.isPlaying;
        player.pause();
        setDrag({ fraction: fractionAt(event), wasPlaying });
      }}
      onPointerMove={(event) => {
        if (drag) setDrag({ ...drag, fraction: fractionAt(event) });
      }}
      onPointerUp={(event) => {
        if (!drag) return;
        const fraction = fractionAt(event);
        // A release at 0.25 of a 60,000 ms video seeks to 15,000.
        player.seekTo(Math.round(fraction * player.value.durationMs));
        setDrag(undefined);
        if (drag.wasPlaying) void player.play().catch(() => undefined);
        callbacks.onDragEnd();
      }}
    >
      <div className="activity-video-progress-fill" style={{ width: `${shown * 100}%` }} />
    </div>
  );
}

/** The bar over the festival video: progress, play/pause and the time. */
export function FestivalVideoControls({
  player,
  callbacks,
}: {
  player: NetworkVideoPlayer;
  callbacks: ControlCallbacks;
}) {
  const value = useVideoValue(player);
  // The player starts muted; the button gives the sound.
  const [muted, setMuted] = useState(true);
  return (
    <div className="activity-video-controls" onClick={(event) => event.stopPropagation()}>
      <VideoProgressBar player={player} callbacks={callbacks} />
      <div className="activity-video-controls-row">
        <button
          type="button"
          className="activity-video-play"
          aria-label={tr(value.isPlaying ? "pause" : "play")}
          onClick={() => {
            callbacks.onControlUsed();
            if (player.value.isPlaying) player.pause();
            else void player.play().catch(() => undefined);
          }}
        >
          {value.isPlaying ? "❚❚" : "▶"}
        </button>
        <span className="activity-video-time">
          {clock(value.positionMs)}
          {value.durationMs > 0 ? ` / ${clock(value.durationMs)}` : ""}
        </span>
        <button
          type="button"
          className="activity-video-mute"
          aria-label={tr("chat_voice_setting_volume")}
          aria-pressed={!muted}
          onClick={() => {
            callbacks.onControlUsed();
            player.setVolume(muted ? 1 : 0);
            setMuted(!muted);
          }}
        >
          {muted ? "🔇" : "🔊"}
        </button>
      </div>
    </div>
  );
}

/** Places the player's own element in the area. */
function VideoSurface({ player }: { player: NetworkVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const surface = host.current;
    if (!player.element || !surface) return;
    // React renders this div empty and the player's element is put in by hand. The cleanup takes
    // it out again without disposing the player, which belongs to the controller.
    surface.replaceChildren(player.element);
    return () => surface.replaceChildren();
  }, [player]);
  return <div ref={host} className="activity-video-surface" />;
}

/** The dialog's media area: the festival video muted, or the picture until it is ready or when it fails. */
export function ActivityVideoView({ address }: { address: string | null }) {
  const [controller] = useState(() => new ActivityVideoController());
  useEffect(() => {
    // On a new address React runs the cleanup first, so the old player is disposed before `start`
    // makes another.
    void controller.start(address);
    return () => controller.dispose();
  }, [controller, address]);
  // An empty address fails inside the effect above, before this subscription exists; React checks
  // the snapshot again as it subscribes, so that change is not missed.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const player = state.player;
  // `initialised` stays true after a playback error, so `failed` has to be tested as well.
  const showVideo = player !== undefined && state.initialised && !state.failed;
  return (
    <div className="activity-video" data-state={state.failed ? "failed" : showVideo ? "playing" : "starting"}>
      {showVideo ? (
        <div className="activity-video-tap" onClick={() => controller.toggleControls()}>
          <VideoSurface player={player} />
          {state.controlsVisible ? (
            <FestivalVideoControls
              player={player}
              callbacks={{
                onControlUsed: () => controller.onControlUsed(),
                // With the timer left running, the controls could unmount in mid-drag and take the
                // drag state with them.
                onDragStart: () => controller.cancelHideTimer(),
                onDragEnd: () => controller.restartControlsHideTimer(),
              }}
            />
          ) : null}
        </div>
      ) : (
        <img className="activity-video-picture" src={assetUrl(pictureAsset)} alt="" data-asset={pictureAsset} />
      )}
    </div>
  );
}
