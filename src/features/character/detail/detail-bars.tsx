/*
 * Draws the frame of a character's detail page: the header, the two app bars, the bottom bar, the
 * memory invitation and the creator section. Each part takes the character as a prop, while
 * counts, the chosen tab and the creator's other characters come from providers keyed by an id.
 * Both app bars build their buttons with `DetailActions`, whose `state` flag narrows the choice.
 * Taps open a screen or sheet, or pop the page with a result its opener can act on; a rejected
 * push by key is logged, not shown.
 */
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { useState, type ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import {
  navigatorPop,
  pushScreenByKey,
  showScreenSheet,
  useNavContext,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { appType, isStoreBuild } from "../../../shell/brand/app-type.js";
import { logInfo } from "../../../core/logging/logger.js";
import { resolveDependency, useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { CommentCategory, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { capitalizeFirst } from "../../../domain/value-helpers.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { formatCompactCount, formatMonthDayYear } from "../../../ui/common/formatters.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { heightScaleFactor, widthScaleFactor } from "../../../ui/theme/scale-factors.js";
import { useBrandVariant, useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { commentCountControllerProvider } from "../../comments/index.js";
import { characterAccessState } from "../../moderation/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { characterControllerProvider, shareFromCharacterController } from "../state/character-controller.js";
import { checkOcCanAcceptGiftControllerProvider } from "../state/feature-glue.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { characterMaskedName } from "../views/character-display-texts.js";
import { CreatorCharacterStrip, CreatorInfoCard } from "../views/creator-cards.js";
import { CharacterLikeButton } from "../views/character-like-button.js";
import { showImageDisplayScreen } from "../views/image-display-screen.js";
import { FavouriteBurstAnimation, LikeBurstAnimation } from "../views/like-animations.js";
import { RestrictedDisplayNotice, UnderReviewNotice } from "../views/small-shared-views.js";
import { FunctionType } from "../../../domain/enums/room-enums.js";
import { OcDetailTabType } from "../../../domain/enums/user-character-page-enums.js";
import {
  ocDetailBottomSheetHeightOffsetControllerProvider,
  ocDetailSelectedTabControllerProvider,
  StartChatSheetResult,
} from "./oc-detail-providers.js";
import { showOcDetailFunctionsSheet } from "./oc-detail-functions-sheet.js";
import { otherCharactersOf, userCharactersControllerProvider } from "./user-characters.js";

/** The favourite toggle comes from the collections feature, handed in when the module is made. */
import { OcDetailFavoriteButton } from "./favorite-button-slot.js";

const icon = (name: string) => ({ path: `assets/${name}.svg` });

// --- header ---------------------------------------------------------------------------------------------

export function headerBackgroundOf(character: CharacterV2Model): string {
  // The scene card supplies the background only when it isn't permanently banned and its
  // `oriImageUrl` is filled; otherwise the avatar does. A card that is restricted or under review
  // still counts, and so does one without a compliance record, since `undefined` isn't the banned
  // value.
  const card = character.sceneCard;
  if (
    card &&
    card.compliance?.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan &&
    card.oriImageUrl !== ""
  ) {
    return card.cropperImageUrl;
  }
  return character.characterAvatar.avatar;
}

/**
 * The thumbnail is preferred while there is one. A deleted character gets its `avatar` value even
 * when a thumbnail is still filled in.
 */
export function headerAvatarOf(character: CharacterV2Model): string {
  const { thumbnailAvatar, avatar } = character.characterAvatar;
  return !character.hasDeleted && thumbnailAvatar !== "" ? thumbnailAvatar : avatar;
}

/**
 * The cover opens the same image it shows, while the avatar opens the full picture instead of the
 * thumbnail, or an empty url for a deleted character. `createAt` is in seconds and `Date` takes
 * milliseconds, hence the factor of 1000.
 */
export function OcDetailHeader({ character, isOwner }: { character: CharacterV2Model; isOwner: boolean }) {
  const background = headerBackgroundOf(character);
  const behavior = character.compliance.displayBehavior;
  // Visitors get no notice, and neither does the owner of a permanently banned character. The
  // drawing below tests for `underReview` alone and treats the rest as restricted, so a further
  // behaviour admitted here would need its own view there.
  const notice =
    isOwner &&
    (behavior === ComplianceDisplayBehavior.restrictedDisplay || behavior === ComplianceDisplayBehavior.underReview)
      ? characterAccessState(character).message
      : undefined;
  return (
    <div className="ocd-header">
      <TrackedButton
        trackName="header"
        className="ocd-header-bg"
        label={tr("cover")}
        onTap={() => void showImageDisplayScreen(background)}
      >
        <AppNetworkImage url={background} fit="cover" alignment="top center" alt="" />
      </TrackedButton>
      <div className="ocd-header-shade" />
      {notice !== undefined ? (
        <div className="ocd-header-notice">
          {behavior === ComplianceDisplayBehavior.underReview ? (
            <UnderReviewNotice text={notice} />
          ) : (
            <RestrictedDisplayNotice text={notice} />
          )}
        </div>
      ) : null}
      <div className="ocd-header-bottom">
        <TrackedButton
          trackName="avatar"
          className="ocd-header-avatar"
          label={tr("avatar")}
          onTap={() => void showImageDisplayScreen(character.hasDeleted ? "" : character.characterAvatar.avatar)}
        >
          <AppNetworkImage url={headerAvatarOf(character)} fit="cover" width={66} height={66} alt="" />
        </TrackedButton>
        <div className="ocd-header-facts">
          <h1 className="ocd-header-name">
            {character.hasDeleted ? tr("memory_unknown_oc") : characterMaskedName(character)}
          </h1>
          <div className="ocd-header-row">
            <span>
              {capitalizeFirst(tr("messages"))} {formatCompactCount(character.messageCount)}
            </span>
            <span>
              {tr("oc_detail_total_chars")} {formatCompactCount(character.totalChars)}
            </span>
            <span>
              {tr("create_time")} {formatMonthDayYear(new Date(character.createAt * 1000))}
            </span>
          </div>
        </div>
      </div>
      <div className="ocd-header-strip" />
    </div>
  );
}

// --- app bars -------------------------------------------------------------------------------------------

/** The share action, while the page is still shown. */
export function shareCharacterFromDetail(container: ProviderContainer, context: NavContext, id: string): void {
  if (!context.mounted) return;
  // Not awaited, and the empty catch drops a rejection, so a share that fails shows nothing from
  // here and leaves no unhandled rejection.
  void shareFromCharacterController(container, container.read(characterControllerProvider(id).notifier)).catch(
    () => {},
  );
}

/**
 * Visitors pass whatever their access; an owner passes only with `canEdit`. On the normal page
 * such an owner already gets the edit button, so there the more button ends up with visitors only.
 */
function moreTestPasses(character: CharacterV2Model, isOwner: boolean): boolean {
  return !isOwner || characterAccessState(character).canEdit;
}

async function openFunctionsSheet(container: ProviderContainer, context: NavContext, character: CharacterV2Model) {
  const result = await showOcDetailFunctionsSheet(context, character);
  // The page may have gone while the sheet was open, so nothing is reloaded or popped without this
  // check.
  if (!context.mounted) return;
  // An edit keeps the page open and drops the loaded character so that it is read again; a block
  // closes the page. Other results change nothing.
  if (result === FunctionType.editComplete) container.invalidate(characterControllerProvider(character.id));
  else if (result === FunctionType.block) navigatorPop(context);
}

/**
 * Hands the editor both the id and the character already at hand. Unlike an edit reported by the
 * functions sheet, a finished edit here closes the page and passes `editComplete` on to the
 * opener.
 */
async function openEditor(context: NavContext, character: CharacterV2Model) {
  try {
    // Awaited inside the `try`, so a screen that throws at once and one that rejects later both
    // end in the log line.
    const result = await pushScreenByKey(context, "ocEditScreen", [character.id, character]);
    if (result === true && context.mounted) navigatorPop(context, FunctionType.editComplete);
  } catch (error) {
    logInfo(`[OcDetail] editor not available: ${String(error)}`);
  }
}

function IconAction({
  name,
  label,
  asset,
  color,
  onTap,
  params,
}: {
  name: string;
  label: string;
  /** An icon's name, or a whole asset path. */
  asset: string;
  color: string;
  onTap: () => void;
  params?: Record<string, string>;
}) {
  // A name goes through `icon`, so `ic_more` becomes `assets/ic_more.svg`; a value that already
  // starts with `assets/` is used unchanged.
  return (
    <TrackedButton trackName={name} params={params} className="ocd-icon-button" label={label} onTap={onTap}>
      {svgAsset(asset.startsWith("assets/") ? { path: asset } : icon(asset), 24, 24, { color, scale: false })}
    </TrackedButton>
  );
}

/** Support, share, then edit (creator) or more, as the access rules allow. */
function DetailActions({
  character,
  color,
  blocked = false,
  state = false,
}: {
  character: CharacterV2Model;
  color: string;
  /**
   * Matters only together with `state`, where it removes the more button.
   */
  blocked?: boolean;
  /**
   * Set by `DetailStateAppBar`. It removes support and edit, and leaves more only for a character
   * that can be edited and isn't blocked.
   */
  state?: boolean;
}) {
  const container = useProviderContainer();
  const context = useNavContext();
  // Watched even when the support button isn't drawn, because a hook has to run at every drawing.
  const gifts = useWatch(checkOcCanAcceptGiftControllerProvider(character.id));
  // The current-user service is taken once when the actions are made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const signedIn = users.isUserSignedIn();
  const isOwner = isCurrentUserId(character.creatorId, users);
  const access = characterAccessState(character);
  const supportIcon = useBrandVariant().supportIcon;
  // The order of the pushes below is the order on the bar.
  const actions: ReactNode[] = [];
  if (!state && !isStoreBuild(appType())) {
    actions.push(
      <IconAction
        key="support"
        name="support"
        label={tr("oc_detail_supporter_btn")}
        asset={supportIcon}
        color={color}
        params={{ oc_id: character.id }}
        onTap={() => {
          // Only a loaded answer of false refuses. While the check is loading or after it failed,
          // the tap opens the support sheet, so a slow or broken check doesn't hold the person up.
          const accepts = gifts.status === "data" ? gifts.value !== false : true;
          if (accepts) void showScreenSheet(context, "supportOcBottomSheet", [character.id]).catch(() => {});
          else void showHintDialog({ content: tr("hint_oc_not_accept_donation") });
        }}
      />,
    );
  }
  if (signedIn && access.canShare) {
    actions.push(
      <IconAction
        key="share"
        name="oc_share"
        label={tr("share")}
        asset="ic_solid_share"
        color={color}
        params={{ oc_id: character.id }}
        onTap={() => shareCharacterFromDetail(container, context, character.id)}
      />,
    );
  }
  if (signedIn) {
    // At most one of edit and more is added. On the normal page an owner with `canEdit` gets edit
    // and a visitor gets more, while an owner without it gets neither. With `state` set the first
    // branch is closed, so an owner who may edit reaches more instead.
    if (!state && access.canEdit && isOwner) {
      actions.push(
        <IconAction
          key="edit"
          name="edit"
          label={tr("edit")}
          asset="ic_oc_detail_edit"
          color={color}
          onTap={() => void openEditor(context, character)}
        />,
      );
    } else if (moreTestPasses(character, isOwner) && (!state || (access.canEdit && !blocked))) {
      actions.push(
        <IconAction
          key="more"
          name="more"
          label={tr("more")}
          asset="ic_more"
          color={color}
          onTap={() => void openFunctionsSheet(container, context, character)}
        />,
      );
    }
  }
  return <>{actions}</>;
}

/**
 * Uses `||` so that an empty thumbnail, not just a missing one, falls back to the full avatar.
 */
function BarTitle({ character }: { character: CharacterV2Model }) {
  return (
    <span className="ocd-bar-title">
      <img
        src={character.characterAvatar.thumbnailAvatar || character.characterAvatar.avatar}
        alt=""
        width={24}
        height={24}
      />
      <span>{characterMaskedName(character)}</span>
    </span>
  );
}

/**
 * Collapsed once the header has scrolled up to 72 points (and the status bar) short of its expanded height. At or
 * past it: a web scroll can run beyond that point in one step, and an exact match would leave the bar open.
 */
export function isBarCollapsed(scrollTop: number, expandedHeight: number, topInset: number): boolean {
  // With an expanded height of 300 and an inset of 24, the bar collapses from a scroll of 204, as
  // 204 + 72 + 24 = 300. Both sides are rounded, so fractional scroll positions count too: 203.5
  // gives 299.5, which rounds up to 300, while 203.4 gives 299 and stays open.
  return Math.round(scrollTop + 72 + topInset) >= Math.round(expandedHeight);
}

export function DetailCollapsingAppBar({
  character,
  inSheet,
  collapsed,
}: {
  character: CharacterV2Model;
  inSheet: boolean;
  collapsed: boolean;
}) {
  const offset = useWatch(ocDetailBottomSheetHeightOffsetControllerProvider(character.id));
  // On a page the actions are there throughout. In a sheet they show only while the offset is
  // exactly 0, so any other height offset takes them away.
  const showActions = !inSheet || offset === 0;
  // White while the header's picture lies behind the bar, the theme's text colour once it has
  // collapsed. The back icon and the actions share it, so they change together.
  const color = collapsed ? "var(--ocd-text)" : "#FFFFFF";
  return (
    <div className="ocd-collapsing-bar" data-collapsed={collapsed || undefined}>
      <CommonAppBar
        title={collapsed ? <BarTitle character={character} /> : undefined}
        showBack
        backIconColor={color}
        showBottomLine={false}
        actions={showActions ? [<DetailActions key="a" character={character} color={color} />] : []}
      />
    </div>
  );
}

export function DetailStateAppBar({
  character,
  blocked,
}: {
  character?: CharacterV2Model;
  id: string;
  blocked: boolean;
}) {
  // Without a character there is nothing to name or act on, so the bar has neither title nor
  // actions.
  if (!character) return <CommonAppBar title="" showBottomLine={false} />;
  // The name and avatar of a deleted or permanently banned character are withheld, but the actions
  // are still built and limited by their own access checks.
  const untitled =
    character.hasDeleted || character.compliance.displayBehavior === ComplianceDisplayBehavior.permanentlyBan;
  return (
    <div className="ocd-state-bar">
      <CommonAppBar
        title={untitled ? "" : <BarTitle character={character} />}
        showBottomLine={false}
        actions={[<DetailActions key="a" character={character} color="var(--ocd-text)" blocked={blocked} state />]}
      />
    </div>
  );
}

// --- bottom bar -----------------------------------------------------------------------------------------

/** In the sheet the opener starts the chat; on the page the chat room opens at once. */
export function startChatFrom(context: NavContext, character: CharacterV2Model, inSheet: boolean): void {
  // Popping with a result leaves the navigation to the opener, so the chat isn't pushed on top of
  // a sheet that is closing. Nothing after the return may run in that case.
  if (inSheet) {
    navigatorPop(context, new StartChatSheetResult(true));
    return;
  }
  // Two handlers are needed because the push isn't awaited: the `try` sees only an error thrown at
  // once, and the promise's own `catch` sees a later rejection.
  try {
    void pushScreenByKey(context, "chatRoomScreen", [character.id, null, character]).catch((error: unknown) =>
      logInfo(`[OcDetail] chat room not available: ${String(error)}`),
    );
  } catch (error) {
    logInfo(`[OcDetail] chat room not available: ${String(error)}`);
  }
}

function CountFace({
  asset,
  active,
  count,
  label,
  iconHidden = false,
  colors = { on: "var(--ocd-like)", off: "var(--ocd-text)" },
}: {
  asset: string;
  active: boolean;
  count: number;
  label: string;
  /**
   * Hides the icon by visibility, not by removing it, so it keeps its space and the count beside
   * it doesn't move during the burst.
   */
  iconHidden?: boolean;
  colors?: { on: string; off: string };
}) {
  // `undefined` leaves the `data-active` attribute out; a plain false would be written as the text
  // "false" and still match a selector that tests only for the attribute.
  return (
    <span role="group" className="ocd-count-face" aria-label={label} data-active={active || undefined}>
      <span style={{ visibility: iconHidden ? "hidden" : undefined, display: "inline-flex" }}>
        {svgAsset(icon(asset), 24, 24, { color: active ? colors.on : colors.off, scale: false })}
      </span>
      {/* The count takes the icon's colour. */}
      <span className="ocd-count" style={{ color: active ? colors.on : colors.off }}>
        {formatCompactCount(count)}
      </span>
    </span>
  );
}

/** A count face with its burst over it; the burst plays once after the person turns the value on. */
function BurstFace({
  burst,
  on,
  onEnd,
  animation,
  children,
}: {
  burst: boolean;
  on: boolean;
  onEnd: () => void;
  animation: (visible: boolean, onEnd: () => void) => ReactNode;
  children: ReactNode;
}) {
  // Needs both flags, so a value turned off during the burst stops showing it. The end is reported
  // in the next animation frame, which keeps the parent's state change out of the animation's own
  // callback.
  return (
    <span className="ocd-burst-face">
      <span className="ocd-burst">{animation(burst && on, () => requestAnimationFrame(onEnd))}</span>
      {children}
    </span>
  );
}

/**
 * A tap that turns a like on sets `likeBurst` to true, which hides the plain icon and plays the
 * animation in its place; `onEnd` sets it back to false and the icon returns. The favourite
 * follows the same path with its own flag, so the two can play at the same time.
 */
export function StartChatButton({ character, inSheet }: { character: CharacterV2Model; inSheet: boolean }) {
  const container = useProviderContainer();
  const context = useNavContext();
  // Set to the value a tap gave: a like or a favourite turned on bursts, one turned off does not.
  const [likeBurst, setLikeBurst] = useState(false);
  const [favouriteBurst, setFavouriteBurst] = useState(false);
  const favouriteColors = { on: "var(--color-secondary)", off: useIsDarkTheme() ? "#E0E0E0" : "#000000" };
  // Watches the controller that an edit invalidates, so a character read again also reaches this
  // bar.
  const loaded = useWatch(characterControllerProvider(character.id));
  // The like and favourite parts show with the loaded character only; the rest stands on the page's copy.
  const known = loaded.hasValue ? loaded.value : undefined;
  // The fallback lets commenting and starting a chat work before loading ends; once there is a
  // loaded value, the id, the name and the character handed to the chat come from it.
  const current = known ?? character;
  // The comment tab's own count, so a comment sent or deleted shows here at once.
  const comments = useWatch(commentCountControllerProvider(CommentCategory.oc, character.id));
  // The comment button shows 0 until its count has loaded, and also when loading failed. Tapping
  // it opens no screen: it sets the selected tab that is kept for this character's id.
  return (
    <div className="ocd-bottom-bar">
      {known !== undefined ? (
        <>
          <CharacterLikeButton
            characterId={current.id}
            isLiked={current.isLiked}
            likeCount={current.likeCount}
            onChanged={setLikeBurst}
            face={(liked, count) => (
              <BurstFace
                burst={likeBurst}
                on={liked}
                onEnd={() => setLikeBurst(false)}
                animation={(visible, onEnd) => (
                  <span style={{ position: "absolute", left: 4 * widthScaleFactor(), top: 4 * heightScaleFactor() }}>
                    <LikeBurstAnimation size={42} visible={visible} onEnd={onEnd} />
                  </span>
                )}
              >
                <CountFace
                  asset={liked ? "ic_likes" : "ic_like_u"}
                  active={liked}
                  count={count}
                  label={tr("like")}
                  iconHidden={likeBurst}
                />
              </BurstFace>
            )}
          />
          <OcDetailFavoriteButton
            characterId={current.id}
            initial={{ favoriteCount: current.favoriteCount, isFavorite: current.isFavorite }}
            onChanged={setFavouriteBurst}
            face={(fav, count) => (
              <BurstFace
                burst={favouriteBurst}
                on={fav}
                onEnd={() => setFavouriteBurst(false)}
                animation={(visible, onEnd) => (
                  <span style={{ position: "absolute", left: 12.5, top: 12 }}>
                    <FavouriteBurstAnimation size={24} secondary visible={visible} onEnd={onEnd} />
                  </span>
                )}
              >
                <CountFace
                  asset={fav ? "ic_favourite_u" : "ic_favourite_s"}
                  active={fav}
                  count={count}
                  label={tr("favorite")}
                  iconHidden={favouriteBurst}
                  colors={favouriteColors}
                />
              </BurstFace>
            )}
          />
        </>
      ) : null}
      <TrackedButton
        trackName="comment"
        label={`${formatCompactCount(comments.status === "data" ? comments.value.total : 0)} ${tr("comment")}`}
        onTap={() =>
          container.read(ocDetailSelectedTabControllerProvider(current.id).notifier).set(OcDetailTabType.comment)
        }
      >
        <CountFace
          asset="ic_oc_detail_comment"
          active={false}
          count={comments.status === "data" ? comments.value.total : 0}
          label={tr("common_comments")}
        />
      </TrackedButton>
      <div className="ocd-start">
        <PrimaryButton
          label={tr("detail_function_start")}
          trackName="start_chat"
          params={{ oc_id: current.id, oc_name: current.name }}
          onTap={() => startChatFrom(context, current, inSheet)}
        />
      </div>
    </div>
  );
}

/**
 * Leaves the start itself to `onStart`, so this view needn't know whether it stands in a sheet or
 * on a page. The tap is tracked under the same name and parameters as the bottom bar's start
 * button.
 */
export function MemoryInvitation({ character, onStart }: { character: CharacterV2Model; onStart: () => void }) {
  return (
    <EmptyView
      alignment="top"
      picture={icon("ic_empty_view_memory")}
      pictureSize={64}
      description={tr("oc_detail_empty_memory")}
    >
      <TrackedButton
        trackName="start_chat"
        params={{ oc_id: character.id, oc_name: character.name }}
        className="ocd-invite-button"
        onTap={onStart}
      >
        {tr("detail_function_start")}
      </TrackedButton>
    </EmptyView>
  );
}

// --- creation info -------------------------------------------------------------------------------------

/** Who made the character, with up to four more of theirs; nothing while loading or on failure. */
export function CreationInfoSection({ character }: { character: CharacterV2Model }) {
  const context = useNavContext();
  // The current-user service is taken once when the section is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  // Keyed by the creator's id, not the character's, so pages of two characters by one creator ask
  // for the same entry.
  const loaded = useWatch(userCharactersControllerProvider(character.creatorId));
  // Must stay below the hooks above: returning before one of them would change the number of hooks
  // between the loading and the loaded drawing, which React doesn't allow.
  if (loaded.status !== "data") return null;
  const creator = loaded.value.user;
  // The page's own character is passed so that it can be left out. When no others remain the strip
  // isn't drawn, but the creator's card is; its follow button is hidden when the creator is the
  // current user.
  const others = otherCharactersOf(loaded.value.characters, character.id);
  return (
    <section className="ocd-section">
      <div className="ocd-section-head ocd-creator-head">
        <h2 className="ocd-section-title">{tr("creation_info")}</h2>
        <TrackedButton
          trackName="creator_more"
          className="ocd-section-more"
          onTap={() =>
            void pushScreenByKey(context, "userScreen", [character.creatorId, creator]).catch((error: unknown) =>
              logInfo(`[OcDetail] user screen not available: ${String(error)}`),
            )
          }
        >
          <span>{tr("oc_detail_view_profile")}</span>
          <span className="ocd-glyph" style={{ fontFamily: materialIconsFamily }} aria-hidden="true">
            {materialGlyph(0xe355)}
          </span>
        </TrackedButton>
      </div>
      <div className="ocd-creator-card">
        <CreatorInfoCard
          user={creator}
          userId={character.creatorId}
          hideFollow={isCurrentUserId(character.creatorId, users)}
        />
        {others.length > 0 ? <CreatorCharacterStrip characters={others} /> : null}
      </div>
    </section>
  );
}
