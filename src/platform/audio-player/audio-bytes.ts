// Audio held in memory: its length found by decoding it, and an address the device player can play it from.
import { deviceSampleRate } from "./index.js";

export interface AudioBytes {
  /** The decoded length in microseconds; none when the bytes do not decode. */
  probeDurationMicros(bytes: Uint8Array): Promise<number | null>;
  /** An address serving the bytes, released with `release`. */
  addressOf(bytes: Uint8Array): string;
  release(address: string): void;
}

/** Decodes with an offline context (no user gesture needed) at the players' rate. */
export class WebAudioBytes implements AudioBytes {
  async probeDurationMicros(bytes: Uint8Array): Promise<number | null> {
    try {
      const context = new OfflineAudioContext(1, 1, deviceSampleRate);
      const copy = bytes.slice().buffer;
      const decoded = await context.decodeAudioData(copy);
      return Math.floor(decoded.duration * 1_000_000);
    } catch {
      return null;
    }
  }
  addressOf(bytes: Uint8Array): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }
  release(address: string): void {
    URL.revokeObjectURL(address);
  }
}

/** For Node and tests: WAV lengths from the header, anything else as set in `durations` by its size. */
export class LocalAudioBytes implements AudioBytes {
  readonly durations = new Map<number, number>();
  #next = 0;
  probeDurationMicros(bytes: Uint8Array): Promise<number | null> {
    const set = this.durations.get(bytes.byteLength);
    if (set !== undefined) return Promise.resolve(set);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    if (bytes.byteLength < 44 || text(0) !== "RIFF" || text(8) !== "WAVE") return Promise.resolve(null);
    const perSecond = view.getUint32(28, true);
    const length = Math.min(view.getUint32(40, true), bytes.byteLength - 44);
    return Promise.resolve(perSecond > 0 ? Math.floor((length * 1_000_000) / perSecond) : null);
  }
  addressOf(): string {
    return `memory:${++this.#next}`;
  }
  release(): void {}
}

let current: AudioBytes | undefined;

export function audioBytes(): AudioBytes {
  current ??= typeof OfflineAudioContext === "function" ? new WebAudioBytes() : new LocalAudioBytes();
  return current;
}

/** Tests put their own in place. @internal */
export function setAudioBytes(next: AudioBytes | undefined): void {
  current = next;
}
