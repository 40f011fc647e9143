// The sheet the group input opens on a typed "@": the group's members that may be asked, one row each.
import { createView, type NavContext } from "../../../shell/navigation/index.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { navigatorPop, showBottomSheetRoute } from "../../../shell/navigation/navigator-utils.js";
import { useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterMaskedName } from "../../character/index.js";
import { groupChatControllerProvider } from "../state/group-chat-message-controller.js";
import { isViewableMember } from "../state/group-mentions.js";

/**
 * Resolves with the member whose row was tapped, since each row pops the sheet with its member as
 * the result. A caller must expect undefined when the sheet closes without a choice.
 */
export async function showGroupAtListDialog(
  context: NavContext,
  groupId: string,
): Promise<CharacterV2Model | undefined> {
  const view = createView({
    type: "GroupAtListDialog",
    screenName: "GroupAtListDialog",
    element: <GroupAtListDialog groupId={groupId} />,
  });
  const chosen = await showBottomSheetRoute(context, view, {
    scrollControlled: true,
    barrierColor: "transparent",
    name: "GroupAtListDialog",
  });
  // The cast rests on the rows being the only place in this sheet that pops a value. A null result
  // is folded into undefined, so callers test for one empty value.
  return (chosen ?? undefined) as CharacterV2Model | undefined;
}

export function GroupAtListDialog({ groupId }: { groupId: string }) {
  const context = useNavContext();
  // Watched rather than read once, so a sheet opened before the group has loaded fills in when the
  // members arrive. Until then only the title shows.
  const group = useWatch(groupChatControllerProvider(groupId));
  // Members that may not be viewed get no row at all, so with four members and one of them hidden
  // the sheet offers three to ask.
  const members = (group.value?.characters ?? []).filter(isViewableMember);
  return (
    <div role="dialog" aria-label={tr("group_at_characters_list")} className="gc-at-sheet">
      <h2>{tr("group_at_characters_list")}</h2>
      <div className="gc-at-list">
        {members.map((member) => (
          <TrackedButton
            key={member.id}
            trackName="at_character"
            label={characterMaskedName(member)}
            className="gc-at-row"
            onTap={() => navigatorPop(context, member)}
          >
            <img
              alt=""
              className="gc-at-avatar"
              src={member.characterAvatar.thumbnailAvatar || member.characterAvatar.avatar}
            />
            <span className="gc-at-name" dir="auto">
              {characterMaskedName(member)}
            </span>
          </TrackedButton>
        ))}
      </div>
    </div>
  );
}
