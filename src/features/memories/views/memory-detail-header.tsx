// The detail list's header: the character and the owner side by side, then the message and interaction counts;
// and the taps on either side, which the message rows share.
import { pushScreenByKey, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { isCurrentUserId, type CurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { tr } from "../../../ui/ui-wiring.js";
import { trCount } from "../../../localisation/index.js";
import { isMemoryCharacterHidden } from "../load/load-memory-flow.js";
import { memoryAuthorOf, memoryCharacterName } from "./memory-author.js";
import { UserPictureOrInitial } from "../../../ui/common/avatar-views.js";

/**
 * A character that is gone, or out of the viewer's reach (held by review or private, unless the viewer created it),
 * cannot be opened, and its picture is not shown. One rule with the load button's.
 */
export function memoryCharacterWithheld(memory: MemoryModel, users?: CurrentUserSource): boolean {
  return memory.character.hasDeleted || isMemoryCharacterHidden(memory, users);
}

export function memoryCharacterAvatarOf(memory: MemoryModel): string {
  return memoryCharacterWithheld(memory) ? "" : memory.character.characterAvatar.avatar;
}

export function openMemoryCharacter(context: NavContext, memory: MemoryModel): void {
  if (memoryCharacterWithheld(memory)) {
    showToast(tr("memory_oc_unable_to_view"));
    return;
  }
  void pushScreenByKey(context, "ocDetailScreen", [memory.character.id, memory.character]).catch(() => undefined);
}

/** The owner from the header: nothing for one's own memory, a toast for an anonymous one. */
function openOwnerFromHeader(context: NavContext, memory: MemoryModel, users: CurrentUserSource): void {
  if (isCurrentUserId(memory.owner.id, users)) return;
  if (memory.isAnonymity) {
    showToast(tr("memory_user_is_anonymity"));
    return;
  }
  void pushScreenByKey(context, "userScreen", [memory.owner.id, memory.owner]).catch(() => undefined);
}

/** The owner from a message row: one's own persona card, when the memory has one. */
export function openOwnerFromMessage(context: NavContext, memory: MemoryModel, users: CurrentUserSource): void {
  if (isCurrentUserId(memory.owner.id, users)) {
    const card = memory.profileCard;
    if (card !== null)
      void pushScreenByKey(context, "profileCardDetailsScreen", [card.id, card]).catch(() => undefined);
    return;
  }
  openOwnerFromHeader(context, memory, users);
}

export function memoryInteractionCount(memory: MemoryModel): number {
  const metric = memory.memoryMetric;
  return metric.totalEmojiCount + metric.likeCount + metric.favoriteCount;
}

/** `users`: the current-user service the detail body took when made. */
export function MemoryDetailHeader({
  memory,
  rowCount,
  users,
}: {
  memory: MemoryModel;
  rowCount: number;
  users: CurrentUserSource;
}) {
  const context = useNavContext();
  const author = memoryAuthorOf(memory, users);
  return (
    <header className="md-header">
      <div className="md-header-pair">
        <TrackedButton
          trackName="character"
          className="md-header-side md-header-start"
          onTap={() => openMemoryCharacter(context, memory)}
        >
          <span className="md-header-name">{memoryCharacterName(memory, "", users)}</span>
          <span className="md-header-avatar">
            <AppNetworkImage url={memoryCharacterAvatarOf(memory)} fit="cover" alt="" />
          </span>
        </TrackedButton>
        {svgAsset({ path: "assets/ic_memory_vs.svg" }, 19, 18, { label: "", color: "var(--color-text-primary, #000)" })}
        <TrackedButton
          trackName="user"
          className="md-header-side"
          onTap={() => openOwnerFromHeader(context, memory, users)}
        >
          <span className="md-header-avatar">
            <UserPictureOrInitial url={author.avatar} name={author.name} />
          </span>
          <span className="md-header-name">{author.name}</span>
        </TrackedButton>
      </div>
      <div className="md-header-counts">
        <span>{tr("memories_x", { count: formatCompactCount(Math.max(0, rowCount - 1)) })}</span>
        {/* The word agrees with its count in the user's language ("1 interaction"); "interactions" is its plural. */}
        <span>{`${formatCompactCount(memoryInteractionCount(memory))} ${trCount("interactions", memoryInteractionCount(memory))}`}</span>
      </div>
    </header>
  );
}
