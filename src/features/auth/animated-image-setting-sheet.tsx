// The sheet that holds only the animated-image setting, for places without a functions menu of their own.
import { FunctionsSheet } from "../../ui/settings/functions-sheet.js";
import { SettingsCard } from "../../ui/settings/settings-row-views.js";
import { SheetPageKind, sheetPageTitle } from "../../ui/sheet/sheet-page-title.js";
import { AnimatedImageSettingRow } from "./user-settings-rows.js";

export function AnimatedImageSettingBottomSheet() {
  return (
    <FunctionsSheet
      screenName="AnimatedImageSettingBottomSheet"
      label={sheetPageTitle(SheetPageKind.animatedImageSetting)}
    >
      <SettingsCard>
        <AnimatedImageSettingRow />
      </SettingsCard>
    </FunctionsSheet>
  );
}
