// The settings screen's chat-instructions row: the user's default instruction, on or off for new chats.
import { showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useWatch } from "../../../di/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import "./chat-extras.css";

/**
 * Draws the row that shows whether the user's default chat instruction is applied to new chats,
 * and opens the chooser sheet on a tap. The instruction comes from the watched user settings, so a
 * default saved in the chooser comes back through them and not through the sheet's result.
 */
export function ChatInstructionSettingsRow({ highlighted }: { highlighted: boolean }) {
  const context = useNavContext();
  const { palette } = useAppTheme();
  const instruction = useWatch(userSettingsControllerProvider).chatInstruction;
  // A missing instruction counts as off, and so does one that has text but no auto-apply.
  const on = instruction?.autoApply === true;
  // The chooser stores what it saves: its result needs nothing more here.
  const open = () =>
    void showScreenBottomSheet(context, "chatQuickInstructionScreen", [instruction ?? null]).catch((error: unknown) =>
      logInfo("[Settings] chat instructions: " + String(error)),
    );
  // The highlight attribute is left out when false, because a selector on [data-highlighted] would
  // also match the value "false".
  return (
    <div className="cx-settings-row" data-highlighted={highlighted || undefined}>
      <TrackedButton trackName="chat_instructions" className="settings-tile" onTap={open}>
        {svgAsset({ path: "assets/ic_settings_chat_instruction.svg" }, 24, 24, {
          scale: false,
          color: palette.primary,
        })}
        <span className="settings-tile-title">{tr("setting_chat_instructions")}</span>
        <span className="settings-tile-trailing">{tr(on ? "common_on" : "common_off")}</span>
        {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16, { scale: false })}
      </TrackedButton>
    </div>
  );
}
