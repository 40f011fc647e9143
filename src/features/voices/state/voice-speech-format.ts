// The pill's texts and the price of speaking a text.
import type { VoiceModel } from "../../../domain/models/voice-records.js";

const two = (n: number) => String(n).padStart(2, "0");

/** 500 gives 00'01''; 59,999 gives 59''; 65,000 gives 01'05''; hours are dropped. */
export function formatVoiceDuration(millis: number | null | undefined): string | null {
  if (millis === null || millis === undefined) return null;
  if (millis > 0 && millis < 1000) return "00'01''";
  const minutes = Math.floor(millis / 60_000) % 60;
  const seconds = Math.floor(millis / 1000) % 60;
  return minutes !== 0 ? `${two(minutes)}'${two(seconds)}''` : `${two(seconds)}''`;
}

/** The price of the first band that holds the length; none outside every band. */
export function voicePriceFor(voice: VoiceModel, length: number): number | null {
  const band = voice.priceModels.find((p) => p.minChars <= length && length <= p.maxChars);
  return band ? band.price : null;
}
