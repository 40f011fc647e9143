// A memory opened whole: its exchange as bubbles with reactions, its likes and favourites, and its actions.
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { useEffect, useRef, useState } from "react";
import {
  navigatorPop,
  pushScreenByKey,
  showScreenSheet,
  useNavContext,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { resolveDependency, useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { type Emoji, MemoryRatingType } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams } from "../../../ui/page/tracked-page-state.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { brandColorOf } from "../../../ui/theme/palettes.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userUnlockedImagesControllerProvider } from "../../comments/index.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { memoryPreviewMessages, revealNextMemoryEntry, sceneCardDisplayImageUrl } from "../state/memory-pieces.js";
import { confirmUnfilteredThen, confirmUnlimitedThen, UnderReviewNotice } from "../../character/index.js";
import { currentUserStoreType, userSettingsControllerProvider, type CurrentUserStore } from "../../../session/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import {
  blockMemoryControllerProvider,
  blockMeControllerProvider,
  blockOcControllerProvider,
  blockUserControllerProvider,
} from "../../reports/index.js";
import { MemoryCommentButton } from "../comments/memory-comment-button.js";
import { LoadMemoryButton } from "../load/load-memory-button.js";
import { MemoryDetailHeader } from "./memory-detail-header.js";
import { reloadSharedMemory, showMemoryShareSheet } from "../share/memory-share-sheet.js";
import { isInteractionBarred } from "../state/memory-actions.js";
import { memoryAccessStateOf } from "../state/memory-access.js";
import { memoryControllerProvider } from "../state/memory-controller.js";
import { MemoryLikeButton } from "./memory-like-button.js";
import { MemoryDetailMoreButton } from "./memory-detail-more-button.js";
import { MemoryMessageRow } from "./memory-message-row.js";
import { MemoryAccessChip } from "./memory-access-chip.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";
import "./memory-detail.css";

/**
 * Used for the is_ban value in the analytics event. It is wider than the set that veils a list
 * card, because it also counts a memory still under review.
 */
const heldBehaviours = new Set<ComplianceDisplayBehavior>([
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
]);

/** Blocked by id, by its character (id, creator or tag) or by its owner. */
export function isMemoryBlocked(container: ProviderContainer, memory: MemoryModel): boolean {
  // These are plain reads that do not subscribe to anything. A component that draws from the
  // answer has to watch the block state itself, as the detail body does for blocked memories.
  if (container.read(blockMemoryControllerProvider.notifier).blocked.has(memory.id)) return true;
  if (container.read(blockOcControllerProvider.notifier).isBlockedByState(memory.character)) return true;
  return container.read(blockUserControllerProvider.notifier).blocked.has(memory.owner.id);
}

/** The greeting first, then the memory's own messages. */
export function displayedMessagesOf(memory: MemoryModel, users: CurrentUserStore): readonly MessageModel[] {
  return memoryPreviewMessages(memory, users);
}

/**
 * The veiled flag changes only the styling. The status role lets a screen reader announce the text
 * when it appears.
 */
function NoticePage({ text, veiled }: { text: string; veiled?: boolean }) {
  return (
    <div className={veiled ? "md-notice md-notice-veiled" : "md-notice"} role="status">
      <p>{text}</p>
    </div>
  );
}

/**
 * Runs when the memory first arrives: it logs the view, schedules the rating check, and opens the
 * comments if the page was opened for a particular comment.
 */
