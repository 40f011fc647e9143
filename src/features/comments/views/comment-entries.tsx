// A thread's comments (and the folded ones' divider) as one list that keeps only the comments near the screen.
import { useMemo } from "react";
import { CommentType, type CommentCategory } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { blockUserControllerProvider } from "../../reports/index.js";
import { withoutBlockedAuthors } from "../state/comment-page-loader.js";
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
  // Blocking someone while the thread is open takes their comments and replies out at once.
  const blocks = useWatch(blockUserControllerProvider);
  const ref = useProviderRef();
  const blocked = blocks.value;
  const shown = useMemo(() => {
    if (blocked === undefined) return entries;
    // The users blocked and those who blocked the viewer.
    const hidden = ref.read(blockUserControllerProvider.notifier).hiddenUserIds();
    return hidden.size === 0 ? entries : withoutBlockedAuthors(entries, hidden);
  }, [entries, blocked, ref]);
  return (
    <VirtualList
      items={shown}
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
