/*
 * Covers a preview whose container is disposed while the clip is still starting. The clip player's
 * methods are replaced, so the test itself decides when the start returns and when the clip ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { VoiceModel } from "../../../domain/models/voice-records.js";
import { chatAudioClipPlayer } from "./chat-audio-clip-player.js";
import { voicePlayerControllerProvider } from "./voice-player.js";

describe("a voice preview", () => {
  afterEach(() => vi.restoreAllMocks());

  it("that starts or ends after its room has gone leaves no error behind", async () => {
    const player = chatAudioClipPlayer();
    vi.spyOn(player, "open").mockResolvedValue(undefined);
    vi.spyOn(player, "release").mockResolvedValue(undefined);
    let started!: () => void;
    let ended!: () => void;
    // `play` reaches this call before its first wait, so both callbacks are already assigned when
    // the container is disposed.
    vi.spyOn(player, "playUrl").mockImplementation((_url, onDone) => {
      ended = onDone as () => void;
      return new Promise<void>((resolve) => (started = resolve));
    });
    const container = new ProviderContainer();
    const listening = container.listen(voicePlayerControllerProvider, () => undefined);
    const playing = container
      .read(voicePlayerControllerProvider.notifier)
      .play(
        new VoiceModel({ id: "v-1", name: "v-1", audioUrl: "http://127.0.0.1/v-1.mp3" } as ConstructorParameters<
          typeof VoiceModel
        >[0]),
      );
    listening.close();
    container.dispose();
    // The start returns after disposal: the controller's disposed flag makes its playing id
    // undefined, so neither this nor the end callback touches the state.
    started();
    await expect(playing).resolves.toBeUndefined();
    expect(() => ended()).not.toThrow();
  });
});
