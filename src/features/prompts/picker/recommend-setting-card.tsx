// The creator's recommendation card: a row that opens the recommendation sheet with the character's setting and
// hands a returned setting to its owner.
import { tr } from "../../../localisation/localization.js";
import { showScreenSheet, useNavContext } from "../../../shell/navigation/index.js";
import { logError } from "../../../core/logging/logger.js";
import type { ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { type ChatPromptSelection, OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import "./picker.css";

export interface RecommendSettingCardProps {
  readonly setting: OcRecommendSettings | null;
  readonly current: ChatPromptSelection | null;
  /** Whether the sheet offers the switch that lets a later global choice replace the pick. */
  readonly showSwitch: boolean;
  readonly rating: ChatPromptRating | null;
  /** The gradient look; the plain subtle fill otherwise. */
  readonly gradient: boolean;
  readonly onResult: (setting: OcRecommendSettings) => void;
}

/** Shown only for a setting that recommends a model or carries a current one. */
export function hasRecommendSetting(setting: OcRecommendSettings | null): setting is OcRecommendSettings {
  return setting !== null && (setting.modelSettings.length > 0 || setting.currentRecommendPrompt !== null);
}

export function RecommendSettingCard({
  setting,
  current,
  showSwitch,
  rating,
  gradient,
  onResult,
}: RecommendSettingCardProps) {
  const context = useNavContext();
  if (!hasRecommendSetting(setting)) return null;
  const open = async () => {
    try {
      const result = await showScreenSheet(context, "ocRecommendSettingBottomSheet", [
        setting,
        true,
        current ?? undefined,
        showSwitch,
        rating ?? undefined,
      ]);
      if (result instanceof OcRecommendSettings) onResult(result);
    } catch (error) {
      logError("[RecommendSetting] sheet failed: " + String(error));
    }
  };
  return (
    <TrackedButton
      trackName="recommend_setting"
      label={tr("recommend_settings_from_creator")}
      className={"recommend-setting-card" + (gradient ? " gradient" : "")}
      alignment="centerLeft"
      onTap={() => void open()}
    >
      {svgAsset({ path: "assets/ic_prompt_recommend.svg" }, 20, 20)}
      <span className="recommend-setting-card-text">{tr("recommend_settings_from_creator")}</span>
      {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16)}
    </TrackedButton>
  );
}
