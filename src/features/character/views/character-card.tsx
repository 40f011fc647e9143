import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { CharacterRankingBadge } from "./character-ranking-badge.js";
import { tr } from "../../../localisation/localization.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import type { PointerEvent as ReactPointerEvent } from "react";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { readUserSettings, userControllerProvider } from "../../../session/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import {
  CharacterRatingType,
  ComplianceDisplayBehavior,
  OcMenuType,
} from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { LineLimitedTagWrap } from "../../../ui/common/line-limited-tag-wrap.js";
import { screenScaleFactor, textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { characterAccessState, isReviewFinished } from "../../moderation/index.js";
import { AlbumCountBadge } from "../../comments/index.js";
import type { CardActions, CharacterSharer } from "../cards/card-actions.js";
import { CharacterCardMoreButton } from "../cards/character-card-more-button.js";
import { characterActionLoadingControllerProvider } from "../state/character-controller.js";
import { characterCreatorMaskedName, characterMaskedName } from "./character-masked-names.js";
import { CharacterLikeButton } from "./character-like-button.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { OcRatingTag, ratingTagKindOf, showsRatingTags } from "./oc-rating-tag.js";
import { GamePlayBadge } from "./game-play-badge.js";
import { AnimationAwareImage } from "./animation-aware-image.js";
import { SceneCardBadge, sceneCardDisplayAllowed } from "./scene-card-badge.js";
import { cardFavouriteParts } from "./card-favourite-parts.js";
import { OcRatingTagSize } from "../../../domain/enums/user-character-page-enums.js";
import "./character-card.css";

// The description may be HTML: its parser loads with the first card that has one, not with the home screen.
const CardDescription = lazyPage(() => import("./card-description.js").then((m) => m.CardDescription), undefined, {
  firstScreen: true,
});

// Only a card held back by moderation shows the chip: its code loads with the first such card, not with home.
const CharacterCardStatusChip = lazyPage(() =>
  import("../../moderation/index.js").then((m) => m.CharacterCardStatusChip),
);

// What a tap or a long press runs (the sheets, dialogs, menus and blocking) loads with the first one.
const cardActions = () => import("../cards/card-actions.js");
const popupMenu = () => import("../../../ui/menu/popup-menu.js");

export interface CharacterCardProps {
  readonly character: CharacterV2Model;
  /** For a signed-in user: the favourite toggle on the picture and the live favourite count. */
  readonly showFavorite?: boolean;
  readonly showCreator?: boolean;
  /** The like button, the view count and the compliance badge. */
  readonly showStats?: boolean;
  /** A tap opens the detail sheet first; only its start-chat result goes on to the chat. */
  readonly openDetailSheet?: boolean;
  /** Runs first on every tap. */
  readonly onTap?: () => void;
  /** Holds `edit` for the edit button; any entry shows the "more" button. */
  readonly menuTypes?: readonly OcMenuType[];
  /** What the card's buttons run, by action; the owner makes the change, and a missing entry leaves it inert. */
  readonly actions?: CardActions;
  readonly longPressMenu?: boolean;
  readonly albumBadgeTopLeft?: boolean;
  /** Shown in place of the character's picture. */
  readonly cover?: ReactNode;
  readonly showRatingTag?: boolean;
  readonly margin?: number;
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

const hiddenBehaviours: ReadonlySet<ComplianceDisplayBehavior> = new Set([
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
]);

/** Whether the card's creator sees the appeal overlay: restricted or banned, the appeal not yet decided. */
export function showsAppealOverlay(character: CharacterV2Model, viewerOwns: boolean): boolean {
  const { displayBehavior, appealInfo } = character.compliance;
  const blocked =
    displayBehavior === ComplianceDisplayBehavior.restrictedDisplay ||
    displayBehavior === ComplianceDisplayBehavior.permanentlyBan;
  return viewerOwns && blocked && !isReviewFinished(appealInfo.status);
}

/** A tag row, a game play, a shown scene card or the rating chip: whether the card has a tag row at all. */
function hasTagRow(character: CharacterV2Model, showRatingTag: boolean): boolean {
  return (
    character.tags.length > 0 ||
    character.gamePlayModel !== null ||
    sceneCardDisplayAllowed(character) ||
    (showRatingTag && showsRatingTags())
  );
}

/** An icon and its count; the stats row tints the icon the palette's grey, the picture's counters its contrast. */
function IconCount({ icon, count, tint }: { icon: string; count: number; tint?: string }) {
  return (
    <span className="character-card-count">
      {svgAsset({ path: icon }, 12, 12, { color: tint ?? "var(--color-text-tertiary, #707070)", label: "" })}
      <span>{formatCompactCount(count)}</span>
    </span>
  );
}

const counterTint = "var(--color-text-secondary, #000)";

/**
 * The tag chips in at most two lines; those that do not fit give way to one chip with their number. The chips
 * translate their labels as they draw, so a language changed while the list was away shows on its next draw and
 * the card keeps no language code of its own to compare on return.
 */
function CardTagRow({ character, leading }: { character: CharacterV2Model; leading: readonly ReactNode[] }) {
  return (
    <LineLimitedTagWrap
      className="character-card-tags"
      chipClassName="character-card-tag"
      items={character.tags}
      leading={leading}
      maxLines={2}
      padding={{ horizontal: 4, vertical: 0 }}
      fontSize={10 * textScaleFactor()}
      chipHeight={16 * screenScaleFactor()}
    />
  );
}

/** The chips before the tags: the game-play and scene-card marks, and the rating chip where ratings show. */
function tagRowMarkers(character: CharacterV2Model, withRating: boolean): ReactNode[] {
  const marks: ReactNode[] = [];
  if (character.gamePlayModel !== null)
    marks.push(
      <span className="character-card-mark" key="game" data-badge="game-play">
        <GamePlayBadge />
      </span>,
    );
  if (sceneCardDisplayAllowed(character))
    marks.push(
      <span className="character-card-badge" key="scene" data-badge="scene-card">
        <SceneCardBadge size={16} />
      </span>,
    );
  if (withRating && showsRatingTags())
    marks.push(
      <span className="character-card-rating" key="rating">
        <OcRatingTag kind={ratingTagKindOf(character.rating)} size={OcRatingTagSize.small} />
      </span>,
    );
  return marks;
}

/** Whether a character's tag row shows outside the grids: always where ratings show, else with something in it. */
export function hasCharacterTagRow(character: CharacterV2Model): boolean {
  return hasTagRow(character, true);
}

/** A character's tag row outside the grids (the rankings): its marks, its rating chip, then its tags. */
export function CharacterTagRow({ character }: { character: CharacterV2Model }) {
  return <CardTagRow character={character} leading={tagRowMarkers(character, true)} />;
}

/** The card of one character in the grids and rows of characters. */
export const CharacterListItem = memo(function CharacterListItem(props: CharacterCardProps) {
  const { character, showFavorite = false, showCreator = false, showStats = false } = props;
  const context = useNavContext();
  const page = useEnclosingPage();
  const container = useProviderContainer();
  const user = useWatch(userControllerProvider);
  const busy = useWatch(characterActionLoadingControllerProvider(character.id));
  const signedIn = !user.equals(new UserModel());
  const owns = signedIn && character.creatorId !== "" && character.creatorId === user.id;
  // Null until the toggle first reports; then whether the star animation plays.
  const [starPlaying, setStarPlaying] = useState<boolean | null>(null);
  const [rowPlaying, setRowPlaying] = useState<boolean | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The favourite's guard and snackbar ask whether this card is still there, not only its page: a grid drops
  // the cards it scrolls away.
  const cardContext = useMemo<NavContext>(
    () => ({
      ...context,
      get mounted() {
        return context.mounted && shown.current;
      },
    }),
    [context],
  );
  // Where the last touch went down (x from the right edge in right-to-left layouts).
  const touch = useRef({ x: 0, y: 0 });
  // The menu's share looks its use case up once per card, at its first share.
  const sharer = useRef<CharacterSharer | null>(null);
  const picture = cardPictureOf(character);
  const menuTypes = props.menuTypes ?? [];
  const actions = props.actions;

  const onTap = () => {
    props.onTap?.();
    // Only an l3 character reads the settings.
    const restricted = character.rating === CharacterRatingType.l3 && !readUserSettings().isUnlimited;
    void cardActions()
      .then((a) => a.openCharacterFromCard(context, character, restricted, props.openDetailSheet === true))
      .catch((error: unknown) => logWarning(`[CharacterListItem] open ${character.id} failed: ${String(error)}`));
  };

  const onLongPress = () => {
    const rtl = typeof document !== "undefined" && document.dir === "rtl";
    const point = { x: rtl ? window.innerWidth - touch.current.x : touch.current.x, y: touch.current.y };
    touch.current = { x: 0, y: 0 };
    void Promise.all([cardActions(), popupMenu()]).then(async ([a, menu]) => {
      const options = a.cardActionOptionsOf(character, owns);
      if (options.length === 0) return;
      const chosen = await menu.showTrackedPopupMenu(
        page,
        undefined,
        "more",
        a.cardActionMenuOptions(options),
        (value) => value.name,
        point,
      );
      if (chosen === undefined) return;
      sharer.current ??= a.characterSharer();
      await a.runCardActionMenuOption(chosen, context, container, character, () => shown.current, sharer.current);
    });
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const rtl = typeof document !== "undefined" && document.dir === "rtl";
    touch.current = { x: rtl ? window.innerWidth - e.clientX : e.clientX, y: e.clientY };
  };

  // The owner makes the change; the burst plays once the new value is a favourite.
  const onCoverFavorite = (isFavorite: boolean) => {
    setStarPlaying(!isFavorite);
    actions?.favorite?.(cardContext);
  };

  const parts = cardFavouriteParts();
  const favouriteFace =
    (size: number, onPicture: boolean) =>
    (isFavorite: boolean, count: number): ReactNode =>
      onPicture ? (
        // While the burst of a new favourite runs it stands in the icon's place; taking one back plays nothing.
        <span className="character-card-star" data-playing={(starPlaying === true && isFavorite) || undefined}>
          {svgAsset({ path: isFavorite ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg" }, size, size, {
            color: isFavorite ? "var(--color-secondary)" : "rgba(255,255,255,0.6)",
            label: tr(isFavorite ? "oc_favorited" : "favorite"),
          })}
          {parts !== null && (
            <parts.Animation
              size={size}
              selected={starPlaying === true && isFavorite}
              onEnd={() => setStarPlaying(false)}
            />
          )}
        </span>
      ) : (
        <IconCount
          icon={isFavorite ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg"}
          count={count}
          tint={isFavorite ? "var(--color-secondary)" : undefined}
        />
      );

  const live = showFavorite && signedIn && parts !== null;
  const editable = menuTypes.includes(OcMenuType.edit) && characterAccessState(character).canEdit;
  const albumBadge = character.albumImageCount > 0 && <AlbumCountBadge count={character.albumImageCount} />;
  const leading = tagRowMarkers(character, props.showRatingTag === true);
  // The card and its name take the same tap and long press.
  const cardTap = {
    trackName: "oc",
    params: { oc_id: character.id },
    onTap,
    onLongPress: props.longPressMenu ? onLongPress : undefined,
    ignoreTouches: busy,
  };
  return (
    <article
      className={`character-card${props.filled ? " filled" : ""}`}
      data-character-id={character.id}
      aria-busy={busy || undefined}
      style={props.margin !== undefined ? { margin: props.margin } : undefined}
      onPointerDownCapture={onPointerDown}
    >
      {/* The whole card answers a pointer; its name is the control for the keyboard and screen readers, so the
          control's name is the words it shows. */}
      <TrackedButton {...cardTap} className="character-card-tap" pointerOnly leavesInnerControls>
        <div className="character-card-picture">
          {props.cover ?? (
            <AnimationAwareImage url={picture.primary} staticUrl={picture.still ?? undefined} alignment="center" />
          )}
          <div className="character-card-fade" />
          {showStats && hiddenBehaviours.has(character.compliance.displayBehavior) && (
            <span className="character-card-compliance" data-behaviour={character.compliance.displayBehavior.name}>
              <CharacterCardStatusChip character={character} />
            </span>
          )}
          {props.albumBadgeTopLeft && albumBadge && <div className="character-card-album-start">{albumBadge}</div>}
          {(character.messageCount > 0 || character.memoryCount > 0) && (
            <div className="character-card-counters">
              {character.messageCount > 0 && (
                <IconCount icon="assets/ic_message.svg" count={character.messageCount} tint={counterTint} />
              )}
              {character.memoryCount > 0 && (
                <IconCount icon="assets/ic_memories.svg" count={character.memoryCount} tint={counterTint} />
              )}
            </div>
          )}
          {character.rankingInfo ? (
            <CharacterRankingBadge info={character.rankingInfo} />
          ) : (
            character.isPin && (
              <span role="img" className="character-card-pin" aria-label={tr("oc_pin")}>
                {svgAsset({ path: "assets/ic_pin.svg" }, 12, 12, { color: "var(--color-text-primary)", label: "" })}
              </span>
            )
          )}
        </div>
        <div className="character-card-text">
          <h3 className="character-card-name own-words">
            <TrackedButton {...cardTap} className="card-name-tap">
              {characterMaskedName(character)}
            </TrackedButton>
          </h3>
          {character.description !== "" && <CardDescription character={character} />}
          {hasTagRow(character, props.showRatingTag === true) && <CardTagRow character={character} leading={leading} />}
        </div>
        <div className="character-card-bottom">
          {showCreator ? (
            <TrackedButton
              trackName="creator"
              className="character-card-creator"
              alignment="centerLeft"
              onTap={() =>
                void openScreenByKey(context, "userScreen", [
                  character.creatorId,
                  new UserModel().copyWith({ id: character.creatorId, name: characterCreatorMaskedName(character) }),
                ]).catch(() => {})
              }
            >
              <span className="character-card-creator-name own-words">@{characterCreatorMaskedName(character)}</span>
            </TrackedButton>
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
                onTap={() => actions?.like?.(context)}
              />
            )}
            {live ? (
              <parts.Toggle
                characterId={character.id}
                initial={{ favoriteCount: character.favoriteCount, isFavorite: character.isFavorite }}
                face={(isFavorite, count) => {
                  // Until the shared pair is seeded (after the first frame) it reads as empty: the model stands in.
                  const seeded = starPlaying === null && rowPlaying === null && count === 0 && !isFavorite;
                  const marked = seeded ? character.isFavorite : isFavorite;
                  const playing = rowPlaying === true && marked;
                  return (
                    <span
                      className="character-card-row-favourite"
                      data-testid="favourite-count"
                      data-playing={playing || undefined}
                    >
                      <IconCount
                        icon={marked ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg"}
                        count={seeded ? character.favoriteCount : count}
                        tint={marked ? "var(--color-secondary)" : undefined}
                      />
                      <parts.Animation size={12} selected={playing} onEnd={() => setRowPlaying(false)} />
                    </span>
                  );
                }}
                onTap={(isFavorite) => {
                  setRowPlaying(!isFavorite);
                  actions?.favorite?.(cardContext);
                }}
              />
            ) : (
              <IconCount
                icon={character.isFavorite ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg"}
                count={character.favoriteCount}
              />
            )}
            {showStats && <IconCount icon="assets/ic_pv.svg" count={character.pvCount} />}
          </span>
        </div>
      </TrackedButton>
      <div className="character-card-top-end">
        {!props.albumBadgeTopLeft && albumBadge}
        {live && (
          <div className="character-card-toggle">
            <parts.Toggle
              characterId={character.id}
              initial={{ favoriteCount: character.favoriteCount, isFavorite: character.isFavorite }}
              face={favouriteFace(16, true)}
              onTap={onCoverFavorite}
            />
          </div>
        )}
        {editable && (
          <TrackedButton
            trackName="edit_oc"
            className="character-card-edit"
            label={tr("edit")}
            onTap={() => actions?.edit?.(context)}
          >
            {svgAsset({ path: "assets/ic_edit.svg" }, 16, 16, { color: "#FFFFFF", label: "" })}
          </TrackedButton>
        )}
      </div>
      {showsAppealOverlay(character, owns) && (
        <div className="character-card-appeal">
          <TrackedButton
            trackName="appeal"
            className="character-card-appeal-button"
            onTap={() => actions?.appeal?.(context)}
          >
            {tr("appeal")}
          </TrackedButton>
        </div>
      )}
      {menuTypes.length > 0 && (
        <div className="character-card-more">
          <CharacterCardMoreButton character={character} allowed={menuTypes} actions={actions} />
        </div>
      )}
      {busy && <div className="character-card-busy" role="progressbar" aria-label={tr("loading")} />}
    </article>
  );
});

// The bottom row's count follows the shared pair the toggle changes.
