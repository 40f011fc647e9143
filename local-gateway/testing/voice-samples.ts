// Recordings for tests, spoken by the synthesiser: an exact length of audio, and for MP3 an exact file size made
// up with the padding of an ID3 tag in front.
import { encodeMp3, speakPcm, speechSampleRate } from "../services/voice-synthesiser.js";

const rate = speechSampleRate;

/** Mono 16-bit PCM at 22,050 Hz of exactly `ms` milliseconds: speech, then silence. */
async function speechPcm(ms: number): Promise<Int16Array> {
  const text = "This is my own voice, recorded for a clone. The quick brown fox jumps over the lazy dog.";
  const spoken = await speakPcm(text, { voice: "en-us", variant: "", pitch: 50, speed: 175 });
  const pcm = new Int16Array(Math.round((ms / 1000) * rate));
  pcm.set(spoken.subarray(0, Math.min(spoken.length, pcm.length)));
  return pcm;
}

/** A WAV of `ms` milliseconds. */
export async function wavSample(ms: number): Promise<Buffer> {
  const samples = await speechPcm(ms);
  const pcm = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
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
  const mp3 = encodeMp3(await speechPcm(ms), rate, 32);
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
