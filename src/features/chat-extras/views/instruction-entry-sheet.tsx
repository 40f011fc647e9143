// The room's instruction chip asks here whether to edit the instruction or remove it.
import {
  closeSheetWith,
  showBottomSheetRoute,
  useNavContext,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { createView } from "../../../shell/navigation/nav-view.js";
import { FunctionsSheet } from "../../../ui/settings/functions-sheet.js";
import { SettingsCard, SettingsRow } from "../../../ui/settings/settings-row-views.js";
import { tr } from "../../../ui/ui-wiring.js";

/**
 * Shows a small sheet with an edit row and a remove row, and turns the choice into a value for the
 * caller. Each row closes the sheet with a boolean, which travels back as the result of the
 * awaited route. The one page name serves the route, the view and the tracked sheet alike.
 */
const pageName = "ChatInstructionFunctionsScreen";

function InstructionEntrySheet() {
  const context = useNavContext();
  return (
    <FunctionsSheet screenName={pageName} label={tr("chat_entry_instruction_setting")}>
      <SettingsCard>
        <SettingsRow name="edit" title={tr("edit")} onTap={() => closeSheetWith(context, true)} />
        <SettingsRow name="remove" title={tr("remove")} onTap={() => closeSheetWith(context, false)} />
      </SettingsCard>
    </FunctionsSheet>
  );
}

/** True to edit, false to remove; dismissed, no answer. */
export async function askInstructionEntry(context: NavContext): Promise<boolean | undefined> {
  const answer = await showBottomSheetRoute(context, {
    kind: "sheetRoute",
    routeName: pageName,
    arguments: {},
    builder: () => createView({ type: pageName, screenName: pageName, element: <InstructionEntrySheet /> }),
  });
  // Any other result, such as a dismissal without a value, becomes undefined. Callers must compare
  // with false explicitly, since a plain falsy test would treat a dismissal as a removal.
  return typeof answer === "boolean" ? answer : undefined;
}
