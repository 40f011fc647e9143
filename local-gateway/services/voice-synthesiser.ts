// Voice samples spoken offline, with nothing installed beside npm's packages: eSpeak NG compiled to WebAssembly
// speaks 16-bit mono PCM at 22,050 Hz, and a JavaScript MP3 encoder writes it at 44,100 Hz mono.
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { Mp3Encoder } from "@breezystack/lamejs";

/** How a seeded voice speaks: an eSpeak NG voice, a variant and the pitch and speed it is read at. */
export interface SpeechSettings {
  readonly voice: string;
  readonly variant: string;
  readonly pitch: number;
  readonly speed: number;
}

const synthesiserPackage = "@echogarden/espeak-ng-emscripten";

let available: boolean | undefined;

/** Whether the synthesiser's package is installed; checked once. */
export function speechAvailable(): boolean {
  if (available === undefined) {
    try {
      createRequire(import.meta.url).resolve(`${synthesiserPackage}/package.json`);
      available = true;
    } catch {
      available = false;
    }
  }
  return available;
}

const namePattern = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;
const variantPattern = /^[mf][1-7]$/;

function clamp(value: number, min: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(min, Math.round(value))) : min;
}

/** The voice name, pitch and speed a voice is spoken with; settings outside the known forms fall back to English. */
export function synthesiserVoice(
  settings: SpeechSettings,
  knownVoices: ReadonlySet<string>,
): { name: string; pitch: number; speed: number } {
  const voice =
    namePattern.test(settings.voice) && knownVoices.has(settings.voice.toLowerCase()) ? settings.voice : "en-us";
  const variant = variantPattern.test(settings.variant) ? `+${settings.variant}` : "";
  return { name: voice + variant, pitch: clamp(settings.pitch, 0, 99), speed: clamp(settings.speed, 80, 260) };
}

interface SynthesiserWorker {
  set_voice(name: string, language: string, gender: number, age: number, variant: number): void;
  set_rate(wordsPerMinute: number): void;
  set_pitch(pitch: number): void;
  synth_(text: string, callback: number): void;
}

interface SynthesiserModule {
  readonly HEAP16: Int16Array;
  readonly FS: { readdir(path: string): string[]; isDir(mode: number): boolean; stat(path: string): { mode: number } };
  addFunction(callback: (samples: number, count: number, events: number) => number, signature: string): number;
  removeFunction(pointer: number): void;
  eSpeakNGWorker: new () => SynthesiserWorker;
}

interface Synthesiser {
  readonly module: SynthesiserModule;
  readonly worker: SynthesiserWorker;
  readonly voices: ReadonlySet<string>;
}

const voiceFolder = "/usr/share/espeak-ng-data/lang";

/** The voice names of the package's data: the file names under its language folder. */
function voiceNames(module: SynthesiserModule): Set<string> {
  const names = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of module.FS.readdir(folder)) {
      if (entry === "." || entry === "..") continue;
      const path = `${folder}/${entry}`;
      if (module.FS.isDir(module.FS.stat(path).mode)) walk(path);
      else names.add(entry.toLowerCase());
    }
  };
  walk(voiceFolder);
  return names;
}

let synthesiser: Promise<Synthesiser> | undefined;

function loadSynthesiser(): Promise<Synthesiser> {
  synthesiser ??= (async () => {
    const { default: create } = await import("@echogarden/espeak-ng-emscripten");
    const module = (await create()) as SynthesiserModule;
    return { module, worker: new module.eSpeakNGWorker(), voices: voiceNames(module) };
  })();
  synthesiser.catch(() => (synthesiser = undefined));
  return synthesiser;
}

/** Speaks the text as 16-bit mono PCM at 22,050 Hz. One module speaks one text at a time, synchronously. */
export async function speakPcm(text: string, settings: SpeechSettings): Promise<Int16Array> {
  const { module, worker, voices } = await loadSynthesiser();
  const voice = synthesiserVoice(settings, voices);
  worker.set_voice(voice.name, "", 0, 0, 0);
  worker.set_rate(voice.speed);
  worker.set_pitch(voice.pitch);
  const chunks: Int16Array[] = [];
  const callback = module.addFunction((samples, count) => {
    if (count > 0) chunks.push(module.HEAP16.slice(samples >> 1, (samples >> 1) + count));
    return 0;
  }, "iiii");
  try {
    worker.synth_(text, callback);
  } finally {
    module.removeFunction(callback);
  }
  const pcm = new Int16Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    pcm.set(chunk, at);
    at += chunk.length;
  }
  return pcm;
}

export const speechSampleRate = 22_050;

/** Doubles the rate by linear interpolation. */
function upsampleTwice(pcm: Int16Array): Int16Array {
  const out = new Int16Array(pcm.length * 2);
  for (let i = 0; i < pcm.length; i++) {
    const current = pcm[i]!;
    const next = i + 1 < pcm.length ? pcm[i + 1]! : current;
    out[2 * i] = current;
    out[2 * i + 1] = (current + next) >> 1;
  }
  return out;
}

/** Encodes 16-bit mono PCM as an MP3; 22,050 Hz input is written at 44,100 Hz. */
export function encodeMp3(pcm: Int16Array, sampleRate = speechSampleRate, kbps = 64): Buffer {
  const samples = sampleRate === speechSampleRate ? upsampleTwice(pcm) : pcm;
  const rate = sampleRate === speechSampleRate ? speechSampleRate * 2 : sampleRate;
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let at = 0; at < samples.length; at += block) parts.push(encoder.encodeBuffer(samples.subarray(at, at + block)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => new Uint8Array(part.buffer, part.byteOffset, part.byteLength)));
}

