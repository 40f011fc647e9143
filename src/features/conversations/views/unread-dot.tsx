import { tr } from "../../../ui/ui-wiring.js";
import { useWatch } from "../../../di/index.js";
import { isAnyUnreadMessageControllerProvider } from "../../chat/index.js";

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

/** The conversations tab's unread dot, while another tab is selected. */
export function UnreadDot({ selected }: { selected: boolean }) {
  const unread = useWatch(isAnyUnreadMessageControllerProvider);
  return unread && !selected ? <span role="img" style={dotStyle} aria-label={tr("unread")} /> : null;
}
