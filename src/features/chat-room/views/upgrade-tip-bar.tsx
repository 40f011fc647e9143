// The tips that tell a free plan what a larger plan gives: upgrade, or close. Closing a send-time one keeps it
// away in this conversation.
import { useProviderContainer } from "../../../di/index.js";
import { TipBar } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TipBarAction, TipBarBox } from "../../../ui/common/tip-bar-box.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { dismissRoomTip } from "./room-tip-pieces.js";

const texts = new Map<TipBar, string>([
  [TipBar.switchFreeModel, "upgrade_subscription_tip"],
  [TipBar.freePlanUseFreeModel, "upgrade_subscription_free_use_context"],
  [TipBar.hugeContext, "upgrade_subscription_huge_context"],
  [TipBar.historyMessage, "upgrade_subscription_history_message"],
]);

/** The upgrade bar's text of the kind; none for a kind with a bar of its own. */
export function upgradeTipText(type: TipBar | null): string | undefined {
  return type === null ? undefined : texts.get(type);
}

export function UpgradeTipBar({ room, type }: { room: ChatRoomId; type: TipBar }) {
  const container = useProviderContainer();
  const key = upgradeTipText(type);
  if (key === undefined) return null;
  const close = () => dismissRoomTip(container, room);
  const upgrade = () => {
    close();
    pushScreenByKey("subscriptionScreen");
  };
  return (
    <TipBarBox
      category={type.name}
      onClose={close}
      action={
        <TipBarAction
          trackName="subscription_tip_upgrade"
          params={{ category: type.name, type: type.name }}
          onTap={upgrade}
        >
          {tr("upgrade")}
        </TipBarAction>
      }
    >
      <span>{tr(key)}</span>
    </TipBarBox>
  );
}
