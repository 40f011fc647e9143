// A memory's count over its label, as the card's statistics row and the share poster show it.
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { tr } from "../../../ui/ui-wiring.js";

export function MemoryStatItem({ label, count }: { label: string; count: number }) {
  return (
    <span className="mm-stat">
      <strong>{formatCompactCount(count)}</strong>
      <span>{label}</span>
    </span>
  );
}

/** Interactions (reactions, likes and favourites), the messages of the whole chat it was saved from, and views. */
export function MemoryStats({ memory, className }: { memory: MemoryModel; className: string }) {
  const metric = memory.memoryMetric;
  return (
    <div className={className}>
      <MemoryStatItem
        label={tr("memory_like")}
        count={metric.totalEmojiCount + metric.likeCount + metric.favoriteCount}
      />
      <MemoryStatItem label={tr("memory_total_memories")} count={memory.totalMemories} />
      <MemoryStatItem label={tr("memory_views")} count={metric.viewCount} />
    </div>
  );
}
