// A memory in a feed: the cover fading in from the right, title and count, character facing author, a preview.
import { pushScreenByKey, useNavContext } from "../../../app/navigation/index.js";
import { useProviderContainer } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { tr } from "../../../ui/ui-wiring.js";
import { isUserSignedIn } from "../../../session/index.js";
import { SceneCardSourceBadge } from "../../scene-cards/index.js";
import { MemoryMenuOption } from "../state/memory-menu-option.js";
import { MemoryActionsMenuButton, type MemoryCardCallbacks } from "./memory-actions-menu-button.js";
import { memoryAuthorOf, memoryCharacterName } from "./memory-author.js";
import { excerptUserName, MemoryExcerptNameBubble } from "./memory-excerpt-bubble.js";
import "./memories.css";

export function MemoryFeedCard({
  memory,
  allowed = [],
  callbacks = {},
  characterTapEnabled = true,
  showPinnedBadge = false,
  onReturnFromDetail,
  onTap,
}: {
  memory: MemoryModel;
  allowed?: readonly MemoryMenuOption[];
  callbacks?: MemoryCardCallbacks;
  characterTapEnabled?: boolean;
  showPinnedBadge?: boolean;
  onReturnFromDetail?: (result: unknown) => void;
  /** Replaces the default opening of the detail. */
  onTap?: () => void;
}) {
  const container = useProviderContainer();
  const context = useNavContext();
  const author = memoryAuthorOf(memory);
  const metric = memory.memoryMetric;
  const cover =
    memory.sceneCard?.cropperImageUrl || memory.sceneCard?.oriImageUrl || memory.character.characterAvatar.avatar;
  const open = async () => {
    const result = await pushScreenByKey(context, "memoryDetailsScreen", [memory.id, memory]);
    if (context.mounted) onReturnFromDetail?.(result);
  };
  const pinned = showPinnedBadge && memory.pinState.name === "pin";
  return (
    <article className="mf-card" data-memory-id={memory.id}>
      <span className="mf-cover" aria-hidden>
        <AppNetworkImage url={cover} fit="cover" alt="" />
      </span>
      <TrackedButton
        trackName="memory"
        params={{ memory_id: memory.id }}
        className="mf-content"
        alignment="topLeft"
        label={memory.title || tr("memory_card_default_title")}
        onTap={onTap ?? (() => void open())}
      >
        <div className="mf-first">
          {pinned && (
            <span className="mf-pinned" data-testid="memory-pinned">
              {svgAsset({ path: "assets/ic_memory_pinned.svg" }, 12, 12, { label: tr("pin") })}
            </span>
          )}
          {memory.sceneCard !== null && <SceneCardSourceBadge card={memory.sceneCard} />}
          <strong className="mf-title">{memory.title || tr("memory_card_default_title")}</strong>
          <span className="mf-count">
            <b>{formatCompactCount(memory.messageCount)}</b> {tr("messages")}
          </span>
        </div>
        <div className="mf-pair">
          <span
            className="mf-side mf-side-start"
            onClick={(event) => {
              event.stopPropagation();
              if (memory.character.id === "") showToast(tr("memory_oc_unable_to_view"));
              else if (characterTapEnabled) void pushScreenByKey(context, "ocDetailScreen", [memory.character.id]);
            }}
          >
            <span className="mf-name">{memory.character.name}</span>
            <span className="mm-pair-avatar">
              <AppNetworkImage url={memory.character.characterAvatar.avatar} fit="cover" alt="" />
            </span>
          </span>
          {svgAsset({ path: "assets/ic_memory_vs.svg" }, 20, 20, { label: "" })}
          <span
            className="mf-side"
            onClick={(event) => {
              event.stopPropagation();
              if (memory.isAnonymity) showToast(tr("anonymous_user_tip"));
              else void pushScreenByKey(context, "userScreen", [memory.owner.id, memory.owner]);
            }}
          >
            <span className="mm-pair-avatar">
              <AppNetworkImage url={author.avatar} fit="cover" alt="" />
            </span>
            <span className="mf-name">{author.name}</span>
          </span>
          <span className="mf-interactions">
            {svgAsset({ path: "assets/ic_memory_interactions.svg" }, 12, 12, { label: "" })}
            {formatCompactCount(metric.totalEmojiCount + metric.likeCount + metric.favoriteCount)}
          </span>
        </div>
        <ul className="mm-card-lines mf-lines">
          {memory.message.slice(0, 2).map((message, i) => (
            <MemoryExcerptNameBubble
              key={message.id || i}
              userName={excerptUserName(memory, author.name)}
              characterName={memoryCharacterName(memory, "")}
              message={message}
            />
          ))}
        </ul>
      </TrackedButton>
      {isUserSignedIn(container) && allowed.length > 0 && (
        <span className="mf-actions">
          <MemoryActionsMenuButton memory={memory} allowed={allowed} callbacks={callbacks} />
        </span>
      )}
    </article>
  );
}
