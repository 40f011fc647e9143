import { logWarning } from "../../../core/logging/logger.js";
import { OcUpsertTagHistoryPo } from "../../../core/storage/database/oc-upsert-tag-history-po.js";

/** The statements of the device's tag history that a save needs. */
export interface TagHistoryStore {
  insertTag(row: OcUpsertTagHistoryPo): Promise<void>;
  trimTags(): Promise<void>;
}

/**
 * Remembers the tags of a saved character: the first insert starts, the trim is issued at once and this completes
 * with it; the other inserts follow one after another.
 */
export async function recordTagHistory(
  store: TagHistoryStore,
  slugs: readonly string[],
  now: () => Date = () => new Date(),
): Promise<void> {
  const insert = (slug: string) => store.insertTag(new OcUpsertTagHistoryPo(slug, now()));
  const [first, ...rest] = slugs;
  if (first === undefined) return;
  let inserts = insert(first);
  for (const slug of rest) inserts = inserts.then(() => insert(slug));
  inserts.catch((error: unknown) => logWarning(`[TagsHistory] recordTags error: ${String(error)}`));
  await store.trimTags();
}
