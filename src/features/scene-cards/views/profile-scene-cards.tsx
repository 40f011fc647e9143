/*
 * Shows the user's own scene cards as a grid and carries out what their menus decide. The list
 * lives in userSceneCardsControllerProvider, which the tab's count and the grid both watch, so a
 * change made through its notifier reaches both. A tap on a card's more button opens the menu
 * sheet, whose result goes to act; deletes and default changes run through the notifier, while an
 * edit or a new card only invalidates the provider so that it loads again.
 */
import { pushScreenByKey, showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { homeCardTestGroup } from "../../../core/analytics/analytics-identity.js";
import { sceneCardDisplayImage } from "../state/scene-card-editor.js";
import { SceneCardActionResult } from "../state/scene-card-functions.js";
import { userSceneCardsControllerProvider } from "../state/scene-card-lists.js";
import { SceneCardThumbnail } from "./scene-card-thumbnail.js";
import { shortSceneCardName } from "./scene-cards-sheet.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";
import { SceneCardStatusChip } from "../../moderation/index.js";
import "./scene-cards.css";

/**
 * At five cards or more the add tile goes; cards beyond the limit are still drawn.
 */
const tabLimit = 5;

/** The number of the user's scene cards for the tab label; 0 until known. */
export function useUserSceneCardCount(): number {
  // Loading and failure both count as 0. A delete shows at once: with three cards the count drops
  // to 2 before the service answers and returns to 3 if it refuses.
  const value = useWatch(userSceneCardsControllerProvider);
  return value.status === "data" ? value.value.length : 0;
}

/** The profile page's scene card tab: the user's cards, default first, then the add tile below five. */
export function ProfileSceneCardsPage() {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  const value = useWatch(userSceneCardsControllerProvider);
  // The edit screen's save posts this position, so the grid reloads however that screen was
  // opened.
  useListen(screenUpdateControllerProvider, (_previous, next) => {
    if (next?.position === UpdatePosition.scene_card) ref.invalidate(userSceneCardsControllerProvider);
  });
  const list = ref.read(userSceneCardsControllerProvider.notifier);
  const act = async (card: SceneCardModel, result: unknown) => {
    // A sheet closed without a choice gives no SceneCardActionResult and ends here; the mounted
    // check stops work for a page that went away while the menu was open.
    if (!(result instanceof SceneCardActionResult) || !mounted()) return;
    // The awaits inside matter: returning the bare promise would carry a refusal past this catch
    // to the one in openMenu, which logs it and shows the user nothing. makeDefault swallows its
    // own refusals, so a refused change that reaches the toast is a delete.
    try {
      switch (result.action) {
        case CardFunctionAction.edit:
          ref.invalidate(userSceneCardsControllerProvider);
          return showToast(tr("scene_card_edited"));
        case CardFunctionAction.makeDefault:
          return await list.makeDefault(card, true);
        case CardFunctionAction.clearDefault:
          return await list.makeDefault(card, false);
        case CardFunctionAction.delete:
          return await list.deleteCard(card.id ?? 0);
      }
    } catch (error) {
      showToast(errorMessageOf(error));
    }
  };
  const openMenu = (card: SceneCardModel) =>
    void showScreenBottomSheet(context, "sceneCardFunctionScreen", [card, null, "profile"])
      .then((result) => act(card, result))
      .catch((error: unknown) => logWarning(`[ProfileSceneCards] more: ${String(error)}`));
  const add = () =>
    void pushScreenByKey(context, "sceneCardEditScreen", [null, null, true])
      .then((created) => {
        // Cancel pops with no result, and then the list stays as it is. The check needs
        // SceneCardModel as a real import, since a type-only one would not exist at run time.
        if (created instanceof SceneCardModel && mounted()) ref.invalidate(userSceneCardsControllerProvider);
      })
      .catch((error: unknown) => logWarning(`[ProfileSceneCards] add: ${String(error)}`));

  // These returns come after all the hooks, which must run in the same order on each render.
  if (value.status === "error") return <NetworkErrorView error={value.error} />;
  if (value.status !== "data") return <LoadingView />;
  return (
    <ul
      className="sc-profile-grid"
      aria-label={tr("scene_cards")}
      // The home-card variant of the A/B test draws card lists with narrower sides.
      style={{ padding: `4px ${homeCardTestGroup() === true ? 12 : 16}px` }}
    >
      {value.value.map((card) => (
        <li key={card.id ?? "none"} className="sc-profile-tile" aria-label={card.name ?? ""}>
          <SceneCardThumbnail url={sceneCardDisplayImage(card)} />
          {/* The owner's list tells each card's review state. */}
          <span className="sc-profile-status">
            <SceneCardStatusChip sceneCard={card} />
          </span>
          <span className="sc-profile-name">{shortSceneCardName(card.name)}</span>
          {card.isDefault && <span className="sc-ribbon">{tr("common_default")}</span>}
          <TrackedButton trackName="more" className="sc-profile-more" label={tr("more")} onTap={() => openMenu(card)}>
            <span aria-hidden style={{ fontFamily: materialIconsFamily, fontSize: 20 }}>
              {materialGlyph(0xe404)}
            </span>
          </TrackedButton>
        </li>
      ))}
      {value.value.length < tabLimit && (
        <li className="sc-profile-tile">
          <TrackedButton trackName="scene_card_add" className="sc-profile-add" label={tr("add_scene_card")} onTap={add}>
            {svgAsset({ path: "assets/ic_profile_add.svg" }, 60, 60, { color: "currentColor" })}
          </TrackedButton>
        </li>
      )}
    </ul>
  );
}
