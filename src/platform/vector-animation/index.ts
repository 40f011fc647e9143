// Vector animations (the JSON files under assets/lottie/): a cache of loaded animation documents, so a screen
// can wait for one before it shows, and a player that runs one in an element for a set time. The web player
// draws with lottie-web's light build as SVG (our files use no expressions, so its evaluator stays out); the local one,
// for Node and tests, only keeps the time and reports the end.
import { logWarning } from "../../base/logger.js";

export interface VectorAnimationRun {
  /** Stops the run; its completion is not reported afterwards. */
  destroy(): void;
  /** A run driven from outside: shows the frame at this fraction (0 to 1) of the animation. */
  seek(progress: number): void;
}

export interface VectorAnimationOptions {
  /** The run's length: the animation's frames are stretched or squeezed to it. */
  readonly durationMs: number;
  readonly onComplete?: () => void;
  /** Runs again and again, each round lasting `durationMs`, until destroyed; it never completes. */
  readonly loop?: boolean;
  /** Does not play by itself: the caller moves it with `seek`. It never completes. */
  readonly driven?: boolean;
  /** "cover" fills the element and crops what overflows; the whole animation shows otherwise. */
  readonly fit?: "contain" | "cover";
}

export interface VectorAnimationPlayer {
  /** Loads the animation document once; later calls wait for the same load. */
  preload(path: string): Promise<void>;
  play(container: HTMLElement, path: string, options: VectorAnimationOptions): VectorAnimationRun;
}

type AnimationDocument = { fr?: number; ip?: number; op?: number } & Record<string, unknown>;

/** Loaded documents by path; a failed load is forgotten so that it may be tried again. */
export class VectorAnimationCache {
  private readonly loads = new Map<string, Promise<AnimationDocument>>();

  constructor(private readonly fetchDocument: (path: string) => Promise<AnimationDocument>) {}

  load(path: string): Promise<AnimationDocument> {
    let pending = this.loads.get(path);
    if (!pending) {
      pending = this.fetchDocument(path).catch((error: unknown) => {
        this.loads.delete(path);
        throw error;
      });
      this.loads.set(path, pending);
    }
    return pending;
  }
}

async function fetchAnimationDocument(path: string): Promise<AnimationDocument> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`animation ${path}: HTTP ${response.status}`);
  return (await response.json()) as AnimationDocument;
}

/** Frames per second that make the document's frames last `durationMs`. */
export function playbackSpeed(documentJson: AnimationDocument, durationMs: number): number {
  const frames = (documentJson.op ?? 0) - (documentJson.ip ?? 0);
  const rate = documentJson.fr ?? 30;
  if (frames <= 0 || durationMs <= 0) return 1;
  return ((frames / rate) * 1000) / durationMs;
}

class WebVectorAnimationPlayer implements VectorAnimationPlayer {
  private readonly cache = new VectorAnimationCache(fetchAnimationDocument);

  async preload(path: string): Promise<void> {
    await this.cache.load(path);
  }

  play(container: HTMLElement, path: string, options: VectorAnimationOptions): VectorAnimationRun {
    let destroyed = false;
    let stop = () => {};
    let seekTo: ((progress: number) => void) | undefined;
    let pendingProgress = 0;
    const loop = options.loop === true;
    const driven = options.driven === true;
    // The run still ends on time if the document or the player cannot be had.
    const fallback =
      loop || driven
        ? undefined
        : setTimeout(() => {
            if (!destroyed) options.onComplete?.();
            destroyed = true;
          }, options.durationMs + 1000);
    void Promise.all([this.cache.load(path), import("lottie-web/build/player/lottie_light.js")])
      .then(([animationData, lottie]) => {
        if (destroyed) return;
        const animation = lottie.default.loadAnimation({
          container,
          renderer: "svg",
          loop,
          autoplay: !driven,
          // lottie-web writes into the document it is given: each run gets its own copy.
          animationData: structuredClone(animationData),
          ...(options.fit === "cover" ? { rendererSettings: { preserveAspectRatio: "xMidYMid slice" } } : {}),
        });
        animation.setSpeed(playbackSpeed(animationData, options.durationMs));
        if (driven) {
          const frames = Math.max(0, animation.totalFrames - 1);
          seekTo = (progress) => animation.goToAndStop(Math.min(1, Math.max(0, progress)) * frames, true);
          seekTo(pendingProgress);
        }
        animation.addEventListener("complete", () => {
          clearTimeout(fallback);
          if (destroyed) return;
          destroyed = true;
          options.onComplete?.();
        });
        stop = () => animation.destroy();
      })
      .catch((error: unknown) => logWarning(`[VectorAnimation] ${path}: ${String(error)}`));
    return {
      destroy: () => {
        destroyed = true;
        clearTimeout(fallback);
        stop();
      },
      seek: (progress) => {
        pendingProgress = progress;
        seekTo?.(progress);
      },
    };
  }
}

/** Node and tests: nothing is drawn; a run completes after its duration. */
export class LocalVectorAnimationPlayer implements VectorAnimationPlayer {
  readonly preloaded: string[] = [];

  preload(path: string): Promise<void> {
    this.preloaded.push(path);
    return Promise.resolve();
  }

  play(_container: HTMLElement, _path: string, options: VectorAnimationOptions): VectorAnimationRun {
    if (options.loop === true || options.driven === true) return { destroy: () => {}, seek: () => {} };
    const timer = setTimeout(() => options.onComplete?.(), options.durationMs);
    return { destroy: () => clearTimeout(timer), seek: () => {} };
  }
}

let current: VectorAnimationPlayer | undefined;

export function vectorAnimationPlayer(): VectorAnimationPlayer {
  current ??=
    typeof document === "object" && typeof fetch === "function" && typeof SVGElement === "function"
      ? new WebVectorAnimationPlayer()
      : new LocalVectorAnimationPlayer();
  return current;
}

/** Tests put a recording player in its place. @internal */
export function setVectorAnimationPlayer(next: VectorAnimationPlayer | undefined): void {
  current = next;
}
