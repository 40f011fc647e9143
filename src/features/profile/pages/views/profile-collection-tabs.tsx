import type { ReactNode } from "react";
import { useOwnTabController, useTabIndex } from "../../../../ui/bars/tab-controller.js";
import { TrackedTabView } from "../../../../ui/page/tracked-tab-view.js";
import { FolderListBodySlot } from "../../../collections/index.js";
import type { ProfileCollectionType } from "../../../../domain/enums/user-character-page-enums.js";
import { InteractedMemoryList } from "../../../memories/index.js";
import type { ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import { profileCollectionTypesOf } from "../state/profile-tabs.js";
import { FavoriteCharactersList, FavoritePromptsPage } from "./profile-tabs.js";

export interface ProfileCollectionTabPageProps {
  readonly type: ProfileCollectionType;
  readonly userId: string;
  /** The profile tab whose lists the pages show (favourites, or their private variant). */
  readonly extra: ProfileTab;
  readonly active: boolean;
}

function collectionBody({ type, userId, extra }: ProfileCollectionTabPageProps): ReactNode {
  switch (type.name) {
    case "characters":
      return <FavoriteCharactersList userId={userId} tab={extra} />;
    case "memories":
      return <InteractedMemoryList userId={userId} kind="favorite" />;
    case "prompts":
      return <FavoritePromptsPage userId={userId} />;
    case "folders":
      return <FolderListBodySlot />;
  }
}

/** One collection of the profile's user. */
export function ProfileCollectionTabPage({
  body = collectionBody,
  ...page
}: ProfileCollectionTabPageProps & { body?: (page: ProfileCollectionTabPageProps) => ReactNode }) {
  return (
    <section className="profile-collection-tab-page" data-collection-type={page.type.name} data-active={page.active}>
      {body(page)}
    </section>
  );
}

/**
 * A profile's collections in tabs; a switch logs "switch_tab_" with the collection's name.
 * @public no screen of the profile calls for these tabs (the profile page has its own tab set), so they stay
 * built with their own test
 */
export function ProfileCollectionTabsView({
  userId,
  active,
  extra,
  body,
}: {
  userId: string;
  active: boolean;
  extra: ProfileTab;
  /** What a page shows; by default the profile's favourite lists. */
  body?: (page: ProfileCollectionTabPageProps) => ReactNode;
}) {
  const types = profileCollectionTypesOf(userId);
  const controller = useOwnTabController(types.length);
  const index = useTabIndex(controller);
  return (
    <TrackedTabView
      controller={controller}
      pageName={(i) => types[i]!.name}
      pages={types.map((type, i) => (
        <ProfileCollectionTabPage
          key={type.name}
          type={type}
          userId={userId}
          extra={extra}
          active={active && i === index}
          body={body}
        />
      ))}
    />
  );
}
