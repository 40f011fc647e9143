// The avatar beside a member's reply in a group room: blurred for a member the user blocked or moderation
// hides; a tap opens the member's detail sheet, whose start-chat answer leaves the group for that character.
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { pushScreenByKey, safePopRoute, showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import { logInfo } from "../../../core/logging/logger.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { StartChatSheetResult } from "../../character/index.js";

export function GroupSenderAvatar({ member, masked }: { member: CharacterV2Model; masked: boolean }) {
  const nav = useNavContext();
  // A deleted member gets an empty address even if an avatar is still stored. For the others `||`
  // passes over an empty thumbnail to the full avatar. An empty result selects the letter tile
  // below, which shows "*" for a masked member so the initial stays hidden too.
  const url = member.hasDeleted ? "" : member.characterAvatar.thumbnailAvatar || member.characterAvatar.avatar;
  const tap = async () => {
    // Checked before the sheet is opened, so a deleted member gives only the toast and no
    // navigation.
    if (member.hasDeleted) {
      showToast(tr("error_grpc_character_had_been_deleted"));
      return;
    }
    try {
      const answer = await showScreenSheet(nav, "ocDetailBottomSheet", [member.id, member]);
      // Any answer other than a start-chat result, such as none at all, leaves the user in the
      // group room.
      if (!(answer instanceof StartChatSheetResult) || !answer.startChat) return;
      // The room has to go before the chat is pushed: popping afterwards would take away the new
      // screen instead.
      safePopRoute(nav);
      await pushScreenByKey(nav, "chatRoomScreen", [member.id, null, member]);
    } catch (error) {
      // A failure of the sheet or of the later push ends here; the tap's promise is dropped by
      // `void`, so nothing else would catch it.
      logInfo("[GroupChatRoom] member detail not available: " + String(error));
    }
  };
  return (
    <TrackedButton
      trackName="sender_avatar"
      label={tr("character_profile")}
      className="gc-sender-avatar"
      onTap={() => void tap()}
    >
      {url !== "" ? (
        <img className="gc-sender-avatar-image" src={url} alt="" data-masked={masked || undefined} />
      ) : (
        <span className="gc-sender-avatar-image gc-sender-avatar-letter">
          {(masked ? "*" : member.name.slice(0, 1)).toUpperCase()}
        </span>
      )}
    </TrackedButton>
  );
}
