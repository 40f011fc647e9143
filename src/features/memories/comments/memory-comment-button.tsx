// The detail's comment control: it opens the memory's comments.
import { showScreenSheet, useNavContext } from "../../../app/navigation/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";

export function MemoryCommentButton({ memory }: { memory: MemoryModel }) {
  const context = useNavContext();
  const { palette } = useAppTheme();
  return (
    <TrackedButton
      trackName="memory_comment"
      label={tr("comment")}
      className="md-bar-control"
      onTap={() => void showScreenSheet(context, "memoryCommentsScreen", [memory])}
    >
      {svgAsset({ path: "assets/ic_oc_detail_comment.svg" }, 24, 25, { label: "", color: palette.textPrimary })}
    </TrackedButton>
  );
}
