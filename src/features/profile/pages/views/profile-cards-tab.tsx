import { showScreenBottomSheet, useNavContext, type NavContext } from "../../../../shell/navigation/index.js";
import { logWarning } from "../../../../core/logging/logger.js";
import { CardFunctionAction } from "../../../../domain/enums/wallet-enums.js";
import { ProfileCardType } from "../../../../domain/enums/purchase-enums.js";
import { useProviderRef, useListen, useWatch, type ViewRef } from "../../../../di/index.js";
import { ProfileGenderType } from "../../../../domain/enums/user-character-enums.js";
import type { ProfileCardModel } from "../../../../domain/models/card-records.js";
import { commonTabBar } from "../../../../ui/bars/common-tab-bar.js";
import { lazy, Suspense, useEffect } from "react";
import { useTabIndex, type TabController } from "../../../../ui/bars/tab-controller.js";
import { useProfileSubTabController } from "./profile-sub-tabs.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { materialGlyph, materialIconsFamily } from "../../../../ui/common/material-icons.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { LoadingView } from "../../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../../ui/status-views/network-error-view.js";
import { logEvent, tr } from "../../../../ui/ui-wiring.js";
import { formatNumber } from "../../../../ui/common/formatters.js";
import {
  CardActionResult,
  checkReachProfileCardLimitControllerProvider,
  createProfileCardFrom,
  ProfileCardLabelValueRow,
  profileCardCountControllerProvider,
  userProfileCardsControllerProvider,
} from "../../../profile-cards/index.js";
import { screenUpdateControllerProvider } from "../../../../ui/page/screen-update.js";
import { homeCardTestGroup } from "../../../../core/analytics/analytics-identity.js";
import { Avatar } from "./profile-header.js";
import { loadProfileSceneCards } from "../../../scene-cards/index.js";
import { UpdatePosition } from "../../../../domain/enums/app-enums.js";

const genderLabels = new Map<ProfileGenderType, string>([
  [ProfileGenderType.male, "male"],
  [ProfileGenderType.female, "female"],
  [ProfileGenderType.nonBinary, "non_binary"],
]);

/** Carries out what the card's functions sheet chose: a delete leaves the list and frees a place. */
async function openCardFunctions(context: NavContext, ref: ViewRef, card: ProfileCardModel): Promise<void> {
  const chosen = await showScreenBottomSheet(context, "profileCardFunctionsScreen", [card, "profile"]);
  if (!(chosen instanceof CardActionResult)) return;
  const list = ref.read(userProfileCardsControllerProvider.notifier);
  switch (chosen.action) {
    case CardFunctionAction.edit:
      // The editor has saved the card.
      ref.invalidate(userProfileCardsControllerProvider);
      return;
    case CardFunctionAction.makeDefault:
    case CardFunctionAction.clearDefault:
      // A refused update is not reported: the reload shows what the service holds.
      await list
        .setDefault(card, chosen.action === CardFunctionAction.makeDefault)
        .catch((error: unknown) => logWarning(`[ProfileCardListItem] default: ${String(error)}`));
      return;
    case CardFunctionAction.delete:
      if (await list.deleteCard(card.id ?? 0)) ref.invalidate(checkReachProfileCardLimitControllerProvider);
      return;
    default:
      return;
  }
}

/** One profile card: avatar, name and the four lines of what the persona is like; a ribbon marks the default. */
export function ProfileCardListItem({ card }: { card: ProfileCardModel }) {
  const context = useNavContext();
  const ref = useProviderRef();
  const gender = card.gender ? tr(genderLabels.get(card.gender)!) : "";
  return (
    <li className="profile-card-item" data-card-id={card.id ?? undefined}>
      {card.isDefault && <span className="profile-card-ribbon">{tr("common_default")}</span>}
      <TrackedButton
        trackName="more"
        className="profile-card-more"
        label={tr("more")}
        onTap={() =>
          void openCardFunctions(context, ref, card).catch((error: unknown) =>
            logWarning(`[ProfileCardListItem] more: ${String(error)}`),
          )
        }
      >
        <span aria-hidden="true" style={{ fontFamily: materialIconsFamily, fontSize: 24 }}>
          {materialGlyph(0xe404)}
        </span>
      </TrackedButton>
      <Avatar user={card} size={60} />
      <div className="profile-card-lines">
        <strong>{card.name}</strong>
        <ProfileCardLabelValueRow label={`${tr("gender")}: `} value={gender} />
        <ProfileCardLabelValueRow label={`${tr("age")}: `} value={card.age} />
        <span className="profile-card-gap">
          <ProfileCardLabelValueRow label={`${tr("like")}: `} value={card.favorite} />
        </span>
        <ProfileCardLabelValueRow label={`${tr("dislike")}: `} value={card.dislike} />
      </div>
    </li>
  );
}

/** The creation from the profile page: the limit dialog, or the editor; a created card reloads the list and check. */
async function createCard(context: NavContext, ref: ViewRef): Promise<void> {
  const limit = ref.read(checkReachProfileCardLimitControllerProvider);
  const created = await createProfileCardFrom(context, ref, "profile", limit);
  if (created === null) return;
  ref.invalidate(userProfileCardsControllerProvider);
  ref.invalidate(checkReachProfileCardLimitControllerProvider);
}

