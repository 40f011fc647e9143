// Recordings for tests, spoken by the synthesiser: an exact length of audio, and for MP3 an exact file size made
// up with the padding of an ID3 tag in front.
import { spawn } from "node:child_process";
import { pcmOfWav } from "../services/voice-synthesiser.js";

const rate = 22_050;

function run(command: string, args: readonly string[], input: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["pipe", "pipe", "ignore"] });
    const chunks: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => chunks.push(chunk));
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0 ? resolve(Buffer.concat(chunks)) : reject(new Error(`${command}: ${code}`)),
    );
    child.stdin.on("error", () => undefined);
    child.stdin.end(input);
  });
}

/** Mono 16-bit PCM at 22,050 Hz of exactly `ms` milliseconds: speech, then silence. */
async function speechPcm(ms: number): Promise<Buffer> {
  const text = "This is my own voice, recorded for a clone. The quick brown fox jumps over the lazy dog.";
  const spoken = pcmOfWav(await run("espeak-ng", ["-v", "en-us", "--stdin", "--stdout"], Buffer.from(text)));
  const length = Math.round((ms / 1000) * rate) * 2;
  const pcm = Buffer.alloc(length);
  spoken.copy(pcm, 0, 0, Math.min(spoken.length, length));
  return pcm;
}

/** A WAV of `ms` milliseconds. */
export async function wavSample(ms: number): Promise<Buffer> {
  const pcm = await speechPcm(ms);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

/** An MP3 of `ms` milliseconds; with `size`, an ID3v2 tag of padding in front makes the file exactly that long. */
export async function mp3Sample(ms: number, size?: number): Promise<Buffer> {
  const mp3 = await run(
    "lame",
    [
      "-r",
      "-s",
      "22.05",
      "--bitwidth",
      "16",
      "--signed",
      "--little-endian",
      "-m",
      "m",
      "-b",
      "32",
      "--quiet",
      "-",
      "-",
    ],
    await speechPcm(ms),
  );
  if (size === undefined) return mp3;
  const padding = size - mp3.length - 10;
  if (padding < 0) throw new RangeError(`an MP3 of ${ms} ms needs more than ${size} bytes`);
  const tag = Buffer.alloc(10 + padding);
  tag.write("ID3", 0, "latin1");
  tag[3] = 4;
  // The tag's size in four 7-bit bytes.
  for (let i = 0; i < 4; i++) tag[6 + i] = (padding >> (7 * (3 - i))) & 0x7f;
  return Buffer.concat([tag, mp3]);
}
