/*
 * Pins the duration text at its unit edges and the price lookup at its band edges.
 */
import { describe, expect, it } from "vitest";
import { VoiceModel, VoicePriceModel } from "../../../domain/models/voice-records.js";
import { formatVoiceDuration, voicePriceFor } from "./voice-speech-format.js";

describe("formatVoiceDuration", () => {
  // 3,600,000 ms is 60 minutes; modulo 60 both minutes and seconds come to 0, so a full hour reads
  // like 0 ms.
  it.each([
    [null, null],
    [500, "00'01''"],
    [0, "00''"],
    [5_000, "05''"],
    [59_999, "59''"],
    [60_000, "01'00''"],
    [65_000, "01'05''"],
    [3_600_000, "00''"],
  ])("%s ms reads %s", (millis, text) => {
    expect(formatVoiceDuration(millis)).toBe(text);
  });
});

describe("voicePriceFor", () => {
  const band = (minChars: number, maxChars: number, price: number) =>
    new VoicePriceModel({ minChars, maxChars, price, originalPrice: price });
  // The bands share 150 to 200, so 180 fits both and the price of 1 proves that list order
  // decides.
  const voice = new VoiceModel({
    id: "v",
    name: "v",
    priceModels: [band(0, 200, 1), band(150, 800, 4)],
  } as ConstructorParameters<typeof VoiceModel>[0]);

  it("takes the first band holding the length, none outside every band", () => {
    expect(voicePriceFor(voice, 180)).toBe(1);
    expect(voicePriceFor(voice, 201)).toBe(4);
    expect(voicePriceFor(voice, 801)).toBeNull();
  });
});
