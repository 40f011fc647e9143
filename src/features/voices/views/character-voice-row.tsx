// The chosen voice of a character draft in the creator: a tap edits it, the delete picture clears it.
import { tr } from "../../../localisation/index.js";
import type { VoiceModel } from "../../../domain/models/voice-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import "./voices.css";

/**
 * Holds no state and changes no draft itself: both taps only call back, so the row stays until the
 * parent stops rendering it. The two buttons are siblings, not nested, so a tap on delete does not
 * also count as an edit.
 */
export function CharacterVoiceRow({
  voice,
  onEdit,
  onDelete,
}: {
  voice: VoiceModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Only adds a class for the stylesheet; the delete picture keeps its fixed grey in both themes.
  const dark = usePalette().brightness === "dark";
  return (
    <div className={`vc-voice-row${dark ? " dark" : ""}`} data-testid="character-voice-row">
      <TrackedButton
        trackName="voice_edit"
        className="vc-voice-row-name"
        alignment="centerLeft"
        label={voice.name}
        onTap={onEdit}
      >
        {voice.name}
      </TrackedButton>
      <TrackedButton trackName="voice_delete" className="vc-voice-row-delete" label={tr("delete")} onTap={onDelete}>
        {svgAsset({ path: "assets/ic_delete.svg" }, 16, 16, { color: "#707070" })}
      </TrackedButton>
    </div>
  );
}
