/*
 * Draws a card's small menu button and runs the action picked from its popup. The character and
 * the allowed list decide the items, the picked item's name selects the callback in the card's
 * actions, and that callback receives the navigation context read during render.
 */
import { tr } from "../../../ui/ui-wiring.js";
import { useRef } from "react";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import type { OcMenuType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import type { CardActions } from "./card-actions.js";
import { moreMenuItemsOf } from "./card-more-items.js";

/** The "more" button of a card: nothing without an allowed item; a chosen item runs its callback, if any. */
export function CharacterCardMoreButton({
  character,
  allowed,
  actions,
}: {
  character: CharacterV2Model;
  allowed: readonly OcMenuType[];
  actions?: CardActions;
}) {
  const context = useNavContext();
  const page = useEnclosingPage();
  const { palette } = useAppTheme();
  const button = useRef<HTMLButtonElement>(null);
  const items = moreMenuItemsOf(character, allowed);
  // The hooks all run above this return, so a card whose items come or go between renders still
  // calls the same hooks in the same order.
  if (items.length === 0) return null;
  const scale = screenScaleFactor();
  const onTap = async () => {
    // The menu's code loads with the first tap, not with the lists that show the button.
    const { showTrackedPopupMenu } = await import("../../../ui/menu/popup-menu.js");
    // An undefined result means nothing was picked, and the tap then ends without an action.
    const chosen = await showTrackedPopupMenu(page, button.current ?? undefined, "more", items, (value) => value.name);
    if (chosen === undefined || actions === undefined) return;
    actions[chosen.name]?.(context);
  };
  return (
    <button
      ref={button}
      type="button"
      className="character-card-more-button"
      aria-label={tr("more")}
      style={{ width: 20 * scale, height: 20 * scale }}
      onClick={(e) => {
        // Keeps the click from bubbling to a click handler of the enclosing card, which would
        // otherwise run as well when the menu is opened.
        e.stopPropagation();
        void onTap();
      }}
    >
      {svgAsset({ path: "assets/ic_more.svg" }, 16 * scale, 16 * scale, {
        color: palette.brightness === "dark" ? "#FFFFFF" : "#000000",
        label: "",
      })}
    </button>
  );
}