function runFirstData(container: ProviderContainer, context: NavContext, memory: MemoryModel, commentId?: string) {
  // The character's creator is never reported as meeting a locked image, whatever the unlocked map
  // says.
  const creator = isCurrentUserId(memory.character.creatorId);
  const held = heldBehaviours.has(memory.compliance.displayBehavior);
  // While the unlocked map is still loading, every image counts as locked.
  const unlocked = container.read(userUnlockedImagesControllerProvider(memory.character.id)).value;
  const lockedImage = memory.message.some((message) => message.images.some((image) => !unlocked?.has(image.id)));
  // For example, a viewer who did not create the character and lacks one of three images gets
  // is_oc_image "true"; with all three unlocked it is "false". The log call is not awaited, so the
  // steps after it do not wait for analytics.
  void logEvent("memory_detail", {
    params: {
      visibility: memory.visibility.name,
      is_ban: held ? "true" : "false",
      is_oc_image: !creator && lockedImage ? "true" : "false",
    },
  });
  const blocked = isMemoryBlocked(container, memory);
  // Put off to a later frame, so that a question can appear over a page that has already been
  // drawn.
  runAfterNextFrame(() => void contentRatingCheck(container, context, memory));
  // A blocked memory keeps its comments closed even when the page was opened for one of them.
  if (!blocked && commentId !== undefined) void showScreenSheet(context, "memoryCommentsScreen", [memory, commentId]);
}

/**
 * Asks for at most the settings this memory needs and does nothing when they are already on. The
 * memory's own rating is looked at first, then the character's. Each confirmation saves the
 * setting, tells the other screens, and reloads the memory.
 */
async function contentRatingCheck(container: ProviderContainer, context: NavContext, memory: MemoryModel) {
  // A snapshot taken before any question. The later tests compare against it and not against
  // values saved during the flow.
  const settings = container.read(userSettingsControllerProvider);
  // The mounted test is a function, so it can be asked again after a dialog has been open for a
  // while.
  const flow = { nav: context, ref: container, mounted: () => context.mounted };
  const reload = () => container.invalidate(memoryControllerProvider(memory.id));
  // Passed only with the unlimited question. The unfiltered question is not given a way to close
  // the page.
  const close = () => navigatorPop(context);
  const userSettings = () => container.read(userSettingsControllerProvider.notifier);
  // Screens that show rated content reload on a mode change.
  const announceModeChange = () =>
    notifyScreenUpdate(container.read(screenUpdateControllerProvider.notifier), UpdatePosition.oc_unlimited);
  // A confirmation turns the setting on, so the reloaded memory and later ones are not asked about again.
  const unlimited = () => {
    // The event is logged when the question is raised, whether or not the viewer agrees. In the
    // callback the save is awaited first, so the reload starts with the setting already on.
    void logEvent("show_unlimited_hint");
    return confirmUnlimitedThen(flow, close, async () => {
      await userSettings().setUnlimited(true);
      announceModeChange();
      reload();
    });
  };
  // The flag tells whether the character also needs unlimited mode, in which case a second
  // question may follow this one.
  const unfiltered = (l3: boolean) => {
    void logEvent("show_unfiltered_hint");
    return confirmUnfilteredThen(flow, async () => {
      await userSettings().setNsfw(true);
      announceModeChange();
      // When a second question follows, the reload is left to its confirmation, so agreeing to
      // both loads the memory once. If unlimited mode was already on, the reload happens here.
      if (l3 && !settings.isUnlimited) await unlimited();
      else reload();
    });
  };
  const rating = memory.character.rating;
  // With the memory's own rating as the cause, the flag is false, so agreeing ends in a reload and
  // not in a second question.
  if (memory.ratingType === MemoryRatingType.nsfw && !settings.isNsfw) return unfiltered(false);
  // An r18 memory needs unlimited mode alone; the nsfw setting is not looked at for it.
  if (memory.ratingType === MemoryRatingType.r18 && !settings.isUnlimited) return unlimited();
  // From here on only the character's rating can raise a question. An sfw character, or a viewer
  // with nsfw already on, passes, except that an l3 character still needs unlimited mode.
  if (rating === CharacterRatingType.sfw || settings.isNsfw) {
    if (rating === CharacterRatingType.l3 && !settings.isUnlimited) return unlimited();
    return;
  }
  // What is left is a character that is not sfw and a viewer with nsfw off. For an l3 character
  // with both settings off, the unfiltered question comes first and the unlimited one after it.
  return unfiltered(rating === CharacterRatingType.l3);
}

