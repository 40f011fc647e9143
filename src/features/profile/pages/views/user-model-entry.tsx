/*
 * Draws one model as a tappable row and, unless it is banned, opens its detail sheet on tap.
 * Whatever the sheet resolves to is reduced to a bare `onChanged` signal, so the owner of the list
 * learns that something changed but not what. The row keeps no state of its own; everything shown
 * comes from the model it is given.
 */
import { logWarning } from "../../../../core/logging/logger.js";
import { ChatPromptContextType, ChatPromptRating } from "../../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../../domain/models/prompt-records.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { openChatModelDetailSheet } from "../../../prompts/index.js";

/**
 * Holds only the sizes with a fixed label. The free size is translated at render time instead, and
 * a size found in neither place yields undefined, which React draws as an empty span.
 */
const sizeLabels = new Map<ChatPromptContextType, string>([
  [ChatPromptContextType.type_8k, "8K"],
  [ChatPromptContextType.type_16k, "16K"],
  [ChatPromptContextType.type_24k, "24K"],
]);

/** One of another user's models: name, total characters, description and sizes; a banned one does not open. */
export function UserModelEntry({ model, onChanged }: { model: BasePromptViewV2Model; onChanged?: () => void }) {
  const banned = model.compliance.displayBehavior.name === "permanentlyBan";
  const open = () => {
    // The button is not disabled for a banned model, so this check alone keeps the sheet closed.
    if (banned) return;
    openChatModelDetailSheet(model, "profile").then(
      (result) => {
        // Closing the sheet without a result must not signal a change. The test is for null and
        // undefined rather than truthiness, so a result of `false` or 0 still counts as one.
        if (result !== undefined && result !== null) onChanged?.();
      },
      (error: unknown) => logWarning(`[UserModelsPage] detail: ${String(error)}`),
    );
  };
  return (
    <TrackedButton
      trackName="prompt"
      className={"profile-model-entry" + (banned ? " banned" : "")}
      label={model.name ?? ""}
      onTap={open}
    >
      <span className="profile-model-row">
        {model.rating === ChatPromptRating.unfiltered && <span className="profile-model-rating">18+</span>}
        <strong>{model.name}</strong>
      </span>
      <small>
        {tr("oc_detail_total_chars")} {model.metric?.totalChars ?? ""}
      </small>
      {model.description !== null && model.description !== "" && (
        <span className="profile-model-description">{model.description}</span>
      )}
      <span className="profile-model-sizes">
        {model.contextTypes.map((size) => (
          <span key={size.name}>{size === ChatPromptContextType.type_free ? tr("free") : sizeLabels.get(size)}</span>
        ))}
      </span>
    </TrackedButton>
  );
}
