// A thread's comments (and the folded ones' divider) as one list that keeps only the comments near the screen.
import { CommentType, type CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { CommentCard, CommentFoldDivider, type CommentRowActions } from "./comment-views.js";

// A one-line comment with its author and counts: its height before it is measured.
const commentHeight = 96;

export function CommentEntries({
  entries,
  category,
  targetId,
  actions,
  gap,
}: {
  entries: readonly CommentModel[];
  category: CommentCategory;
  targetId: string;
  actions: CommentRowActions;
  gap?: number;
}) {
  return (
    <VirtualList
      items={entries}
      itemKey={(entry) => (entry.type === CommentType.divider ? "divider" : entry.commentId)}
      estimateSize={commentHeight}
      gap={gap}
      renderItem={(entry) =>
        entry.type === CommentType.divider ? (
          <CommentFoldDivider category={category} targetId={targetId} />
        ) : (
          <CommentCard comment={entry} highlightKey={targetId} actions={actions} />
        )
      }
    />
  );
}