function useCreateCard(): () => void {
  const context = useNavContext();
  const ref = useProviderRef();
  return () =>
    void createCard(context, ref).catch((error: unknown) => logWarning(`[ProfileCardsPage] create: ${String(error)}`));
}

/** The one tile of a user without cards: a tap creates the first. */
export function ProfileCardAddTile() {
  const create = useCreateCard();
  return (
    <TrackedButton
      trackName="create_profile_card"
      className="profile-card-add"
      label={tr("add_profile_card")}
      onTap={create}
    >
      {svgAsset({ path: "assets/ic_profile_add.svg" }, 40, 40)}
    </TrackedButton>
  );
}

/** The header's add button, only once there is a card and the profile sub-tab is shown. */
function ProfileCardCreateButton() {
  const create = useCreateCard();
  return (
    <TrackedButton
      trackName="create_profile_card"
      className="profile-card-create"
      label={tr("add_profile_card")}
      onTap={create}
    >
      {svgAsset({ path: "assets/ic_add.svg" }, 20, 20, { color: "currentColor" })}
    </TrackedButton>
  );
}

/** The home-card variant of the A/B test draws card lists with narrower sides. */
export function cardListPadding(): string {
  return `4px ${homeCardTestGroup() === true ? 12 : 16}px`;
}

function ProfileCardsPage() {
  const ref = useProviderRef();
  // A card made, changed or deleted elsewhere reloads the list and the create check.
  useListen(screenUpdateControllerProvider, (_previous, next) => {
    if (next.position !== UpdatePosition.profile_card) return;
    ref.invalidate(userProfileCardsControllerProvider);
    ref.invalidate(checkReachProfileCardLimitControllerProvider);
  });
  const value = useWatch(userProfileCardsControllerProvider);
  if (value.status === "error") return <NetworkErrorView error={value.error} />;
  if (value.status !== "data") return <LoadingView />;
  // The profile's own card list: one tile per card, or the add tile alone when there is none; the tabbed list's
  // "add tile below five cards" belongs to that other view. Without cards the list keeps its padding.
  return (
    <>
      <ul className="profile-card-list" style={{ padding: cardListPadding() }}>
        {value.value.length === 0 ? (
          <li className="profile-card-add-item">
            <ProfileCardAddTile />
          </li>
        ) : (
          value.value.map((card) => <ProfileCardListItem key={card.id} card={card} />)
        )}
      </ul>
      <div className="profile-card-list-end" />
    </>
  );
}

function CardsTabLabel({ label, count }: { label: string; count: number }) {
  return (
    <span className="tab-count-label">
      <span>{label}</span>
      {/* A whole count, in the language's grouping: 1234 reads "1,234", not "1.2k". */}
      <small>{formatNumber(count)}</small>
    </span>
  );
}

// The scene cards load with their tab, so the profile page does not pull their feature in at start-up.
const sceneCards = loadProfileSceneCards;
const ProfileSceneCardsPage = lazy(() => sceneCards().then((m) => ({ default: m.ProfileSceneCardsPage })));
const SceneCardsTabLabel = lazy(() =>
  sceneCards().then((m) => ({
    default: function SceneCardsTabLabel() {
      return <CardsTabLabel label={tr("scene_card")} count={m.useUserSceneCardCount()} />;
    },
  })),
);

/** Each switch between the card sub-tabs logs "switch_tab_" with the tab's name. */
function useCardTabSwitchEvents(controller: TabController): void {
  useEffect(() => {
    let last = controller.index;
    return controller.subscribe(() => {
      if (controller.index === last) return;
      last = controller.index;
      const type = ProfileCardType.values[last];
      if (type !== undefined) logEvent(`switch_tab_${type.name}`, {});
    });
  }, [controller]);
}

/** The own cards tab's sub-tabs, each with its plain count; the create button while the profile cards show. */
export function ProfileCardsTabBar({ controller }: { controller: TabController }) {
  const index = useTabIndex(controller);
  const profileCount = useWatch(profileCardCountControllerProvider) ?? 0;
  // Watched so the creation check has its answer by the time the user asks to create.
  useWatch(checkReachProfileCardLimitControllerProvider);
  return (
    <div className="profile-cards-tab-bar">
      {commonTabBar(
        [
          <CardsTabLabel key="profile" label={tr("profile_card")} count={profileCount} />,
          <Suspense key="scene" fallback={<CardsTabLabel label={tr("scene_card")} count={0} />}>
            <SceneCardsTabLabel />
          </Suspense>,
        ],
        { controller },
      )}
      {index === 0 && profileCount > 0 && <ProfileCardCreateButton />}
    </div>
  );
}

/** The own cards tab: the profile cards or the scene cards, as the sub-tab says. */
export function ProfileCardsTab() {
  const controller = useProfileSubTabController(2);
  const index = useTabIndex(controller);
  useCardTabSwitchEvents(controller);
  return index === 0 ? (
    <ProfileCardsPage />
  ) : (
    <Suspense fallback={<LoadingView />}>
      <ProfileSceneCardsPage />
    </Suspense>
  );
}
