// The sample section: the hint before a model is chosen, the pick area with the model's rules, the upload's
// progress, and the uploaded file with its size, length, play control and delete button.
import { useMemo } from "react";
import { tr, trNamed } from "../../../localisation/index.js";
import { useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import { SectionErrorType } from "../../../domain/enums/app-enums.js";
import { VoicePlayType } from "../../../domain/enums/chat-enums.js";
import { VoiceUpsertFieldType } from "../../../domain/enums/room-enums.js";
import { VoiceModel, type VoiceCategoryConfig, type VoiceUploadModel } from "../../../domain/models/voice-records.js";
import { formatDuration, formatFileSize } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { LottieView } from "../../../ui/common/lottie-view.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { playingAnimation, VoicePlayControl } from "../views/voice-tiles.js";
import { VoiceFormSection } from "./voice-form-sections.js";
import {
  pickVoiceSample,
  playUploadedFile,
  voiceFileUploadControllerProvider,
  voiceUploadProgressControllerProvider,
} from "./voice-sample-upload.js";
import { voiceUpsertErrorControllerProvider, voiceUpsertModelControllerProvider } from "./voice-upsert-state.js";

/**
 * The same config supplies the limits shown here and those `pickVoiceSample` checks after the tap.
 * Formats are upper-cased for display only: the check compares the lower-cased file extension with
 * the list as configured, so "mp3" reads "MP3" here yet must stay "mp3" in the config. The tap
 * does not wait for the promise; the outcome comes back through the providers the section watches.
 */
function VoiceUploadArea({ config }: { config: VoiceCategoryConfig }) {
  const container = useProviderContainer();
  return (
    <TrackedButton
      trackName="voice_upload"
      className="vu-upload-area"
      label={tr("voice_upload_hint")}
      onTap={() => void pickVoiceSample(container, config)}
    >
      {svgAsset({ path: "assets/ic_add.svg" }, 28, 28, { color: "currentColor" })}
      <b>{tr("voice_upload_hint")}</b>
      <span className="vu-upload-rules">
        {trNamed("voice_upload_size_hint", {
          formats: config.supportedFormats.join(", ").toUpperCase(),
          size: String(config.maxSizeMB),
        })}
      </span>
      <span className="vu-upload-length">
        {trNamed("voice_upload_recommend_hint", {
          minDuration: String(config.minDurationSec),
          maxDuration: String(config.maxDurationSec),
        })}
      </span>
    </TrackedButton>
  );
}

function VoiceUploadingView() {
  const progress = useWatch(voiceUploadProgressControllerProvider);
  // The upload callback writes a fraction, so 0.426 gives 42.6 and shows as 43%. Rounding means
  // 0.996 already reads 100% while the upload is still running; the end of the upload is told by
  // the controller's status, not by this number.
  const percent = Math.round(progress * 100);
  return (
    <div className="vu-uploading" role="progressbar" aria-valuenow={percent} aria-label={tr("uploading")}>
      <span className="vu-ring" style={{ ["--vu-progress" as string]: `${percent}%` }}>
        <span>{`${percent}%`}</span>
      </span>
      <span>{`${tr("uploading")}...`}</span>
    </div>
  );
}

/**
 * Shows the sample the repository answered with, as stored in the form, not the one built from the
 * pick. The voice made below and `playUploadedFile` both use its `audioId`, so the play control
 * and the player speak of the same id. Playback reads the kept file by `path`, and does nothing if
 * that file is gone. Deleting only sets the form's voice to null, which brings the pick area back
 * while a model config is set.
 */
function VoiceUploadedFile({ sample }: { sample: VoiceUploadModel }) {
  const container = useProviderContainer();
  // The file as a voice of its own, so the preview state names it like any other voice.
  const voice = useMemo(
    () => new VoiceModel({ id: sample.audioId, name: sample.fileName }),
    [sample.audioId, sample.fileName],
  );
  return (
    <div className="vu-uploaded" data-testid="voice-uploaded">
      <div className="vu-uploaded-row">
        <VoicePlayControl
          voice={voice}
          className="vu-play"
          onPlay={() => playUploadedFile(container, sample)}
          builder={(playType) =>
            playType === VoicePlayType.loading ? (
              <span className="vu-spinner" />
            ) : playType === VoicePlayType.playing ? (
              <LottieView path={playingAnimation} width={20} height={20} tinted />
            ) : (
              svgAsset({ path: "assets/ic_vioce.svg" }, 20, 20, { color: "currentColor" })
            )
          }
        />
        <div className="vu-file">
          <span className="vu-file-name">{sample.fileName}</span>
          <span className="vu-file-size">{formatFileSize(sample.fileSize)}</span>
        </div>
        <TrackedButton
          trackName="voice_delete"
          className="vu-delete"
          label={tr("delete")}
          onTap={() => container.read(voiceUpsertModelControllerProvider.notifier).setVoice(null)}
        >
          {svgAsset({ path: "assets/ic_delete.svg" }, 20, 20, { color: "currentColor" })}
        </TrackedButton>
      </div>
      <div className="vu-uploaded-line">
        <span>{`${tr("uploaded")}: ${formatDuration(sample.duration)}`}</span>
        <span className="vu-good">
          <span className="vu-good-mark" aria-hidden="true">
            {svgAsset({ path: "assets/ic_check.svg" }, 12, 12, { color: "#FFFFFF", label: "" })}
          </span>
          {tr("voice_tag_good")}
        </span>
      </div>
    </div>
  );
}

/**
 * Picks one of four views from the form's config, its sample and the upload status, and holds no
 * state of its own. A successful upload reaches it as a new `voice` in the form, a failed one only
 * as an error status.
 */
export function VoiceUploadSection() {
  // Each through a selection: typing elsewhere in the form does not rebuild the section.
  const config = useWatch(voiceUpsertModelControllerProvider.select((form) => form.modelConfig));
  // Null until an upload succeeds, and again after the delete button; it decides both the view and
  // the box's minimum height.
  const sample = useWatch(voiceUpsertModelControllerProvider.select((form) => form.voice));
  const marked = useWatch(voiceUpsertErrorControllerProvider).has(VoiceUpsertFieldType.voice);
  // True only during the upload itself: picking the file and probing its length happen before the
  // controller enters loading.
  const uploading = useWatch(voiceFileUploadControllerProvider).status === "loading";
  // `upload` keeps its failure in the state instead of throwing, so this is where the user learns
  // of it. Files refused for format, size or length never reach the controller; `pickVoiceSample`
  // shows those toasts itself. After an error the sample is still null and the status no longer
  // loading, so the pick area returns for another try.
  useListen(voiceFileUploadControllerProvider, (_previous, next) => {
    if (next.status === "error") showToast(tr("error_toast_upload_voice_fail"));
  });
  // The order matters. Without a config there are no rules to show or check, so the hint wins over
  // everything. The sample comes before the upload status because `upload` stores it in the form
  // while its state is still loading; testing `uploading` first would keep the progress ring up
  // although the file is already there.
  let content;
  if (config === null) content = <p className="vu-model-hint">{tr("voice_upsert_select_model_hint")}</p>;
  else if (sample !== null) content = <VoiceUploadedFile sample={sample} />;
  else if (uploading) content = <VoiceUploadingView />;
  else content = <VoiceUploadArea config={config} />;
  // The still-uploading message is passed only during an upload. The minimum height applies while
  // there is no sample, so the hint, the pick area and the progress view share one floor, for
  // example 204 at a scale factor of 1.2; the uploaded file takes its natural height.
  return (
    <VoiceFormSection
      title=""
      field={VoiceUpsertFieldType.voice}
      position="bottom"
      errorType={SectionErrorType.errorHint}
      errorMessage={uploading ? tr("toast_error_voice_still_uploading") : undefined}
    >
      <div
        className={marked ? "vu-upload-box vu-upload-error" : "vu-upload-box"}
        style={{ minHeight: sample === null ? 170 * screenScaleFactor() : undefined }}
      >
        {content}
      </div>
    </VoiceFormSection>
  );
}
