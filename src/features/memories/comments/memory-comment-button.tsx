// The comment icon of a memory with its total; a tap opens the memory's comment sheet.
import { useNavContext } from "../../../shell/navigation/index.js";
import { showScreenBottomSheet } from "../../../shell/navigation/navigator-utils.js";
import { useWatch } from "../../../di/index.js";
import { CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { commentCountControllerProvider } from "../../comments/index.js";
import "./memory-comments.css";

/**
 * The total appears both as visible text and inside the button's label, in the same compact
 * format, so the two always agree. The whole memory, not just its id, is handed to the sheet as
 * its argument.
 */
export function MemoryCommentButton({ memory }: { memory: MemoryModel }) {
  const context = useNavContext();
  // Keyed by category and id together, so the count belongs to this memory's comments alone. The
  // value can be undefined, for instance before a count is there, and the button then shows 0
  // instead of a gap.
  const count = useWatch(commentCountControllerProvider(CommentCategory.memory, memory.id)).value;
  return (
    <TrackedButton
      trackName="memory_comment"
      label={`${formatCompactCount(count?.total ?? 0)} ${tr("comment")}`}
      onTap={() => void showScreenBottomSheet(context, "memoryCommentsScreen", [memory])}
    >
      <span className="mcm-comment-button">
        {svgAsset({ path: "assets/ic_oc_detail_comment.svg" }, 24, 25, {
          scale: false,
          color: "var(--platform-icon, currentColor)",
        })}
        <span>{formatCompactCount(count?.total ?? 0)}</span>
      </span>
    </TrackedButton>
  );
}
