// The reward-programme offer: a constant dialog, popped with an optional boolean that its opener passes on.
import { useDialogPop, showAppDialog } from "../../../ui/common/dialog-host.js";
import { OneButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { tr } from "../../../ui/ui-wiring.js";

/** The offer dialog: the programme's name and what it gives; its button pops true, a dismissal none. */
export function RewardProgramPromptDialog() {
  const pop = useDialogPop<boolean>();
  return (
    <OneButtonDialog
      title={tr("reward_program")}
      contents={[<p key="desc">{tr("reward_program_desc")}</p>]}
      buttonLabel={tr("ok")}
      trackName="ok"
      onTap={() => pop(true)}
    />
  );
}

/** Opens the offer dialog with the app dialog's defaults and completes with its result, unchanged. */
export function showRewardProgramPrompt(): Promise<boolean | undefined> {
  return showAppDialog<boolean>({ name: "RewardProgramPromptDialog", builder: () => <RewardProgramPromptDialog /> });
}
