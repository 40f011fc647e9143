// The creator as the dashboard and the character detail show them: one set of pieces for both cards.
import { tr } from "../../../ui/ui-wiring.js";
import type { ReactNode } from "react";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { logWarning } from "../../../core/logging/logger.js";
import { resolveDependency, useWatch, type AsyncNotifier, type AsyncNotifierProvider } from "../../../di/index.js";
import { CharacterRatingType, SensitiveShieldSwitchType } from "../../../domain/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { UserFollowInfo, UserModel } from "../../../domain/models/user-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { FollowUserButton, openSocialLink, SocialMediaIcon } from "../../follows/index.js";
import { currentUserStoreType, userSettingsControllerProvider } from "../../../session/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { othersFollowInfoControllerProvider } from "../detail/user-characters.js";
import { characterMaskedName } from "./character-masked-names.js";
import { CreatorBadgesSlot } from "./creator-badges-slot.js";
import "./creator-cards.css";

type FollowInfoFamily = (userId: string) => AsyncNotifierProvider<AsyncNotifier<UserFollowInfo>>;

/** A creator's name or bio as stored for the signed-in user, masked for everyone else. */
function creatorText(isSelf: boolean, text: string): string {
  return isSelf ? text : maskSensitiveWords(SensitiveShieldSwitchType.userInfo, text);
}

/** Messages, favourites and likes over all of the creator's characters. */
export function creatorTotal(user: UserModel): number {
  return user.allCharacterMsgCount + user.allCharacterFavouriteCount + user.allCharacterLikeCount;
}

function socialLinksOf(user: UserModel) {
  return [...user.socialMediaMap.entries()].filter(([, link]) => link !== "");
}

