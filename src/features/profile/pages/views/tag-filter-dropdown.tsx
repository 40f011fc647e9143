import { useRef, useState } from "react";
import { trNamed } from "../../../../localisation/localization.js";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../../ui/page/frame-scheduler.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { showTagPanelSheet, tagControllerProvider } from "../../../character/index.js";
import { dashboardTagListControllerProvider } from "../../../home/index.js";
import { profileUpdateScrollControllerProvider } from "../state/profile-providers.js";

/** The filter's label: none chosen (or "all") reads as all tags, one as one, more by their number. */
export function tagFilterLabel(chosen: readonly string[] | null): { text: string; chosen: boolean } {
  const names = chosen ?? [];
  if (names.length === 0 || names[0] === "all") return { text: tr("tags_all"), chosen: false };
  if (names.length === 1) return { text: tr("selected_one_tag"), chosen: true };
  return { text: trNamed("setected_x_tags", { num: String(names.length) }), chosen: true };
}

/**
 * The tag filter of a profile's sort header, keyed like the page (a user id, or none for the own profile). The page scrolls its header out of the way before the tag panel opens under the button.
 */
export function CharacterTagFilterDropdown({ headerKey }: { headerKey: string | null }) {
  const ref = useProviderRef();
  const palette = useAppTheme().palette;
  const button = useRef<HTMLSpanElement>(null);
  const [open, setOpen] = useState(false);
  const chosen = useWatch(tagControllerProvider(headerKey));
  // The filter's tags are the explore chips' own list: "all", the event tags, then the filter tags through the tag filter.
  const tags = useWatch(dashboardTagListControllerProvider);
  if (tags.status !== "data") return <span />;
  const label = tagFilterLabel(chosen);
  const onTap = async () => {
    await ref.read(profileUpdateScrollControllerProvider(headerKey).notifier).request();
    const selection = ref.read(tagControllerProvider(headerKey).notifier);
    runAfterNextFrame(() => {
      const box = button.current?.getBoundingClientRect();
      if (!box) return;
      setOpen(true);
      void showTagPanelSheet("profile", {
        tags: tags.value,
        listKey: headerKey,
        anchor: { top: box.top, bottom: box.bottom, left: box.left },
        onSelect: (tag) => selection.toggleTag(tag),
      })
        .catch(() => undefined)
        .then(() => setOpen(false));
    });
  };
  return (
    <TrackedButton trackName="tag" className="profile-tag-filter" label={label.text} onTap={() => void onTap()}>
      <span
        ref={button}
        className="profile-tag-filter-box"
        style={{ color: label.chosen ? palette.primary : palette.textPrimary }}
      >
        <b>{label.text}</b>
        <span className="profile-tag-filter-arrow" data-open={open || undefined}>
          {svgAsset({ path: "assets/ic_arrow_down.svg" }, 16, 16, { color: "currentColor", label: "" })}
        </span>
      </span>
    </TrackedButton>
  );
}
