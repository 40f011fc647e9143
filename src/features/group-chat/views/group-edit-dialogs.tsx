// The group info page's two edit sheets: the name and the background, each saved through UpdateGroup.
import { useState } from "react";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { GroupChatModel } from "../../../domain/models/conversation-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  groupChatCreateControllerProvider,
  groupNameError,
  maxBackgroundLength,
  maxNameLength,
  minNameLength,
} from "../state/group-create.js";
import { LengthLimitedInput } from "./length-limited-input.js";
import "./group-chat.css";

interface EditSheetProps {
  readonly group: GroupChatModel;
  readonly kind: "name" | "background";
}

/**
 * Shared body of both sheets: kind picks the starting text, the limits, the labels and the save
 * call. The draft stays in local state until save, and closing the route with the text is what
 * hands it to the caller waiting on the show function.
 */
function GroupEditSheet({ group, kind }: EditSheetProps) {
  const route = useSheetRoute();
  const ref = useProviderRef();
  const { palette } = useAppTheme();
  // Watched for the save button's loading look; the text being edited does not come from here.
  const state = useWatch(groupChatCreateControllerProvider(group.groupId));
  const start = kind === "name" ? group.groupName : group.backgroundInfo;
  const heading = tr(kind === "name" ? "group_name" : "group_create_background_title");
  // The start value only seeds the first render, so a group that changes while the sheet is open
  // does not overwrite what the user typed.
  const [text, setText] = useState(start);
  const controller = () => ref.read(groupChatCreateControllerProvider(group.groupId).notifier);

  const save = async () => {
    if (kind === "name") {
      // The check returns null for a valid name, otherwise a translation key for the toast. The
      // sheet then stays open with the draft intact.
      const error = groupNameError(text);
      if (error !== null) {
        showToast(tr(error));
        return;
      }
      // A failed save still closes with the text (the toast says it failed); the page shows it until it reloads.
      if ((await controller().updateGroupName(text)) !== "refused") route?.close(text);
      // Ends the name path here whatever the result, so a name never reaches the background check
      // and save below.
      return;
    }
    // Only the check trims: a text of exactly maxBackgroundLength characters followed by two
    // spaces passes, and the controller receives it with those spaces.
    if (text.trim().length > maxBackgroundLength) {
      showToast(tr("edit_group_background_max_error"));
      return;
    }
    // A "refused" result keeps the sheet open with the draft; every other result closes it with
    // the text.
    if ((await controller().updateBackgroundInfo(text)) !== "refused") route?.close(text);
  };

  return (
    <div
      role="dialog"
      aria-label={heading}
      className="gc-edit-sheet"
      style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
    >
      <h2>{heading}</h2>
      <LengthLimitedInput
        title=""
        label={heading}
        description=""
        hint={kind === "name" ? tr("group_create_name_hint") : tr("group_create_background_hint", { user: "user" })}
        elementName={kind === "name" ? "edit_name" : "edit_background"}
        maxLength={kind === "name" ? maxNameLength : maxBackgroundLength}
        minLength={kind === "name" ? minNameLength : 0}
        lines={kind === "name" ? 1 : 5}
        required
        text={text}
        onChange={setText}
      />
      <div className="gc-edit-buttons">
        <TrackedButton trackName="cancel" label={tr("cancel")} className="gc-secondary" onTap={() => route?.close()}>
          {tr("cancel")}
        </TrackedButton>
        <PrimaryButton
          label={tr("save")}
          trackName="save"
          minWidth={120}
          loading={state.status === "loading"}
          onTap={() => void save()}
        />
      </div>
    </div>
  );
}

/** "GroupEditNameDialog": the entered name once the group is renamed, else nothing. */
export function showGroupEditNameDialog(group: GroupChatModel): Promise<string | undefined> {
  // The promise settles with whatever the sheet passes to close: the text as typed after a save
  // that was not refused, or undefined after cancel. A returned string therefore does not prove
  // that the save succeeded.
  return showBottomSheetRoute<string>(
    { routeName: "GroupEditNameDialog", builder: () => <GroupEditSheet group={group} kind="name" /> },
    { scrollControlled: true },
  );
}

/** "GroupEditBackgroundDialog": the entered background once saved, else nothing. */
export function showGroupEditBackgroundDialog(group: GroupChatModel): Promise<string | undefined> {
  // Same contract as the name dialog. The returned text is untrimmed, so a caller that displays it
  // gets any outer blanks as well.
  return showBottomSheetRoute<string>(
    { routeName: "GroupEditBackgroundDialog", builder: () => <GroupEditSheet group={group} kind="background" /> },
    { scrollControlled: true },
  );
}
