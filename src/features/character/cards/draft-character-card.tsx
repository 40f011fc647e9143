/*
 * Renders a draft as a card in which the picture area, the name and the edit button all lead to
 * the same edit callback. The picture source depends on whether the character has a game play
 * model, and the description and tag row appear only when there is something to show. The menu
 * button sits outside the tappable area and gets the same actions object, so a picked item runs
 * its callback from there.
 */
import { AnimationAwareImage } from "../views/animation-aware-image.js";
import { cardPictureOf } from "../views/character-card.js";
import { tr } from "../../../localisation/localization.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { homeCardTestGroup } from "../../../core/analytics/analytics-identity.js";
import { OcMenuType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { brandColorOf } from "../../../ui/theme/palettes.js";
import { characterMaskedDescription, characterMaskedName } from "../views/character-display-texts.js";
import { CharacterTagRow, hasCharacterTagRow } from "../views/character-card.js";
import type { CardActions } from "./card-actions.js";
import { CharacterCardMoreButton } from "./character-card-more-button.js";

/**
 * Kept at module level, so each render passes the same array to the menu button.
 */
const draftOnly: readonly OcMenuType[] = [OcMenuType.delete];

/** The user's unpublished character: its texts, the cards' tag row and a "draft" mark; its menu offers only delete. */
export function DraftCharacterCard({
  character,
  actions,
  margin = 4,
}: {
  character: CharacterV2Model;
  actions?: CardActions;
  margin?: number;
}) {
  // Read during render because it is a hook; the edit callback hands it on when a tap comes.
  const context = useNavContext();
  const { palette } = useAppTheme();
  // Shared by the three tap targets. Without an actions object, or without an edit entry in it, a
  // tap does nothing.
  const edit = () => actions?.edit?.(context);
  // A plain draft shows the character's own picture view; a game play's draft its avatar.
  const picture = cardPictureOf(character);
  // Used only in the game play branch below; the other branch takes its primary and still
  // addresses from the picture computed above.
  const avatar = character.characterAvatar.avatar;
  // A missing description becomes an empty string, so the single check in the markup leaves the
  // paragraph out in both cases.
  const description = characterMaskedDescription(character, false) ?? "";
  // Comparing with true means that any other result, undefined included, renders the card without
  // the "filled" class.
  const variant = homeCardTestGroup() === true;
  // One colour serves the whole mark: the text and the dot take it at full strength, the
  // background at an opacity of 0.12, so the mark follows the theme's palette.
  const brand = brandColorOf(palette);
  return (
    <article
      className={`character-card draft-card${variant ? " filled" : ""}`}
      data-character-id={character.id}
      style={{ margin }}
    >
      <TrackedButton trackName="oc_draft" className="character-card-tap" onTap={edit} pointerOnly leavesInnerControls>
        <div className="character-card-picture">
          {character.gamePlayModel ? (
            <AppNetworkImage url={avatar} fit="cover" alt="" />
          ) : (
            <AnimationAwareImage url={picture.primary} staticUrl={picture.still ?? undefined} alignment="center" />
          )}
          <div className="character-card-fade" />
        </div>
        <div className="character-card-text">
          <div className="draft-card-title">
            <h3 className="character-card-name">
              <TrackedButton trackName="oc_draft" className="card-name-tap" onTap={edit}>
                {characterMaskedName(character)}
              </TrackedButton>
            </h3>
          </div>
          {description !== "" && <p className="draft-card-description">{description}</p>}
          {hasCharacterTagRow(character) && <CharacterTagRow character={character} />}
          <span className="draft-card-mark" style={{ color: brand, background: withOpacity(brand, 0.12) }}>
            <span className="draft-card-dot" style={{ background: brand }} />
            {tr("draft")}
          </span>
        </div>
      </TrackedButton>
      <div className="character-card-top-end">
        <TrackedButton trackName="edit" label={tr("edit")} className="character-card-edit" onTap={edit}>
          {svgAsset({ path: "assets/ic_edit.svg" }, 16, 16, { color: "#FFFFFF", label: "" })}
        </TrackedButton>
      </div>
      <div className="draft-card-more">
        <CharacterCardMoreButton character={character} allowed={draftOnly} actions={actions} />
      </div>
    </article>
  );
}
