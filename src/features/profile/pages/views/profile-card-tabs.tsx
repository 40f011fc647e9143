import { createContext, lazy, Suspense, useContext } from "react";
import { useWatch } from "../../../../di/index.js";
import { ProfileCardType } from "../../../../domain/enums/purchase-enums.js";
import type { ProfileCardModel } from "../../../../domain/models/card-records.js";
import { useOwnTabController, useTabIndex } from "../../../../ui/bars/tab-controller.js";
import { insetsCss, type EdgeInsets } from "../../../../ui/common/tracked-button.js";
import { TrackedTabView } from "../../../../ui/page/tracked-tab-view.js";
import { LoadingView } from "../../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../../ui/status-views/network-error-view.js";
import { userProfileCardsControllerProvider } from "../../../profile-cards/index.js";
import { loadProfileSceneCards } from "../../../scene-cards/index.js";
import { ProfileCardAddTile, ProfileCardListItem } from "./profile-cards-tab.js";

/** Under a nested scroll view's pinned header: the height the header overlaps its pages by. */
export const NestedHeaderOverlap = createContext<number | undefined>(undefined);

/** Most cards a user keeps: below it the list ends with the add tile. */
export const profileCardListLimit = 5;

/** The list's items: every card, then the add tile while there are fewer than the limit. */
export function profileCardListItems(
  cards: readonly ProfileCardModel[],
): ({ kind: "card"; card: ProfileCardModel } | { kind: "add" })[] {
  const items: ({ kind: "card"; card: ProfileCardModel } | { kind: "add" })[] = cards.map((card) => ({
    kind: "card",
    card,
  }));
  if (cards.length < profileCardListLimit) items.push({ kind: "add" });
  return items;
}

/** One tab's cards in their own scroll view; the primary one does not pass its overscroll on. */
export function ProfileCardListPage({
  cards,
  primary,
  padding,
}: {
  cards: readonly ProfileCardModel[];
  primary: boolean;
  padding?: EdgeInsets;
}) {
  const overlap = useContext(NestedHeaderOverlap);
  return (
    <div className="profile-card-list-page" data-primary={primary} data-testid="profile-card-list-page">
      {overlap !== undefined && <div className="profile-card-list-overlap" style={{ height: overlap }} />}
      <ul className="profile-card-list" style={{ padding: insetsCss(padding) }}>
        {profileCardListItems(cards).map((item) =>
          item.kind === "card" ? (
            <ProfileCardListItem key={item.card.id} card={item.card} />
          ) : (
            <li key="add" className="profile-card-add-item">
              <ProfileCardAddTile />
            </li>
          ),
        )}
      </ul>
      <div className="profile-card-list-end" />
    </div>
  );
}

const ProfileSceneCardsPage = lazy(() => loadProfileSceneCards().then((m) => ({ default: m.ProfileSceneCardsPage })));

function ProfileCardsOfUser({ primary }: { primary: boolean }) {
  const value = useWatch(userProfileCardsControllerProvider);
  if (value.status === "error") return <NetworkErrorView error={value.error} />;
  if (value.status !== "data") return <LoadingView />;
  return <ProfileCardListPage cards={value.value} primary={primary} padding={{ left: 12, right: 12, top: 4 }} />;
}

/** One card tab: the user's profile cards or scene cards; the active page is its tab view's primary scroller. */
export function ProfileCardTabPage({ type, active }: { type: ProfileCardType; active: boolean }) {
  return (
    <section className="profile-card-tab-page" data-card-type={type.name} data-active={active}>
      {type === ProfileCardType.profile ? (
        <ProfileCardsOfUser primary={active} />
      ) : (
        <Suspense fallback={<LoadingView />}>
          <ProfileSceneCardsPage />
        </Suspense>
      )}
    </section>
  );
}

/**
 * The user's cards in two tabs, profile and scene; a switch logs "switch_tab_" with the kind.
 * @public no screen of the profile calls for these tabs (its card list is the cards tab of the profile page), so
 * they stay built with their own test
 */
export function ProfileCardTabsView({ active }: { active: boolean }) {
  const controller = useOwnTabController(ProfileCardType.values.length);
  const index = useTabIndex(controller);
  return (
    <TrackedTabView
      controller={controller}
      pageName={(i) => ProfileCardType.values[i]!.name}
      pages={ProfileCardType.values.map((type, i) => (
        <ProfileCardTabPage key={type.name} type={type} active={active && i === index} />
      ))}
    />
  );
}
