// The group room's one-time "receive message" guide on the first member avatar, once per user.
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { userInsideKey } from "../../../core/storage/user/user-keys.js";
import { Notifier, notifierFamily } from "../../../di/index.js";
import { GroupGuide } from "../../../domain/enums/room-enums.js";
import { readCurrentUser } from "../../../session/index.js";

export const groupChatGuideShownKey = (userId: string) =>
  userInsideKey("sp_key_", userId, "_group_chat_guide_is_shown");

export class GroupChatGuideBubbleController extends Notifier<GroupGuide> {
  constructor(readonly groupId: string) {
    super();
  }

  build(): GroupGuide {
    return GroupGuide.none;
  }

  /** True when the guide is to show now; the preference is set at once so it never shows twice. */
  showReceiveGuideOnce(): boolean {
    const key = groupChatGuideShownKey(readCurrentUser(this.ref).id);
    if (prefGetBool(key)) return false;
    void prefSetBool(key, true);
    this.state = GroupGuide.receive;
    return true;
  }

  /** The bubble goes away for good (tapped, or a member was asked). */
  dismiss(): void {
    this.state = GroupGuide.none;
  }
}

export const groupChatGuideBubbleControllerProvider = notifierFamily(
  "groupChatGuideBubbleControllerProvider",
  (groupId: string) => new GroupChatGuideBubbleController(groupId),
);

/** The least distance of the bubble from the screen's left edge. */
export const guideMinLeft = 8;

/** Where the bubble goes: at the avatar, shifted to end 40 before a narrow screen's edge; the arrow at the avatar. */
export function groupGuidePlacement(
  avatar: { x: number; y: number },
  bubbleWidth: number,
  screenWidth: number,
): { left: number; top: number; arrowX: number } {
  const shifted = screenWidth < avatar.x + bubbleWidth ? screenWidth - bubbleWidth - 40 : avatar.x;
  // A bubble wider than the shift allows still starts on the screen.
  const left = Math.max(guideMinLeft, shifted);
  return { left, top: avatar.y - 40, arrowX: avatar.x - left + 20 };
}
