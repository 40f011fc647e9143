// Voice samples spoken offline: espeak-ng writes 16-bit mono PCM at 22,050 Hz, lame turns it into an MP3 at
// 44,100 Hz mono. Both run from argument arrays with the text on standard input; no shell is involved.
import { spawn, spawnSync } from "node:child_process";

/** How a seeded voice speaks: an espeak-ng voice, a variant and the pitch and speed it is read at. */
export interface SpeechSettings {
  readonly voice: string;
  readonly variant: string;
  readonly pitch: number;
  readonly speed: number;
}

let available: boolean | undefined;

/** Whether both programs are installed; checked once. */
export function speechAvailable(): boolean {
  if (available === undefined) {
    const runs = (command: string, args: string[]) => {
      const result = spawnSync(command, args, { stdio: "ignore", timeout: 5000 });
      return result.error === undefined && result.status === 0;
    };
    available = runs("espeak-ng", ["--version"]) && runs("lame", ["--version"]);
  }
  return available;
}

const namePattern = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;
const variantPattern = /^[mf][1-7]$/;

function clamp(value: number, min: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(min, Math.round(value))) : min;
}

/** The espeak-ng arguments of a voice; settings outside the known forms fall back to plain English. */
export function espeakArguments(settings: SpeechSettings): string[] {
  const voice = namePattern.test(settings.voice) ? settings.voice : "en-us";
  const variant = variantPattern.test(settings.variant) ? `+${settings.variant}` : "";
  return [
    "-v",
    voice + variant,
    "-p",
    String(clamp(settings.pitch, 0, 99)),
    "-s",
    String(clamp(settings.speed, 80, 260)),
    "--stdin",
    "--stdout",
  ];
}

const lameArguments = [
  "-r",
  "-s",
  "22.05",
  "--bitwidth",
  "16",
  "--signed",
  "--little-endian",
  "-m",
  "m",
  "--resample",
  "44.1",
  "-b",
  "64",
  "--quiet",
  "-",
  "-",
];

function run(command: string, args: readonly string[], input: Buffer, signal?: AbortSignal): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error(`${command} cancelled`));
      return;
    }
    const child = spawn(command, args, { stdio: ["pipe", "pipe", "ignore"] });
    const cancel = () => child.kill("SIGKILL");
    signal?.addEventListener("abort", cancel, { once: true });
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => child.kill("SIGKILL"), 30_000);
    child.stdout.on("data", (chunk: Buffer) => chunks.push(chunk));
    child.on("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on("close", (code) => {
      clearTimeout(timer);
      signal?.removeEventListener("abort", cancel);
      if (code === 0) resolve(Buffer.concat(chunks));
      else reject(new Error(`${command} ended with ${String(code)}`));
    });
    child.stdin.on("error", () => undefined);
    child.stdin.end(input);
  });
}

/**
 * The PCM of espeak-ng's WAV output. It cannot seek, so its header's data length is a placeholder: the bytes
 * after the "data" chunk header are what was actually written.
 */
export function pcmOfWav(wav: Buffer): Buffer {
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = wav.toString("ascii", at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    if (id === "data") {
      const end = Math.min(wav.length, at + 8 + size);
      const pcm = wav.subarray(at + 8, end);
      return pcm.subarray(0, pcm.length - (pcm.length % 2));
    }
    at += 8 + size + (size % 2);
  }
  throw new Error("espeak-ng wrote no audio");
}

/** Speaks the text as an MP3. */
export async function synthesiseMp3(text: string, settings: SpeechSettings): Promise<Buffer> {
  const wav = await run("espeak-ng", espeakArguments(settings), Buffer.from(text, "utf8"));
  return run("lame", lameArguments, pcmOfWav(wav));
}

/** PCM bytes per millisecond of espeak-ng's output (16-bit mono at 22,050 Hz). */
const pcmBytesPerMs = (22_050 * 2) / 1000;

/** Speaks one sentence as an MP3 with its length from the PCM; an abort kills the programs. */
export async function synthesiseClip(
  text: string,
  settings: SpeechSettings,
  signal?: AbortSignal,
): Promise<{ mp3: Buffer; millis: number }> {
  const wav = await run("espeak-ng", espeakArguments(settings), Buffer.from(text, "utf8"), signal);
  const pcm = pcmOfWav(wav);
  const mp3 = await run("lame", lameArguments, pcm, signal);
  return { mp3, millis: Math.round(pcm.length / pcmBytesPerMs) };
}
