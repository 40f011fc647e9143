// A memory in a feed: the cover fading in from the right, title and count, character facing author, a preview.
import { pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage, BrandLogo } from "../../../ui/network-image/app-network-image.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { tr } from "../../../ui/ui-wiring.js";
import { isUserSignedIn, userSettingsControllerProvider } from "../../../session/index.js";
import { isMemoryCharacterHidden } from "../load/load-memory-flow.js";
import { sceneCardDisplayImageUrl } from "../state/memory-pieces.js";
import { memoryCharacterWithheld } from "./memory-detail-header.js";
import { SceneCardSourceBadge } from "../../scene-cards/index.js";
import { MemoryActionsMenuButton, type MemoryCardCallbacks } from "./memory-actions-menu-button.js";
import { memoryAuthorOf, memoryCharacterName } from "./memory-author.js";
import { MemoryExcerptBubbles } from "./memory-excerpt-bubble.js";
import "./memories.css";
import { MemoryMenuOption } from "../../../domain/enums/chat-enums.js";
import { UserPictureOrInitial } from "../../../ui/common/avatar-views.js";

/**
 * Taps are layered. The whole content area answers a pointer, the title repeats that action for
 * the keyboard, and the character and author sides stop their clicks from bubbling so that one tap
 * does not also open the detail. The actions menu sits beside the content button, not inside it.
 */
