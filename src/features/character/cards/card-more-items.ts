/*
 * Works out a character card's "more" menu: an entry shows only when the caller allows its type
 * and the character's access state and pin flag permit it.
 */
import { tr } from "../../../localisation/localization.js";
import { OcMenuType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { characterAccessState } from "../../moderation/index.js";

const moreLooks: readonly { type: OcMenuType; label: string; icon: string }[] = [
  { type: OcMenuType.pin, label: "oc_pin", icon: "assets/ic_pin.svg" },
  { type: OcMenuType.unpin, label: "oc_unpin", icon: "assets/ic_unpin.svg" },
  { type: OcMenuType.share, label: "share", icon: "assets/ic_share.svg" },
  { type: OcMenuType.delete, label: "delete", icon: "assets/ic_delete.svg" },
];

/** The "more" items allowed for the character, in menu order. */
export function moreMenuItemsOf(character: CharacterV2Model, allowed: readonly OcMenuType[]): MenuOption<OcMenuType>[] {
  const access = characterAccessState(character);
  // Keyed by type name; a name without an entry here would read as undefined and drop out. A null
  // or missing isPin counts as unpinned, so pin and unpin never show together.
  const applies: Record<string, boolean> = {
    pin: access.canPin && character.isPin !== true,
    unpin: character.isPin === true,
    share: access.canShare,
    delete: access.canDelete,
  };
  // Filtering moreLooks, not allowed, fixes the order and ignores duplicates in allowed.
  return moreLooks
    .filter((look) => allowed.includes(look.type) && applies[look.type.name])
    .map((look) => ({ value: look.type, label: tr(look.label), icon: { path: look.icon }, enabled: true }));
}