// The memory's favourite button. The list cards' layouts (title, counts, preview, footer) hold none, so the
// detail page's bar is where a memory's favourite is tapped, with the card's rule: barred users get only the toast.
function MemoryFavoriteButton({ memory, users }: { memory: MemoryModel; users: CurrentUserStore }) {
  const container = useProviderContainer();
  const [playing, setPlaying] = useState(false);
  const { palette } = useAppTheme();
  // The state shown comes from the memory, so the icon changes when the controller's memory does.
  // Only the animation is kept locally.
  const on = memory.isFavorite;
  return (
    <TrackedButton
      trackName="memory_favorite"
      label={`${formatCompactCount(memory.memoryMetric.favoriteCount)} ${tr("favorite")}`}
      className={on ? "md-bar-control md-on" : "md-bar-control"}
      onTap={() => {
        // Has to come before the change, or a barred user would see the favourite switch.
        if (isInteractionBarred(users)) return;
        container.read(memoryControllerProvider(memory.id).notifier).setFavorite(!on);
        // Set only when adding a favourite. The burst also waits for the memory to be drawn as a
        // favourite, and removing one clears the flag, so no burst plays then.
        setPlaying(!on);
      }}
    >
      <span className={playing && on ? "md-burst" : undefined} onAnimationEnd={() => setPlaying(false)}>
        {svgAsset({ path: on ? "assets/ic_favourite_u.svg" : "assets/ic_favourite_s.svg" }, 24, 24, {
          label: "",
          color: on ? brandColorOf(palette) : palette.textPrimary,
        })}
      </span>
      <span className="md-count" data-testid="favourite-count">
        {formatCompactCount(memory.memoryMetric.favoriteCount)}
      </span>
    </TrackedButton>
  );
}

/**
 * Joins two controls: taps on the inner button add likes, and a long press on the box takes back
 * all of the viewer's likes. The viewer's total is kept here, while the number shown below the
 * icon is the memory's overall count.
 */
function LikeControl({ memory, users }: { memory: MemoryModel; users: CurrentUserStore }) {
  const container = useProviderContainer();
  // Likes counted since the screen opened; the memory's own count is not touched by the server's answer.
  const [delta, setDelta] = useState(0);
  const [generation, setGeneration] = useState(0);
  // The press that ended a long press is not also a like; the button is drawn anew under the finger, so that press
  // may never reach it, and the next press starts clean.
  const longPressed = useRef(false);
  // With 3 likes on the memory and 2 added since opening, this is 5.
  const own = memory.selfLikeCount + delta;
  // A missing config, a missing limit, or one of zero or less is passed on as no maximum.
  const limit = AppConfigHolder.instance.config?.memorySettingConfig?.likeCountLimit;
  return (
    <TrackedButton
      trackName="memory_like"
      className={memory.isLike ? "md-bar-control md-on" : "md-bar-control"}
      // The like button inside takes the focus and the taps; the box adds the long press and logs the tap.
      pointerOnly
      onTap={() => undefined}
      onLongPress={() => {
        if (isInteractionBarred(users)) return;
        // Sends the whole of the viewer's own count to be removed, 5 in the case of 3 earlier and
        // 2 new likes. It must use the value from before the reset below.
        container.read(memoryControllerProvider(memory.id).notifier).addLikes(false, own);
        longPressed.current = true;
        // Brings the viewer's total to zero while the memory still carries its old count: 3 plus
        // -3 is 0.
        setDelta(-memory.selfLikeCount);
        // A new key makes React build the like button afresh, so it starts from the zeroed count
        // and drops whatever it was holding.
        setGeneration((g) => g + 1);
      }}
    >
      <span className="md-like-press" onPointerDownCapture={() => (longPressed.current = false)}>
        <MemoryLikeButton
          key={generation}
          liked={own >= 1}
          maximum={limit === undefined || limit <= 0 ? null : limit}
          initialCount={own}
          guard={() => {
            // The flag is used up by the first tap it stops. Without that, each later like would
            // be refused until a new press began.
            if (longPressed.current) {
              longPressed.current = false;
              return false;
            }
            // Reached only for a real tap, so lifting the finger after a long press does not run
            // the barred check a second time.
            return !isInteractionBarred(users);
          }}
          hideCount
          onLiked={(n) => {
            // The button can report that nothing was added, and then neither the total nor the
            // controller is touched.
            if (n <= 0) return;
            // The reported number is an addition and not a total. Updating from the previous value
            // keeps several quick reports from overwriting each other.
            setDelta((d) => d + n);
            container.read(memoryControllerProvider(memory.id).notifier).addLikes(true, n);
          }}
        />
      </span>
      <span className="md-count" data-testid="like-count">
        {formatCompactCount(memory.memoryMetric.likeCount)}
      </span>
    </TrackedButton>
  );
}