export function MemoryFeedCard({
  memory,
  allowed = [],
  callbacks = {},
  characterTapEnabled = true,
  showPinnedBadge = false,
  onTap,
  onReturnFromDetail,
}: {
  memory: MemoryModel;
  /**
   * An empty list leaves the menu button out, and so does a viewer who is not signed in, whatever
   * the list holds.
   */
  allowed?: readonly MemoryMenuOption[];
  callbacks?: MemoryCardCallbacks;
  /**
   * When false, a tap on the character opens nothing, though a withheld character still answers
   * with its toast.
   */
  characterTapEnabled?: boolean;
  showPinnedBadge?: boolean;
  /** Replaces opening the detail. */
  onTap?: () => void;
  /**
   * Gets the result of the pushed detail screen. It is not called when onTap is given, since
   * nothing is pushed then.
   */
  onReturnFromDetail?: (result: unknown) => void;
}) {
  // Serves two checks made while rendering: the viewer's unlimited setting, which bears on the
  // cover, and whether anyone is signed in, which bears on the actions menu.
  const container = useProviderContainer();
  const context = useNavContext();
  // Name and picture come from one lookup, so the author's side cannot pair an anonymous memory's
  // shown name with its owner's real picture.
  const author = memoryAuthorOf(memory);
  // Its emoji, like and favorite counts are added before formatting: 3, 4 and 5 are passed on as
  // the single number 12.
  const metric = memory.memoryMetric;
  const hidden = isMemoryCharacterHidden(memory);
  // Empty both when there is no scene card and when the card yields no image URL, so either case
  // falls through to the character's picture or the logo. The source badge tests the scene card
  // itself and can appear without a scene image.
  const sceneImage = memory.sceneCard === null ? "" : sceneCardDisplayImageUrl(memory.sceneCard);
  // A hidden character's picture still stands as cover for an l3 character the viewer may not open unlimited.
  const coverShown =
    sceneImage !== "" ||
    !hidden ||
    (memory.character.rating === CharacterRatingType.l3 && !container.read(userSettingsControllerProvider).isUnlimited);
  // Blank for a hidden character, so the small avatar next to the name keeps its frame but loads
  // no image.
  const characterAvatar = hidden ? "" : memory.character.characterAvatar.avatar;
  const characterName = memoryCharacterName(memory, "");
  // Both the content area and the title call this when the host gives no onTap of its own. It is
  // async because the host's return callback has to wait for the detail screen's result.
  const open = async () => {
    if (onTap !== undefined) {
      onTap();
      return;
    }
    // The memory itself goes along with its id, so the detail screen is handed the data this card
    // already holds.
    const result = await pushScreenByKey(context, "memoryDetailsScreen", [memory.id, memory]);
    // The card may have left the tree while the detail was open; its result is then dropped
    // instead of being reported to a host that may be gone.
    if (context.mounted) onReturnFromDetail?.(result);
  };
  // Both conditions are needed: a pinned memory shows no badge in a list that did not ask for one.
  const pinned = showPinnedBadge && memory.pinState.name === "pin";
  return (
    <article className="mf-card" data-memory-id={memory.id}>
      <span className="mf-cover" aria-hidden data-testid="memory-feed-cover">
        {sceneImage !== "" ? (
          <AppNetworkImage url={sceneImage} fit="cover" alignment="top" alt="" />
        ) : coverShown ? (
          characterAvatar !== "" && <AppNetworkImage url={characterAvatar} fit="cover" alt="" />
        ) : (
          <BrandLogo />
        )}
      </span>
      {/* The card answers a pointer; its title is the control that keys reach, named by the words it shows. */}
      <TrackedButton
        trackName="memory"
        params={{ memory_id: memory.id }}
        className="mf-content"
        alignment="topLeft"
        pointerOnly
        leavesInnerControls
        onTap={onTap ?? (() => void open())}
      >
        <div className="mf-upper">
          <div className="mf-first">
            {pinned && (
              <span className="mf-pinned" data-testid="memory-pinned">
                {svgAsset({ path: "assets/ic_memory_pinned.svg" }, 12, 12, { label: tr("pin") })}
              </span>
            )}
            {memory.sceneCard !== null && <SceneCardSourceBadge card={memory.sceneCard} />}
            <strong className="mf-title">
              <TrackedButton
                trackName="memory"
                params={{ memory_id: memory.id }}
                className="card-name-tap"
                onTap={onTap ?? (() => void open())}
              >
                {memory.title || tr("memory_card_default_title")}
              </TrackedButton>
            </strong>
            <span className="mf-count">
              <b>{formatCompactCount(memory.messageCount)}</b> {tr("messages")}
            </span>
          </div>
          <div className="mf-pair">
            {/* The two sides take their own taps, not the card's. */}
            <span className="mf-side-box mf-side-box-start" onClick={(event) => event.stopPropagation()}>
              <TrackedButton
                trackName="memory_oc"
                className="mf-side mf-side-start"
                alignment="centerRight"
                label={characterName}
                onTap={() => {
                  // Withholding is tested first, so the viewer is told why nothing opens even
                  // where character taps are turned off. Swapping the two tests would lose that
                  // toast or open a withheld character's screen.
                  if (memoryCharacterWithheld(memory)) showToast(tr("memory_oc_unable_to_view"));
                  else if (characterTapEnabled) void pushScreenByKey(context, "ocDetailScreen", [memory.character.id]);
                }}
              >
                <span className="mf-name">{characterName}</span>
                <span className="mm-pair-avatar mf-avatar">
                  {characterAvatar !== "" && <AppNetworkImage url={characterAvatar} fit="cover" alt="" />}
                </span>
              </TrackedButton>
            </span>
            {svgAsset({ path: "assets/ic_memory_vs.svg" }, 20, 20, { label: "", color: "var(--color-brand)" })}
            <span className="mf-side-box" onClick={(event) => event.stopPropagation()}>
              <TrackedButton
                trackName="memory_user"
                className="mf-side"
                alignment="centerLeft"
                label={author.name}
                onTap={() => {
                  // Anonymity alone decides here, with no check of who is looking, so the owner
                  // gets the toast as well. The excerpt lines differ: there the owner still reads
                  // their own name.
                  if (memory.isAnonymity) showToast(tr("anonymous_user_tip"));
                  else void pushScreenByKey(context, "userScreen", [memory.owner.id, memory.owner]);
                }}
              >
                <span className="mm-pair-avatar mf-avatar">
                  <UserPictureOrInitial url={author.avatar} name={author.name} />
                </span>
                <span className="mf-name">{author.name}</span>
              </TrackedButton>
            </span>
            <span className="mf-interactions">
              {svgAsset({ path: "assets/ic_memory_interactions.svg" }, 12, 12, {
                label: "",
                color: "var(--color-text-secondary)",
              })}
              {formatCompactCount(metric.totalEmojiCount + metric.likeCount + metric.favoriteCount)}
            </span>
          </div>
        </div>
        <div className="mf-lines">
          <MemoryExcerptBubbles memory={memory} />
        </div>
      </TrackedButton>
      {isUserSignedIn(container) && allowed.length > 0 && (
        <span className="mf-actions">
          <MemoryActionsMenuButton memory={memory} allowed={allowed} callbacks={callbacks} />
        </span>
      )}
    </article>
  );
}
