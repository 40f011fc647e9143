import { useWatch } from "../../../di/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { isAnyUnreadMessageControllerProvider } from "../state/last-messages.js";

// Inline: the tab bar shows before the conversations page (and its style sheet) has loaded.
const dotStyle = {
  position: "absolute",
  top: -1,
  right: -3,
  width: 8,
  height: 8,
  borderRadius: "50%",
  background: "#E4221A",
} as const;

/** The main tab's icon, with the unread dot while another tab is selected. */
export function ConversationsTabIcon({ icon, size, selected }: { icon: string; size: number; selected: boolean }) {
  const unread = useWatch(isAnyUnreadMessageControllerProvider);
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      {svgAsset({ path: icon }, size, size, {
        color: selected ? "var(--color-text-primary, #000)" : "var(--color-text-secondary, #707070)",
        label: "",
      })}
      {unread && !selected && <span style={dotStyle} aria-label="unread" />}
    </span>
  );
}
