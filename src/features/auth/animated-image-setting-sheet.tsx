// The sheet that holds only the animated-image setting, for places without a functions menu of their own.
import { FunctionsSheet } from "../../ui/settings/functions-sheet.js";
import { SettingsCard } from "../../ui/settings/settings-row-views.js";
import { tr } from "../../ui/ui-wiring.js";
import { AnimatedImageSettingRow } from "./user-settings-rows.js";

export function AnimatedImageSettingBottomSheet() {
  return (
    <FunctionsSheet
      screenName="AnimatedImageSettingBottomSheet"
      label={tr("animated_image_setting_bottom_sheet_title")}
    >
      <SettingsCard>
        <AnimatedImageSettingRow />
      </SettingsCard>
    </FunctionsSheet>
  );
}