/**
 * Shows the share count and, after a completed share, reloads the memory so that the count can
 * follow.
 */
function ShareCountButton({ memory }: { memory: MemoryModel }) {
  const container = useProviderContainer();
  const { palette } = useAppTheme();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would stay false there.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const share = async () => {
    const shared = await showMemoryShareSheet({ memoryId: memory.id, title: memory.title });
    // A share that was called off changes nothing, and a page closed while the sheet was open has
    // no count left to refresh.
    if (shared && mounted.current) await reloadSharedMemory(container, memory.id);
  };
  return (
    <TrackedButton
      trackName="memory_share"
      params={{ memory_id: memory.id }}
      label={`${formatCompactCount(memory.memoryMetric.shareCount)} ${tr("share")}`}
      className="md-bar-control md-share-control"
      onTap={() => void share()}
    >
      {svgAsset({ path: "assets/ic_share.svg" }, 24, 24, { label: "", color: palette.textPrimary })}
      <span className="md-count">{formatCompactCount(memory.memoryMetric.shareCount)}</span>
    </TrackedButton>
  );
}

/** The row of a displayed message; the greeting (no id) is never the one after another. */
function rowOf(list: HTMLElement | null, message: MessageModel | null): HTMLElement | null {
  // A message without an id has no row that can be told apart, so the lookup gives null instead of
  // matching an empty attribute.
  if (!list || message === null || message.id === "") return null;
  // Escaping keeps an id with quotes or backslashes from breaking the selector, which would make
  // querySelector throw.
  return list.querySelector<HTMLElement>(`[data-message-id="${CSS.escape(message.id)}"]`);
}

/** The memory's persona, read-only. */
function openProfileCardDetails(context: NavContext, card: MemoryModel["profileCard"]): void {
  // The null test is repeated here because the tap runs later than the render that checked the
  // card.
  if (card === null) return;
  // A failed push is swallowed; otherwise it would surface as an unhandled rejection.
  void pushScreenByKey(context, "profileCardDetailsScreen", [card.id, card]).catch(() => undefined);
}

/**
 * Draws a loaded memory. Access is settled first: without it, only the bar and a notice are shown.
 * A blocked memory is different, since its content is still laid out and an overlay is placed with
 * it.
 */
