// The tips that tell a free plan what a larger plan gives: upgrade, or close. Closing a send-time one keeps it
// away in this conversation.
import type { ReactNode } from "react";
import { useProviderContainer } from "../../../di/index.js";
import { TipBar } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TipBarAction, TipBarBox } from "../../../ui/common/tip-bar-box.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { dismissRoomTip } from "./room-tip-pieces.js";

const texts = new Map<TipBar, string>([
  [TipBar.switchFreeModel, "upgrade_subscription_tip"],
  [TipBar.freePlanUseFreeModel, "upgrade_subscription_free_use_context"],
  [TipBar.hugeContext, "upgrade_subscription_huge_context"],
  [TipBar.historyMessage, "upgrade_subscription_history_message"],
  [TipBar.chatPackage, "chat_package_in_chat_bottom_tips"],
]);

/** The upgrade bar's text of the kind; none for a kind with a bar of its own. */
export function upgradeTipText(type: TipBar | null): string | undefined {
  return type === null ? undefined : texts.get(type);
}

/** The bar; a given text or action replaces the kind's own (the model-limit bar brings both). */
export function UpgradeTipBar({
  room,
  type,
  text,
  action,
}: {
  room: ChatRoomId;
  type: TipBar;
  text?: string;
  action?: ReactNode;
}) {
  const container = useProviderContainer();
  const close = () => dismissRoomTip(container, room);
  const upgrade = () => {
    // Closed first, so the tip is gone when the plans are left.
    close();
    pushScreenByKey("subscriptionScreen");
  };
  const key = upgradeTipText(type);
  return (
    <TipBarBox
      category={type.name}
      onClose={close}
      action={
        action ?? (
          <TipBarAction
            trackName="subscription_tip_upgrade"
            params={{ category: type.name, type: type.name }}
            onTap={upgrade}
          >
            {tr("upgrade")}
          </TipBarAction>
        )
      }
    >
      <span>{text ?? (key === undefined ? "" : tr(key))}</span>
    </TipBarBox>
  );
}
