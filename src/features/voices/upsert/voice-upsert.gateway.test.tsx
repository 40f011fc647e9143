// @vitest-environment happy-dom
// The voice form as the chooser's sheet hosts it, against the local gateway: a WAV sample picked, checked and PUT,
// the clone request, and the chooser told of the new voice.
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { voiceCloneServiceModules } from "../../../../local-gateway/services/voice-clone-services.js";
import { voiceServiceModules } from "../../../../local-gateway/services/voice-services.js";
import { voiceStoreOf } from "../../../../local-gateway/services/voice-store.js";
import { ProviderScope } from "../../../di/index.js";
import { GenderType } from "../../../domain/enums/user-character-enums.js";
import { VoiceNotifyPositionType, VoiceOperationType } from "../../../domain/enums/room-enums.js";
import { LocalAudioBytes, setAudioBytes } from "../../../platform/audio-player/audio-bytes.js";
import { LocalFilePicker, setFilePicker } from "../../../platform/file-picker/index.js";
import { NodeFileTransfer } from "../../../platform/transfer/node-transfer.node.js";
import { setFileTransfer } from "../../../platform/transfer/transfer-port.js";
import { setAppDialogPresenter } from "../../../ui/common/dialog-host.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { readCurrentUser } from "../../../session/index.js";
import { voiceConfigControllerProvider } from "../state/my-voices.js";
import { voiceNotifyControllerProvider } from "../state/voice-catalogue.js";
import { voicesModule } from "../voices-module.js";
import { VoiceUpsertBody } from "./voice-upsert-body.js";
import { voiceFileUploadControllerProvider } from "./voice-sample-upload.js";
import { voiceUpsertModelControllerProvider, voiceUpsertPolicyStateControllerProvider } from "./voice-upsert-state.js";

/**
 * The form is rendered on this harness's own container, so the test reads and changes the very
 * state the form uses.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
const picker = new LocalFilePicker();

/** A WAV of silence lasting `seconds` at 8,000 Hz mono. */
function wav(seconds: number): Uint8Array {
  // One second is 8,000 samples of 2 bytes, or 16,000 bytes. Twelve seconds give 192,000 bytes of
  // data and, with the 44-byte header, a file of 192,044.
  const length = seconds * 16_000;
  const bytes = new Uint8Array(44 + length);
  const view = new DataView(bytes.buffer);
  bytes.set(new TextEncoder().encode("RIFF"), 0);
  // The RIFF size leaves out its own first 8 bytes: 36 for the rest of the header plus the data,
  // 192,036 for twelve seconds. WAV numbers are little-endian, hence the true in each setter.
  view.setUint32(4, 36 + length, true);
  bytes.set(new TextEncoder().encode("WAVEfmt "), 8);
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  // These fields must agree with each other: 8,000 samples × 1 channel × 2 bytes is the byte rate
  // of 16,000, with 2 bytes per frame and 16 bits per sample. The samples stay at zero, which is
  // silence in signed 16-bit audio.
  view.setUint32(28, 16_000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  bytes.set(new TextEncoder().encode("data"), 36);
  view.setUint32(40, length, true);
  return bytes;
}

// The harness comes first because the login needs its container and its sign-in code. The login
// has to succeed before the test, which looks up the voices by the current user's id.
beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...voiceServiceModules(), ...voiceCloneServiceModules()],
    di: [voicesModule],
  });
  const email = "sheet-clone@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  setFilePicker(picker);
  setAudioBytes(new LocalAudioBytes());
  setFileTransfer(new NodeFileTransfer());
  // Each dialog sent to this presenter is answered with true at once, so none can hold up the
  // flow.
  setAppDialogPresenter(async <T,>() => true as T);
});
// The form is unmounted before the ports it uses are taken away and the gateway closes.
afterAll(async () => {
  cleanup();
  setAppDialogPresenter(undefined);
  setFilePicker(undefined);
  setAudioBytes(undefined);
  setFileTransfer(undefined);
  await h.close();
});

describe("the voice form in the chooser's sheet", () => {
  it("uploads the sample, sends the clone and tells the chooser of the new voice", async () => {
    render(
      <ProviderScope container={h.container}>
        <VoiceUpsertBody position={VoiceNotifyPositionType.chooseVoice} />
      </ProviderScope>,
    );
    // The form draws its sections only when this configuration has loaded, so it is awaited before
    // the test looks for buttons.
    const configs = await h.container.read(voiceConfigControllerProvider.future);
    const instant = configs.find((config) => config.category.category === "instant")!;
    // Choosing the model brings in the remaining sections and the action bar with the create
    // button.
    act(() => h.container.read(voiceUpsertModelControllerProvider.notifier).setModelConfig(instant));

    const sample = wav(12);
    // The file is offered before the click, so it is ready when the form opens the picker.
    picker.offer({ path: "picked-file:1/me.wav", name: "me.wav", size: sample.byteLength }, sample);
    await act(async () => (await screen.findByRole("button", { name: "voice_upload_hint" })).click());
    // A missing voice and a voice without an audio id both fall back to the empty string, so this
    // keeps waiting until the upload has supplied an id.
    await waitFor(
      () => expect(h.container.read(voiceUpsertModelControllerProvider).voice?.audioId ?? "").not.toBe(""),
      { timeout: 5000 },
    ).catch((error: unknown) => {
      // A bare timeout would not tell why; the toasts and the upload state go into the message,
      // and the original error is kept as the cause.
      throw new Error(
        `no upload: ${h.toasts.join(" | ")} ${String(h.container.read(voiceFileUploadControllerProvider))}`,
        {
          cause: error,
        },
      );
    });
    const form = h.container.read(voiceUpsertModelControllerProvider.notifier);
    // Gender, language and the policy tick are each required by validate(). The tick starts as
    // false, so a single toggle sets it.
    act(() => {
      form.setName("Sheet voice");
      form.setGender(GenderType.female);
      form.setLanguage(instant.supportLanguages[0]!);
      h.container.read(voiceUpsertPolicyStateControllerProvider.notifier).toggle();
    });
    await act(async () => (await screen.findByRole("button", { name: "dashboard_bottom_create_voice_title" })).click());

    // The notice is the last thing handleCreationResult sets, after the reset and the closing, so
    // once it is there the blank form can be checked without another wait.
    await waitFor(() => expect(h.container.read(voiceNotifyControllerProvider)).not.toBeNull(), { timeout: 5000 });
    const notice = h.container.read(voiceNotifyControllerProvider)!;
    expect(notice.operation).toBe(VoiceOperationType.create);
    expect(notice.position).toBe(VoiceNotifyPositionType.chooseVoice);
    // Read from the gateway's own store, this shows that the request arrived, that it created
    // exactly one voice, and that the notice carries that voice's id.
    const mine = voiceStoreOf(h.gateway.store).myVoices(readCurrentUser(h.container).id);
    expect(mine.map((voice) => [voice.id, voice.name])).toEqual([[notice.voiceId, "Sheet voice"]]);
    // The form starts blank again.
    expect(h.container.read(voiceUpsertModelControllerProvider).voice).toBeNull();
  });
});