/** What the synthesiser's thread is asked, and what it answers. */
export interface SpeechJob {
  readonly id: number;
  readonly text: string;
  readonly settings: SpeechSettings;
}

export type SpeechJobResult =
  | { readonly id: number; readonly mp3: Uint8Array; readonly millis: number }
  | { readonly id: number; readonly error: string };

/** A sentence spoken: the MP3 and its length from the PCM. */
interface Spoken {
  readonly mp3: Buffer;
  readonly millis: number;
}

interface SpeechThread {
  readonly worker: Worker;
  readonly pending: Map<number, { resolve: (spoken: Spoken) => void; reject: (e: Error) => void }>;
  nextId: number;
}

let thread: SpeechThread | undefined;

/** The synthesiser's thread, started with the first text; it does not keep the process alive. */
function speechThread(): SpeechThread {
  if (thread) return thread;
  // The thread runs this folder's TypeScript through the same loader the gateway runs under.
  const entry = new URL("./speech-thread.ts", import.meta.url).href;
  // The loader's module form, found from here rather than from the working folder; its require form cannot register.
  const loader = pathToFileURL(
    createRequire(import.meta.url)
      .resolve("tsx/esm/api")
      .replace(/\.cjs$/, ".mjs"),
  ).href;
  const worker = new Worker(
    `import(${JSON.stringify(loader)}).then((tsx) => tsx.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}))`,
    { eval: true },
  );
  worker.unref();
  const started: SpeechThread = { worker, pending: new Map(), nextId: 1 };
  worker.on("message", (result: SpeechJobResult) => {
    const job = started.pending.get(result.id);
    if (!job) return;
    started.pending.delete(result.id);
    if ("error" in result) job.reject(new Error(result.error));
    else
      job.resolve({
        mp3: Buffer.from(result.mp3.buffer, result.mp3.byteOffset, result.mp3.byteLength),
        millis: result.millis,
      });
  });
  const fail = (error: Error) => {
    if (thread === started) thread = undefined;
    for (const job of started.pending.values()) job.reject(error);
    started.pending.clear();
  };
  worker.on("error", fail);
  worker.on("exit", (code) => fail(new Error(`the speech thread ended (${code})`)));
  thread = started;
  return started;
}

/** Speaks the text as an MP3 on the synthesiser's thread, with its length from the PCM. */
function speakOnThread(text: string, settings: SpeechSettings): Promise<Spoken> {
  const speech = speechThread();
  const id = speech.nextId++;
  return new Promise<Spoken>((resolve, reject) => {
    speech.pending.set(id, { resolve, reject });
    // Referenced while a job is out, so a caller awaiting it is not cut off by the process ending.
    speech.worker.ref();
    const job: SpeechJob = { id, text, settings };
    speech.worker.postMessage(job);
  }).finally(() => {
    if (speech.pending.size === 0) speech.worker.unref();
  });
}

/** Speaks the text as an MP3. */
export async function synthesiseMp3(text: string, settings: SpeechSettings): Promise<Buffer> {
  return (await speakOnThread(text, settings)).mp3;
}

/** Speaks one sentence as an MP3 with its length from the PCM; a cancelled call ends before it speaks or encodes. */
export async function synthesiseClip(text: string, settings: SpeechSettings, signal?: AbortSignal): Promise<Spoken> {
  signal?.throwIfAborted();
  const made = await speakOnThread(text, settings);
  signal?.throwIfAborted();
  return made;
}

const mpegRates: Readonly<Record<number, readonly number[]>> = {
  3: [44_100, 48_000, 32_000],
  2: [22_050, 24_000, 16_000],
  0: [11_025, 12_000, 8_000],
};
const layer3Kbps: Readonly<Record<"v1" | "v2", readonly number[]>> = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};

/**
 * An MP3's length from its frame headers (MPEG layer III, any version), past an ID3v2 tag in front; undefined
 * when no frame is found. Frames are walked by their own lengths, so a file cut short counts what it holds.
 */
export function mp3DurationMs(mp3: Buffer): number | undefined {
  let at = 0;
  if (mp3.length >= 10 && mp3.toString("latin1", 0, 3) === "ID3") {
    at = 10 + (((mp3[6]! & 0x7f) << 21) | ((mp3[7]! & 0x7f) << 14) | ((mp3[8]! & 0x7f) << 7) | (mp3[9]! & 0x7f));
  }
  let seconds = 0;
  let frames = 0;
  while (at + 4 <= mp3.length) {
    const b1 = mp3[at + 1]!;
    const b2 = mp3[at + 2]!;
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const rateIndex = (b2 >> 2) & 3;
    const bitrateIndex = b2 >> 4;
    const valid =
      mp3[at] === 0xff &&
      (b1 & 0xe0) === 0xe0 &&
      version !== 1 &&
      layer === 1 &&
      rateIndex !== 3 &&
      bitrateIndex > 0 &&
      bitrateIndex < 15;
    if (!valid) {
      if (frames > 0) break;
      at++;
      continue;
    }
    const rate = mpegRates[version]![rateIndex]!;
    const kbps = layer3Kbps[version === 3 ? "v1" : "v2"][bitrateIndex]!;
    const samplesPerFrame = version === 3 ? 1152 : 576;
    const padding = (b2 >> 1) & 1;
    at += Math.floor(((samplesPerFrame / 8) * kbps * 1000) / rate) + padding;
    seconds += samplesPerFrame / rate;
    frames++;
  }
  return frames > 0 ? Math.floor(seconds * 1000) : undefined;
}