/** The detail card's reserved height: a bio over two lines and a row of links each take room. */
export function creatorInfoMinHeight(bioLong: boolean, hasLinks: boolean): number {
  if (bioLong && hasLinks) return 126;
  if (bioLong) return 106;
  if (hasLinks) return 110;
  return 90;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Whether the bio wraps past two lines of a 13-pixel text at the given width. */
export function bioNeedsMoreThanTwoLines(bio: string, width: number): boolean {
  if (bio === "") return false;
  const paragraphs = bio.split("\n");
  if (paragraphs.length > 2) return true;
  if (measureContext === undefined) measureContext = document.createElement("canvas").getContext("2d");
  // Without a canvas, an average glyph of 7 pixels stands in.
  const widthOf = (text: string) => {
    if (!measureContext) return text.length * 7;
    measureContext.font = "13px sans-serif";
    return measureContext.measureText(text).width;
  };
  const lines = paragraphs.reduce((sum, text) => sum + Math.max(1, Math.ceil(widthOf(text) / Math.max(1, width))), 0);
  return lines > 2;
}

function useOpenProfile(userId: string, user: UserModel): () => void {
  const context = useNavContext();
  return () =>
    void pushScreenByKey(context, "userScreen", [userId, user]).catch((error: unknown) =>
      logWarning(`[CreatorCard] user screen: ${String(error)}`),
    );
}

function CreatorAvatar({ user, size, onTap }: { user: UserModel; size: number; onTap: () => void }) {
  return (
    <TrackedButton
      trackName="creator_avatar"
      className="creator-avatar"
      label={user.name}
      onTap={onTap}
      width={size}
      constraints={{ minHeight: size, maxHeight: size }}
    >
      {user.avatar ? <AppNetworkImage url={user.avatar} fit="cover" alt="" /> : <span>{user.name.slice(0, 1)}</span>}
    </TrackedButton>
  );
}

/**
 * Follower count (the loaded one, else the model's as the list gave it) and the creator's total; each card reads
 * the counts through its own page's provider.
 */
function CreatorStats({ user, followInfo }: { user: UserModel; followInfo: FollowInfoFamily }) {
  const info = useWatch(followInfo(user.id));
  const count = info.status === "data" ? info.value.followers : user.followInfo.followers;
  return (
    <span className="creator-stats">
      <span role="group" className="creator-stat" aria-label={tr("follows")}>
        {svgAsset({ path: "assets/ic_oc_detail_followers.svg" }, 18, 18, { scale: false })}
        {formatCompactCount(count)}
      </span>
      <span role="group" className="creator-stat" aria-label={tr("subscription_privilege_message")}>
        {svgAsset({ path: "assets/ic_oc_detail_message.svg" }, 18, 18, { scale: false })}
        {formatCompactCount(creatorTotal(user))}
      </span>
    </span>
  );
}

/** Another user's links open only as the network's own web addresses; anything else is refused and logged. */
export function CreatorSocialIcons({ user, size = 24 }: { user: UserModel; size?: number }) {
  const links = socialLinksOf(user);
  if (links.length === 0) return null;
  return (
    <span className="creator-socials">
      {links.map(([type, link]) => (
        <TrackedButton
          key={type.name}
          trackName={`social_media_${type.name}`}
          label={type.label}
          onTap={() => void openSocialLink(type, link)}
        >
          <SocialMediaIcon type={type} size={size} />
        </TrackedButton>
      ))}
    </span>
  );
}

function CreatorName({ text, lines, onTap }: { text: string; lines: 1 | 2; onTap: () => void }) {
  return (
    <TrackedButton trackName="creator_name" className={`creator-name lines-${lines}`} label={text} onTap={onTap}>
      <strong>{text}</strong>
    </TrackedButton>
  );
}

/**
 * The dashboard's creator: avatar, name with follow, statistics, badges and bio; both taps open the profile. The
 * follower count comes from the dashboard's own follow-info provider.
 */
export function CreatorCard({
  user,
  hideFollow,
  followInfo,
  children,
}: {
  user: UserModel;
  hideFollow: boolean;
  followInfo: FollowInfoFamily;
  children?: ReactNode;
}) {
  // The current-user service is taken once when the card is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const isSelf = isCurrentUserId(user.id, users);
  const open = useOpenProfile(user.id, user);
  const bio = creatorText(isSelf, user.bio);
  return (
    <article className="trending-creator-card" data-creator-id={user.id}>
      <div className="trending-creator-card-main">
        <CreatorAvatar user={user} size={48} onTap={open} />
        <div className="trending-creator-card-body">
          <div className="trending-creator-card-row">
            <CreatorName text={creatorText(isSelf, user.name)} lines={1} onTap={open} />
            {hideFollow ? null : (
              <span className="creator-follow">
                <FollowUserButton user={user} fontSize="calc(12px * var(--text-scale, 1))" />
              </span>
            )}
          </div>
          <CreatorStats user={user} followInfo={followInfo} />
          <CreatorBadgesSlot info={user.badgeInfo} userId={user.id} />
          {bio !== "" ? <p className="creator-bio">{bio}</p> : null}
        </div>
      </div>
      {children}
    </article>
  );
}

/** The detail's creator: its height is reserved from the bio's length and whether links exist. */
export function CreatorInfoCard({
  user,
  userId,
  hideFollow,
}: {
  user: UserModel;
  userId: string;
  hideFollow: boolean;
}) {
  // The current-user service is taken once when the card is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const isSelf = isCurrentUserId(user.id, users);
  const open = useOpenProfile(userId, user);
  const bio = creatorText(isSelf, user.bio);
  const screenWidth = typeof window === "undefined" ? 375 : window.innerWidth;
  const hasLinks = socialLinksOf(user).length > 0;
  const minHeight = creatorInfoMinHeight(bioNeedsMoreThanTwoLines(bio, screenWidth - 32), hasLinks);
  return (
    <div className="creator-info-card" data-testid="creator-info-card" style={{ minHeight }}>
      <div className="trending-creator-card-row">
        <CreatorAvatar user={user} size={44} onTap={open} />
        <CreatorName text={creatorText(isSelf, user.name)} lines={2} onTap={open} />
        {hideFollow ? null : (
          <span className="creator-follow">
            <FollowUserButton user={user} fontSize="calc(12px * var(--text-scale, 1))" />
          </span>
        )}
      </div>
      <div className="trending-creator-card-row">
        <CreatorBadgesSlot info={user.badgeInfo} userId={user.id} />
        <CreatorStats user={user} followInfo={othersFollowInfoControllerProvider} />
      </div>
      {bio !== "" ? <p className="creator-bio">{bio}</p> : null}
      {hasLinks ? <CreatorSocialIcons user={user} /> : null}
    </div>
  );
}

/** Whether a strip picture is veiled: an l3 character without the unlimited setting. */
export function stripVeiled(character: CharacterV2Model, isUnlimited: boolean): boolean {
  return character.rating === CharacterRatingType.l3 && !isUnlimited;
}

/** The creator's other characters as 76-pixel squares with their names over a fade. */
export function CreatorCharacterStrip({ characters }: { characters: readonly CharacterV2Model[] }) {
  const context = useNavContext();
  const settings = useWatch(userSettingsControllerProvider);
  return (
    <div className="creator-strip">
      {characters.map((character) => {
        const { thumbnailAvatar, avatar } = character.characterAvatar;
        const veiled = stripVeiled(character, settings.isUnlimited);
        return (
          <TrackedButton
            key={character.id}
            trackName="creator_oc"
            className="creator-strip-item"
            label={character.name}
            onTap={() =>
              void pushScreenByKey(context, "ocDetailScreen", [character.id]).catch((error: unknown) =>
                logWarning(`[CreatorCharacterStrip] detail: ${String(error)}`),
              )
            }
          >
            <span className="creator-strip-picture" data-veiled={veiled || undefined}>
              <AppNetworkImage url={thumbnailAvatar !== "" ? thumbnailAvatar : avatar} fit="cover" alt="" />
            </span>
            <span className="creator-strip-name">{characterMaskedName(character)}</span>
          </TrackedButton>
        );
      })}
    </div>
  );
}
