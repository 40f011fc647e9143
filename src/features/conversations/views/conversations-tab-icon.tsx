import { svgAsset } from "../../../ui/common/svg-asset.js";
import { firstContentShown } from "../../../ui/page/first-content.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";

// The dot reads the rooms' last messages: that code comes once the first screen's content is drawn.
const UnreadDot = lazyPage(() =>
  firstContentShown()
    .then(() => import("./unread-dot.js"))
    .then((m) => m.UnreadDot),
);

/** The main tab's icon, with the unread dot while another tab is selected. */
export function ConversationsTabIcon({ icon, size, selected }: { icon: string; size: number; selected: boolean }) {
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      {svgAsset({ path: icon }, size, size, {
        color: selected ? "var(--color-text-primary, #000)" : "var(--color-text-tertiary, #707070)",
        label: "",
      })}
      <UnreadDot selected={selected} />
    </span>
  );
}