function MemoryDetailData({ memory }: { memory: MemoryModel }) {
  const context = useNavContext();
  const container = useProviderContainer();
  // The current-user service is taken once when the body is made; its taps and checks read the user through it.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const list = useRef<HTMLDivElement>(null);
  // The value is not used. Watching it redraws the page after a memory is blocked or unblocked, so
  // that the plain reads in isMemoryBlocked run again.
  useWatch(blockMemoryControllerProvider);
  // Images the viewer unlocks elsewhere show here at once.
  useWatch(userUnlockedImagesControllerProvider(memory.character.id));
  const blockedMe = useWatch(blockMeControllerProvider);
  const access = memoryAccessStateOf(memory);
  const viewerId = users.readCurrentUser().id;
  // The empty test keeps a viewer without an id from passing as the owner of a memory whose owner
  // id is empty too.
  const owner = viewerId !== "" && viewerId === memory.owner.id;
  const blocked = isMemoryBlocked(container, memory);
  // Until the list of blockers has loaded, nobody counts as blocking the viewer.
  const blockers = blockedMe.status === "data" ? blockedMe.value : new Set<string>();
  // Chooses the words on the overlay; whether the overlay appears depends on the blocked value
  // alone.
  const authorBlocksMe = blockers.has(memory.owner.id) || blockers.has(memory.character.creatorId);
  const signedIn = users.isUserSignedIn();
  const title = memory.title || tr("memory_detail");
  // Signed-out viewers and those who have blocked the memory, its character or its owner get no
  // menu.
  const actions = signedIn && !blocked ? [<MemoryDetailMoreButton key="more" memory={memory} />] : [];
  const bar = <CommonAppBar title={title} actions={actions} />;
  // Comes after the hooks, whose order must not change between renders. Nothing of the messages,
  // the header or the bottom bar is built for such a viewer.
  if (!access.showMemoryDetail)
    return (
      <div className="md-screen">
        {bar}
        <NoticePage text={access.memoryRestrictedText ?? ""} veiled />
      </div>
    );
  // The header is given this length plus one and takes the one off again, so 13 messages are
  // passed as 14 and shown as 13.
  const messages = displayedMessagesOf(memory, users);
  const behaviour = memory.compliance.displayBehavior;
  // Shared by all the message rows. The barred check sits here, ahead of the controller, so no row
  // has to make it.
  const react = (messageId: string, emoji: Emoji, selected: boolean) => {
    if (isInteractionBarred(users)) return;
    container.read(memoryControllerProvider(memory.id).notifier).recordMemoryEmoji(messageId, emoji, selected);
  };
  const sceneImage = memory.sceneCard === null ? "" : sceneCardDisplayImageUrl(memory.sceneCard);
  // Either card is enough to show the chip strip, and the message list is inset to go with it.
  const hasChips = memory.profileCard !== null || memory.sceneCard !== null;
  return (
    <div className="md-screen">
      {bar}
      <div className="md-body">
        {owner && behaviour === ComplianceDisplayBehavior.restrictedDisplay && (
          <div className="md-banner md-banner-restricted" role="note">
            {access.memoryRestrictedText}
          </div>
        )}
        {owner && behaviour === ComplianceDisplayBehavior.underReview && access.memoryRestrictedText && (
          <div role="note">
            <UnderReviewNotice text={access.memoryRestrictedText} />
          </div>
        )}
        <div className="md-message-area">
          {sceneImage !== "" && (
            <div className="md-scene-picture" data-testid="memory-scene-picture">
              <AppNetworkImage url={sceneImage} fit="cover" alt="" />
            </div>
          )}
          <div
            ref={list}
            className={hasChips ? "md-messages md-messages-inset" : "md-messages"}
            data-testid="memory-messages"
          >
            <MemoryDetailHeader memory={memory} rowCount={messages.length + 1} users={users} />
            {messages.map((message, i) => {
              // Null for the last message. That also tells the reveal step that no entry follows,
              // so it is passed on as a flag of its own.
              const next = messages[i + 1] ?? null;
              return (
                <MemoryMessageRow
                  key={message.id || `greeting-${i}`}
                  memory={memory}
                  message={message}
                  users={users}
                  previous={messages[i - 1] ?? null}
                  next={next}
                  onReact={react}
                  onReveal={() =>
                    revealNextMemoryEntry(
                      list.current,
                      // The bubble, not the row: the open panel already lengthens the row.
                      rowOf(list.current, message)?.querySelector<HTMLElement>(".md-bubble") ?? null,
                      rowOf(list.current, next),
                      next === null,
                    )
                  }
                />
              );
            })}
          </div>
          {hasChips && (
            <div className="md-chips">
              {memory.profileCard !== null && (
                <TrackedButton
                  trackName="profile_card"
                  className="md-chip"
                  label={memory.profileCard.name}
                  onTap={() => openProfileCardDetails(context, memory.profileCard)}
                >
                  {svgAsset({ path: "assets/ic_profile_card.svg" }, 16, 16, { color: "currentColor" })}
                  <span className="md-chip-name">{memory.profileCard.name}</span>
                </TrackedButton>
              )}
              {memory.sceneCard !== null && (
                <span className="md-chip" data-testid="memory-scene-chip">
                  {svgAsset({ path: "assets/ic_scene_card.svg" }, 16, 16, { color: "currentColor" })}
                  <span className="md-chip-name">{memory.sceneCard.name || memory.character.name}</span>
                </span>
              )}
            </div>
          )}
        </div>
        <footer className="md-bottom-bar">
          <LikeControl memory={memory} users={users} />
          <MemoryFavoriteButton memory={memory} users={users} />
          {access.canShare && <ShareCountButton memory={memory} />}
          <MemoryCommentButton memory={memory} />
          <span className="md-bar-fill">
            <MemoryAccessChip
              memory={memory}
              onUpdated={(updated) => container.invalidate(memoryControllerProvider(updated.id))}
            />
          </span>
          <LoadMemoryButton memory={memory} />
        </footer>
        {blocked && (
          <div className="md-blocked-overlay" role="status">
            <p>{tr(authorBlocksMe ? "error_404" : "block_memory_detail")}</p>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * In gRPC, 7 is permission denied and 5 is not found. Both lead to the restricted notice without a
 * retry, while other errors, including those with no gRPC code, get the network error view with
 * one.
 */
function isRefusal(error: unknown): boolean {
  const code = grpcFailureOf(error)?.code;
  return code === 7 || code === 5;
}

/**
 * Works from an id alone or with a memory the opener already holds. The controller for that id is
 * the single source for what is drawn; a memory passed in is handed to it and not rendered
 * directly.
 */
export function MemoryDetailsScreen({
  memoryId,
  memory,
  commentId,
}: {
  memoryId: string;
  memory?: MemoryModel;
  commentId?: string;
}) {
  const container = useProviderContainer();
  const context = useNavContext();
  const provider = memoryControllerProvider(memoryId);
  // Makes the hand-over happen once for this screen. A later render with a new memory object would
  // otherwise overwrite what the controller holds and record another view.
  const handedOver = useRef(false);
  useEffect(() => {
    // With no memory passed in, neither the hand-over nor the view record below is done from here.
    if (memory === undefined || handedOver.current) return;
    handedOver.current = true;
    runAfterNextFrame(() => {
      const notifier = container.read(provider.notifier);
      // The memory is set before the view is recorded, so the controller already holds it when
      // recordMemoryView runs.
      notifier.setMemory(memory);
      notifier.recordMemoryView();
    });
  }, [container, memory, provider]);
  // Built from the memory passed in and not from the loaded one. A page opened by id alone
  // therefore reports no character id and false for the second value.
  const pageParams = characterPageParams(
    memory?.character.id,
    memory !== undefined && !!memory.character.gamePlayModel,
  );
  return (
    <TrackedPage screenName="MemoryDetailsScreen" pageParams={pageParams}>
      <AsyncProviderBuilder
        provider={provider}
        loadingBuilder={() => (
          <div className="md-screen">
            <CommonAppBar />
            <LoadingView />
          </div>
        )}
        errorBuilder={(error, _stack, retry) => (
          <div className="md-screen">
            <CommonAppBar />
            {isRefusal(error) ? (
              <TrackedPage screenName="MemoryBanScreen">
                <NoticePage text={tr("memory_restricted_private")} />
              </TrackedPage>
            ) : (
              <NetworkErrorView error={error} onRetry={retry} />
            )}
          </div>
        )}
        onFirstData={(_ref, loaded) => runFirstData(container, context, loaded, commentId)}
        dataBuilder={(_ref, loaded) => <MemoryDetailData memory={loaded} />}
      />
    </TrackedPage>
  );
}
