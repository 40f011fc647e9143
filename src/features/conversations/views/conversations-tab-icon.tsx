import { useWatch } from "../../../di/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { isAnyUnreadMessageControllerProvider } from "../state/last-messages.js";

/** The main tab's icon, with the unread dot while another tab is selected. */
export function ConversationsTabIcon({ icon, size, selected }: { icon: string; size: number; selected: boolean }) {
  const unread = useWatch(isAnyUnreadMessageControllerProvider);
  return (
    <span className="cv-tab-icon">
      {svgAsset({ path: icon }, size, size, {
        color: selected ? "var(--color-text-primary, #000)" : "var(--color-text-secondary, #707070)",
        label: "",
      })}
      {unread && !selected && <span className="cv-dot" style={{ background: "#E4221A" }} aria-label="unread" />}
    </span>
  );
}
