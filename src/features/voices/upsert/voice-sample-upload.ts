// The sample recording of the voice form: picked, checked against the model's rules (format, size, length),
// uploaded by one PUT, and played back from the kept file.
import { trNamed } from "../../../localisation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  guardAsync,
  Notifier,
  notifierProvider,
  type ProviderContainer,
} from "../../../di/index.js";
import { VoiceUploadModel, type VoiceCategoryConfig } from "../../../domain/models/voice-records.js";
import { filePicker, type PickedFile } from "../../../platform/file-picker/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { voiceRepository } from "../state/voice-catalogue.js";
import { voicePlayerControllerProvider } from "../state/voice-player.js";
import {
  voiceUpsertErrorControllerProvider,
  voiceUpsertModelControllerProvider,
  voiceUpsertPolicyStateControllerProvider,
  voiceUpsertScrollFieldControllerProvider,
  voiceUpsertStateControllerProvider,
} from "./voice-upsert-state.js";

const mib = 1_048_576;

export class VoiceUploadProgressController extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(fraction: number): void {
    this.state = fraction;
  }
}

export const voiceUploadProgressControllerProvider = notifierProvider(
  "voiceUploadProgressControllerProvider",
  () => new VoiceUploadProgressController(),
);

export class VoiceFileUploadController extends AsyncNotifier<null> {
  build(): null {
    return null;
  }

  /** Uploads and puts the answered sample into the form; a failure is seen only in the state. */
  async upload(sample: VoiceUploadModel): Promise<void> {
    this.state = new AsyncLoading<null>();
    this.state = await guardAsync(async () => {
      const uploaded = await voiceRepository().uploadVoiceSample(sample, (fraction) =>
        this.ref.read(voiceUploadProgressControllerProvider.notifier).set(fraction),
      );
      void logEvent("voice_file_uploaded_success", {
        params: {
          file_size: (sample.fileSize / mib).toFixed(2),
          duration: (sample.duration / 1000).toFixed(2),
          format: sample.fileType,
        },
      });
      this.ref.read(voiceUpsertModelControllerProvider.notifier).setVoice(uploaded);
      return null;
    });
  }

  reset(): void {
    this.state = new AsyncData(null);
  }
}

export const voiceFileUploadControllerProvider = asyncNotifierProvider(
  "voiceFileUploadControllerProvider",
  () => new VoiceFileUploadController(),
);

/** The bytes of a picked file: those the picker gave, else the file kept under its path. */
async function bytesOf(file: PickedFile): Promise<Uint8Array | null> {
  if (file.bytes) return file.bytes;
  const blob = await filePicker().fileOf(file.path);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

function fail(params: Record<string, string>): void {
  void logEvent("voice_file_upload_fail", { params });
}

/**
 * The pick area's tap: checks path, format, size and length in that order, each failure toasting before its event;
 * a sample that passes is uploaded.
 */
export async function pickVoiceSample(container: ProviderContainer, config: VoiceCategoryConfig): Promise<void> {
  const picked = await filePicker().pickFile();
  if (picked === null) return;
  const path = picked.path;
  if (path === "") {
    showToast("File not found, please try again.");
    fail({ reason: "file_not_found" });
    return;
  }
  const extension = (/\.([^./]*)$/.exec(path)?.[1] ?? "").replaceAll(".", "").toLowerCase();
  const size = picked.size;
  const sizeText = (size / mib).toFixed(2);
  const formats = config.supportedFormats.map((format) => format.toUpperCase()).join(", ");
  if (!config.supportedFormats.includes(extension)) {
    showToast(trNamed("toast_error_voice_unsupported_format", { formats }));
    fail({ file_size: sizeText, format: extension, reason: "unsupported_format" });
    return;
  }
  if (config.maxSizeMB * mib < size) {
    showToast(trNamed("toast_error_voice_too_large", { actualSize: sizeText, maxSize: String(config.maxSizeMB) }));
    fail({ file_size: sizeText, format: extension, reason: "file_too_large" });
    return;
  }
  const bytes = await bytesOf(picked);
  const micros = bytes ? await container.read(voicePlayerControllerProvider.notifier).probeDuration(bytes) : null;
  const seconds = micros === null ? null : Math.floor(micros / 1_000_000);
  if (seconds !== null && config.minDurationSec <= seconds && seconds <= config.maxDurationSec) {
    await container.read(voiceFileUploadControllerProvider.notifier).upload(
      new VoiceUploadModel({
        audioId: "",
        audioUrl: "",
        path,
        fileName: picked.name,
        fileSize: size,
        duration: Math.floor(micros! / 1000),
        fileType: extension,
      }),
    );
    return;
  }
  showToast(
    trNamed("toast_error_voice_duration_not_valid", {
      minDuration: String(config.minDurationSec),
      maxDuration: String(config.maxDurationSec),
    }),
  );
  fail({
    file_size: sizeText,
    duration: ((micros ?? 0) / 1_000_000).toFixed(2),
    format: extension,
    reason: "invalid_duration",
  });
}

/** The uploaded row's play control: the kept file, played from memory. */
export async function playUploadedFile(container: ProviderContainer, sample: VoiceUploadModel): Promise<void> {
  const blob = await filePicker().fileOf(sample.path);
  if (!blob) return;
  await container
    .read(voicePlayerControllerProvider.notifier)
    .playBytes(sample.audioId, new Uint8Array(await blob.arrayBuffer()));
}

/** A new form after a success: the next one must not open with a sample the gateway already used. */
export function resetVoiceUpsertForm(container: Pick<ProviderContainer, "invalidate">): void {
  container.invalidate(voiceUpsertModelControllerProvider);
  container.invalidate(voiceUpsertPolicyStateControllerProvider);
  container.invalidate(voiceUpsertErrorControllerProvider);
  container.invalidate(voiceUpsertScrollFieldControllerProvider);
  container.invalidate(voiceUpsertStateControllerProvider);
  container.invalidate(voiceFileUploadControllerProvider);
}
