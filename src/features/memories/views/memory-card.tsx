// One memory in a list: its character, title and owner, its status, and the first lines of the exchange.
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { tr } from "../../../ui/ui-wiring.js";
import { MemoryStatusBadge } from "../../moderation/index.js";
import { MemoryMoreButton } from "./memory-more-button.js";
import "./memories.css";

const accessKeys: Partial<Record<MemoryVisibility["name"], string>> = {
  public: "point_public",
  publicAnonymity: "point_public_anonymity",
  unlisted: "point_unlisted",
  unlistedAnonymity: "point_unlisted_anonymity",
  private: "point_private",
};

/** The owner's name as others may see it; an anonymous memory names nobody but to its owner. */
function ownerNameOf(memory: MemoryModel): string {
  const own = isCurrentUserId(memory.owner.id);
  if (memory.isAnonymity && !own) return "";
  return memory.profileCard?.name || memory.owner.name;
}

export function MemoryCard({
  memory,
  pinnedMemoryIds = [],
  onChanged,
}: {
  memory: MemoryModel;
  pinnedMemoryIds?: readonly string[];
  /** Told after a menu action changed the memory. */
  onChanged?: () => void;
}) {
  const lines = memory.message.slice(0, 4);
  const own = isCurrentUserId(memory.owner.id);
  const owner = ownerNameOf(memory);
  const access = own ? accessKeys[memory.visibility.name] : undefined;
  const held = memory.compliance.displayBehavior !== ComplianceDisplayBehavior.none;
  return (
    <article className="mm-card" data-memory-id={memory.id}>
      <header className="mm-card-header">
        <span className="mm-card-avatar">
          <AppNetworkImage url={memory.character.characterAvatar.avatar} fit="cover" alt="" />
        </span>
        <span className="mm-card-title">
          <strong>{memory.title || memory.character.name}</strong>
          <span>
            {memory.character.name}
            {owner !== "" && ` · ${owner}`}
          </span>
        </span>
        {held && <MemoryStatusBadge memory={memory} />}
        <MemoryMoreButton memory={memory} pinnedMemoryIds={pinnedMemoryIds} onPinChanged={() => onChanged?.()} />
      </header>
      {lines.length > 0 && (
        <ul className="mm-card-lines">
          {lines.map((message) => (
            <li key={message.id} data-role={message.role.name}>
              <span className="mm-line-text">{message.text}</span>
            </li>
          ))}
        </ul>
      )}
      {access !== undefined && (
        <footer className="mm-card-footer">
          <span className="mm-card-access">{tr(access)}</span>
        </footer>
      )}
    </article>
  );
}
