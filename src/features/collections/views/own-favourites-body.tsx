import { useEffect, useRef, useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { useOwnTabController, useTabIndex, type TabController } from "../../../ui/bars/tab-controller.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../../session/index.js";
import { folderCountOf, userFolderCountControllerProvider } from "../state/folders.js";
import { ProfileCollectionType } from "../../../domain/enums/user-character-page-enums.js";
import { collectionTypeLabelKey, profileTabsFor } from "../state/profile-tabs.js";
import { openFolderCreation } from "./folder-create-form.js";
import { FolderListBody } from "./folder-list-body.js";
import "./folders.css";

/** Beside the sub-tab row: "create_folder" on the folders sub-tab once the user has a folder. */
export function FavoritesCreateButton({ selected }: { selected: ProfileCollectionType | undefined }) {
  const container = useProviderContainer();
  const count = folderCountOf(useWatch(userFolderCountControllerProvider));
  if (selected !== ProfileCollectionType.folders || count < 1) return null;
  return (
    <TrackedButton trackName="create_folder" onTap={() => void openFolderCreation(container)} className="folder-create">
      {svgAsset({ path: "assets/ic_add.svg" }, 20, 20, { label: "", color: "var(--color-secondary)" })}
      <span>{tr("create_folder")}</span>
    </TrackedButton>
  );
}

export interface FavoritesBodyProps {
  readonly ownerId: string;
  /** The sub-tab selection, when the page draws the sub-tab row apart (`FavoritesTabRow` on the same controller). */
  readonly controller?: TabController;
  /** Bodies of the other sub-tabs, placed by the profile pages; `primary` is whether the body is the one on show. */
  readonly bodies?: Partial<Record<ProfileCollectionType["name"], (primary: boolean) => React.ReactNode>>;
}

function useFavoritesTabs(ownerId: string): ProfileCollectionType[] {
  const container = useProviderContainer();
  return profileTabsFor(ownerId, readCurrentUser(container).id);
}

/** The favourites' sub-tab row: a tab per collection, and the create button at its end. */
export function FavoritesTabRow({ ownerId, controller }: { ownerId: string; controller: TabController }) {
  const tabs = useFavoritesTabs(ownerId);
  const index = useTabIndex(controller);
  const selected = tabs[index];
  // The create button takes the row's end: a chosen tab under it scrolls into view.
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const row = list.current;
    if (!row) return;
    const reveal = () => row.children[index]?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    reveal();
    // The row narrows when the button appears (the first folder made).
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(reveal);
    resize?.observe(row);
    return () => resize?.disconnect();
  }, [index, selected]);
  return (
    <div className="favorites-tabs" data-testid="favorites-tabs">
      <div className="favorites-tab-list" role="tablist" ref={list}>
        {tabs.map((tab, i) => (
          <button
            key={tab.name}
            role="tab"
            aria-selected={i === index}
            onClick={() => {
              if (i !== controller.index) logEvent(`switch_tab_${tab.name}`, {});
              controller.animateTo(i);
            }}
          >
            {tr(collectionTypeLabelKey(tab))}
          </button>
        ))}
      </div>
      <FavoritesCreateButton selected={selected} />
    </div>
  );
}

/** The sub-pages that keep their loaded pages and place once shown, while another sub-tab is on show. */
const keptSubPages: readonly ProfileCollectionType[] = [ProfileCollectionType.prompts, ProfileCollectionType.folders];

/**
 * A user's favourites tab: the selected sub-tab's body, under its sub-tab row unless the page draws that apart.
 * The prompts and folders pages stay mounted, hidden, once shown; the others are built only while on show.
 */
export function FavoritesBody({ ownerId, controller, bodies = {} }: FavoritesBodyProps) {
  const tabs = useFavoritesTabs(ownerId);
  const own = useOwnTabController(tabs.length);
  const index = useTabIndex(controller ?? own);
  const selected = tabs[index];
  const [kept, setKept] = useState<readonly ProfileCollectionType[]>([]);
  if (selected !== undefined && keptSubPages.includes(selected) && !kept.includes(selected))
    setKept([...kept, selected]);
  const bodyOf = (tab: ProfileCollectionType, primary: boolean) => {
    if (tab === ProfileCollectionType.folders) return <FolderListBody primary={primary} />;
    const chosen = bodies[tab.name];
    return chosen ? (
      chosen(primary)
    ) : (
      <EmptyView description={tr("user_empty_content_favorite")} picture={{ path: "assets/ic_empty_view_oc.svg" }} />
    );
  };
  return (
    <section className="favorites-body" data-testid="favorites-body">
      {controller === undefined && <FavoritesTabRow ownerId={ownerId} controller={own} />}
      {tabs.map((tab) => {
        const shown = tab === selected;
        if (!shown && !kept.includes(tab)) return null;
        return (
          <div
            key={tab.name}
            className="favorites-sub-page"
            data-collection-type={tab.name}
            hidden={!shown}
            style={shown ? { display: "contents" } : undefined}
          >
            {bodyOf(tab, shown)}
          </div>
        );
      })}
    </section>
  );
}
