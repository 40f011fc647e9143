// The send-time tips that tell a free plan what a larger plan remembers; closing one keeps it away in this conversation.
import { useProviderContainer } from "../../../di/index.js";
import { TipBar } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { tr } from "../../../ui/ui-wiring.js";
import { dismissRoomTip, TipCloseButton } from "./room-tip-pieces.js";

const texts = new Map<TipBar, string>([
  [TipBar.hugeContext, "upgrade_subscription_huge_context"],
  [TipBar.historyMessage, "upgrade_subscription_history_message"],
]);

export function upgradeTipText(type: TipBar | null): string | undefined {
  return type === null ? undefined : texts.get(type);
}

export function UpgradeTipBar({ room, type }: { room: ChatRoomId; type: TipBar }) {
  const container = useProviderContainer();
  const key = upgradeTipText(type);
  if (key === undefined) return null;
  return (
    <div className="cr-empty-tip" role="status" data-tip={type.name} style={{ alignItems: "center", minHeight: 0 }}>
      <div className="cr-empty-tip-texts">
        <span>{tr(key)}</span>
      </div>
      <TipCloseButton category={type.name} onTap={() => dismissRoomTip(container, room)} />
    </div>
  );
}
