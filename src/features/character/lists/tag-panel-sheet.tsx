import type { ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import { appType, isIosStoreChannel } from "../../../shell/brand/index.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { createView } from "../../../shell/navigation/nav-view.js";
import { navigatorPop, pushScreenByKey, showAppDialog } from "../../../shell/navigation/navigator-utils.js";
import { useWatch } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { tagDisplayLabel } from "../../../ui/common/tag-labels.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { showPositionedPopup } from "../../../ui/menu/positioned-popup.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { searchCharacterTagsControllerProvider, tagControllerProvider } from "./tag-selections.js";
import { userControllerProvider } from "../../../session/index.js";
import { effectiveTagSelection } from "./tag-panel-selection.js";
import "./tag-panel-sheet.css";

/** What a panel shows: the tags, the expanded row's top and bottom on screen, and what a chip tap does. */
export interface TagPanelProps {
  tags: readonly TagModel[];
  /** The row's box on screen; the panel opens right under it. `left` is the button's start edge where a caller has one. */
  anchor: { top: number; bottom: number; left?: number };
  onSelect(tag: TagModel): void;
}

function showAll(): boolean {
  try {
    return !isIosStoreChannel(appType());
  } catch {
    return true;
  }
}

function PanelChip({ tag, selected, onTap }: { tag: TagModel; selected: boolean; onTap: () => void }) {
  const { palette } = useAppTheme();
  const label = tag.slug === "all" ? tr("all") : tagDisplayLabel(tag);
  return (
    <TrackedButton trackName="tag" params={{ tag: tag.slug }} className="tag-panel-chip" label={label} onTap={onTap}>
      <span
        data-selected={selected}
        aria-pressed={selected}
        data-slug={tag.slug}
        style={selected ? { background: palette.primary, color: palette.onPrimary } : undefined}
      >
        {label}
      </span>
    </TrackedButton>
  );
}

/** The frame both panels share: the closing area around, the chips, the block-tags chip and the collapse button. */
function PanelFrame({ label, top, children }: { label: string; top: number; children: ReactNode }) {
  const context = useNavContext();
  const { palette } = useAppTheme();
  const signedIn = useWatch(userControllerProvider).id !== "";
  const close = () => navigatorPop(context);
  return (
    <div className="tag-panel-root">
      <TrackedButton trackName="close" className="tag-panel-outside" label={tr("close")} onTap={close}>
        <span />
      </TrackedButton>
      <div
        className="tag-panel"
        role="dialog"
        aria-label={label}
        style={{ top, maxHeight: `calc(100% - ${top}px)`, background: palette.backgroundPrimary }}
      >
        <div className="tag-panel-wrap">
          {children}
          {signedIn && (
            <TrackedButton
              trackName="block_tag"
              className="tag-panel-chip tag-panel-block"
              label={tr("block_tags")}
              onTap={() => {
                close();
                runAfterNextFrame(() => openBlockedTagsList(context));
              }}
            >
              <span>
                {svgAsset({ path: "assets/ic_block_tag.svg" }, 16, 16, { color: "currentColor", label: "" })}
                {tr("block_tags")}
              </span>
            </TrackedButton>
          )}
          {showAll() && (
            <TrackedButton trackName="folder" className="tag-panel-collapse" label={tr("view_collapse")} onTap={close}>
              <span style={{ background: palette.backgroundSecondary, color: palette.textPrimary }}>
                {svgAsset({ path: "assets/ic_arrow_down_block.svg" }, 24, 24, { color: "currentColor", label: "" })}
              </span>
            </TrackedButton>
          )}
        </div>
      </div>
    </div>
  );
}

function openBlockedTagsList(context: NavContext): void {
  void pushScreenByKey(context, "accountBlockScreen", [BanModelType.tag]).catch(() => {});
}

/** The expanded tag row of a list kept under `listKey`; chips follow that list as it changes. */
export function TagPanelSheet({ tags, listKey, anchor, onSelect }: TagPanelProps & { listKey: string | null }) {
  const selection = effectiveTagSelection(useWatch(tagControllerProvider(listKey)));
  return (
    <PanelFrame label={tr("tags")} top={anchor.bottom}>
      {tags.map((tag) => (
        <PanelChip
          key={tag.slug}
          tag={tag}
          selected={selection?.includes(tag.slug) ?? false}
          onTap={() => onSelect(tag)}
        />
      ))}
    </PanelFrame>
  );
}

/** The search screen's expanded tag row: the chosen tags as they are, an empty choice selecting nothing. */
export function SearchTagPanelSheet({ tags, anchor, onSelect }: TagPanelProps) {
  const chosen = useWatch(searchCharacterTagsControllerProvider);
  return (
    <PanelFrame label={tr("hint_search_tags")} top={Math.max(0, anchor.top - 11)}>
      {tags.map((tag) => (
        <PanelChip key={tag.slug} tag={tag} selected={chosen.includes(tag.slug)} onTap={() => onSelect(tag)} />
      ))}
    </PanelFrame>
  );
}

const transparent = "rgba(0, 0, 0, 0)";

/** Opens a list's tag panel over the page; the panel closes itself. */
export function showTagPanelSheet(
  sourcePage: string,
  props: TagPanelProps & { listKey: string | null },
): Promise<unknown> {
  return showPositionedPopup(
    // The anchor is the button's bottom-left corner; the panel spans the screen's width, so only its bottom places it.
    { item: props, sourcePage, anchor: { x: props.anchor.left ?? 0, y: props.anchor.bottom }, onAction: () => {} },
    ({ item }) => <TagPanelSheet {...item} />,
    { name: "TagScreen", barrierDismissible: false },
  );
}

/** Opens the search screen's tag panel over the page. */
export function showSearchTagPanelSheet(context: NavContext, props: TagPanelProps): Promise<unknown> {
  const view = createView({
    type: "dialog",
    screenName: "SearchTagsDialog",
    element: <SearchTagPanelSheet {...props} />,
  });
  return showAppDialog(context, view, { barrierColor: transparent, barrierDismissible: false, safeArea: false });
}
