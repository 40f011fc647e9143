import { memo, useState, type ComponentType, type ReactNode } from "react";
import { tr } from "../../../app/localisation/localization.js";
import { openScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import { readUserSettings } from "../../profile/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useWatch } from "../../../di/index.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { userControllerProvider } from "../../profile/index.js";
import { characterActionLoadingControllerProvider } from "../state/character-controller.js";
import {
  characterCreatorMaskedName,
  characterMaskedDescription,
  characterMaskedName,
} from "./character-display-texts.js";
import { CharacterLikeButton } from "./character-like-button.js";
import { ExpandableTextView } from "./expandable-text-view.js";
import "./character-card.css";

/** What the card needs of the favourites, which live in a feature above this one; installed at start-up. */
export interface CardFavouriteParts {
  readonly Toggle: ComponentType<{
    readonly characterId: string;
    readonly initial?: { readonly favoriteCount: number; readonly isFavorite: boolean };
    readonly face: (isFavorite: boolean, count: number) => ReactNode;
    readonly onChanged?: (isFavorite: boolean) => void;
  }>;
  readonly usePair: (characterId: string) => { readonly favoriteCount: number; readonly isFavorite: boolean };
}

let favouriteParts: CardFavouriteParts | undefined;

export function setCardFavouriteParts(parts: CardFavouriteParts): void {
  favouriteParts = parts;
}

export interface CharacterCardProps {
  readonly character: CharacterV2Model;
  /** For a signed-in user: the favourite toggle on the picture and the live favourite count. */
  readonly showFavorite?: boolean;
  readonly showCreator?: boolean;
  readonly showStats?: boolean;
  /** Runs first on every tap. */
  readonly onTap?: () => void;
  /** Every favourite change the toggle reports, a change taken back included. */
  readonly onFavoriteChanged?: (character: CharacterV2Model, isFavorite: boolean) => void;
  readonly onLikeChanged?: (character: CharacterV2Model, isLiked: boolean) => void;
  /** The filled card background of the home-card layout. */
  readonly filled?: boolean;
}

/** The primary and still addresses of the card's picture. */
export function cardPictureOf(character: CharacterV2Model): { primary: string; still: string | null } {
  const a = character.characterAvatar;
  if (a.thumbnailAvatar === a.avatar || a.avatarCover !== "") {
    return { primary: a.avatar, still: a.thumbnailAvatarCover === "" ? null : a.thumbnailAvatarCover };
  }
  return {
    primary: a.thumbnailAvatar !== "" ? a.thumbnailAvatar : a.avatar,
    still: a.thumbnailAvatar === "" ? null : a.thumbnailAvatar,
  };
}

function IconCount({ icon, count, tint }: { icon: string; count: number; tint?: string }) {
  return (
    <span className="character-card-count">
      {svgAsset({ path: icon }, 12, 12, { color: tint ?? "var(--color-text-secondary, #707070)", label: "" })}
      <span>{formatCompactCount(count)}</span>
    </span>
  );
}

/** The card of one character in the grids and rows of characters. */
export const CharacterCard = memo(function CharacterCard(props: CharacterCardProps) {
  const { character, showFavorite = false, showCreator = false, showStats = false } = props;
  const context = useNavContext();
  const user = useWatch(userControllerProvider);
  const busy = useWatch(characterActionLoadingControllerProvider(character.id));
  const signedIn = !user.equals(new UserModel());
  // Null until the toggle first reports; then whether the star animation plays.
  const [starPlaying, setStarPlaying] = useState<boolean | null>(null);
  const picture = cardPictureOf(character);
  const description = characterMaskedDescription(character, false) ?? "";

  const onTap = () => {
    props.onTap?.();
    const restricted = character.rating === CharacterRatingType.l3 && !readUserSettings().isUnlimited;
    if (restricted) {
      void showHintDialog({ title: tr("limit_view_content_title"), content: tr("limit_view_content_tip") });
      return;
    }
    openScreenByKey(context, ScreenKey.ocDetailScreen.name, [character.id]).catch((error: unknown) =>
      logWarning(`[CharacterListItem] open ${character.id} failed: ${String(error)}`),
    );
  };

  const onFavorite = (isFavorite: boolean) => {
    setStarPlaying(isFavorite);
    props.onFavoriteChanged?.(character, isFavorite);
  };

  const favouriteFace =
    (size: number, onPicture: boolean) =>
    (isFavorite: boolean, count: number): ReactNode =>
      onPicture ? (
        <span className={`character-card-star${starPlaying === true && isFavorite ? " playing" : ""}`}>
          {svgAsset({ path: isFavorite ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg" }, size, size, {
            color: isFavorite ? "var(--color-primary, #7b5cff)" : "rgba(255,255,255,0.6)",
            label: tr(isFavorite ? "oc_favorited" : "favorite"),
          })}
        </span>
      ) : (
        <IconCount
          icon={isFavorite ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg"}
          count={count}
          tint={isFavorite ? "var(--color-primary, #7b5cff)" : undefined}
        />
      );

  const parts = favouriteParts;
  const live = showFavorite && signedIn && parts !== undefined;
  return (
    <article
      className={`character-card${props.filled ? " filled" : ""}`}
      data-character-id={character.id}
      aria-busy={busy || undefined}
    >
      <TrackedButton
        trackName="oc"
        params={{ oc_id: character.id }}
        onTap={onTap}
        ignoreTouches={busy}
        className="character-card-tap"
        label={characterMaskedName(character)}
      >
        <div className="character-card-picture">
          <AppNetworkImage url={picture.primary} fit="cover" alt="" />
          <div className="character-card-fade" />
          {(character.messageCount > 0 || character.memoryCount > 0) && (
            <div className="character-card-counters">
              {character.messageCount > 0 && <IconCount icon="assets/ic_message.svg" count={character.messageCount} />}
              {character.memoryCount > 0 && <IconCount icon="assets/ic_memories.svg" count={character.memoryCount} />}
            </div>
          )}
          {character.rankingInfo && <span className="character-card-rank">#{character.rankingInfo.ranking}</span>}
        </div>
        <div className="character-card-text">
          <h3 className="character-card-name">{characterMaskedName(character)}</h3>
          {description !== "" && (
            <div className="character-card-description">
              <ExpandableTextView text={description} fontSize={12} maxLines={2} textAlign="start" />
            </div>
          )}
          {character.tags.length > 0 && (
            <ul className="character-card-tags">
              {character.tags.slice(0, 4).map((tag) => (
                <li key={tag.slug}>{tag.label || tag.slug}</li>
              ))}
            </ul>
          )}
        </div>
      </TrackedButton>
      {live && (
        <div className="character-card-toggle">
          <parts.Toggle
            characterId={character.id}
            initial={{ favoriteCount: character.favoriteCount, isFavorite: character.isFavorite }}
            face={favouriteFace(16, true)}
            onChanged={onFavorite}
          />
        </div>
      )}
      <div className="character-card-bottom">
        {showCreator ? (
          <span className="character-card-creator">@{characterCreatorMaskedName(character)}</span>
        ) : (
          <span />
        )}
        <span className="character-card-stats">
          {showStats && (
            <CharacterLikeButton
              characterId={character.id}
              isLiked={character.isLiked}
              likeCount={character.likeCount}
              face={(isLiked, count) => (
                <IconCount icon={isLiked ? "assets/ic_likes.svg" : "assets/ic_like_u.svg"} count={count} />
              )}
              onChanged={(isLiked) => props.onLikeChanged?.(character, isLiked)}
            />
          )}
          {live ? (
            <FavoriteCount character={character} usePair={parts.usePair} touched={starPlaying !== null} />
          ) : (
            <IconCount
              icon={character.isFavorite ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg"}
              count={character.favoriteCount}
            />
          )}
          {showStats && <IconCount icon="assets/ic_pv.svg" count={character.pvCount} />}
        </span>
      </div>
      {busy && <div className="character-card-busy" role="progressbar" aria-label={tr("loading")} />}
    </article>
  );
});

// The bottom row's count follows the shared pair the toggle changes.
function FavoriteCount({
  character,
  usePair,
  touched,
}: {
  character: CharacterV2Model;
  usePair: CardFavouriteParts["usePair"];
  touched: boolean;
}) {
  const pair = usePair(character.id);
  // Until the shared pair is seeded (after the first frame) it reads as empty: the model's values stand in.
  const seeded = !touched && pair.favoriteCount === 0 && !pair.isFavorite;
  const isFavorite = seeded ? character.isFavorite : pair.isFavorite;
  const count = seeded ? character.favoriteCount : pair.favoriteCount;
  return (
    <span data-testid="favourite-count">
      <IconCount
        icon={isFavorite ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg"}
        count={count}
        tint={isFavorite ? "var(--color-primary, #7b5cff)" : undefined}
      />
    </span>
  );
}
