import type { TagModel } from "./character-records.js";

/** The sort choices among the service's tags, each drawn with its own icon; tag lists leave them out. */
export const sortTagIcons: ReadonlyMap<string, string> = new Map([
  ["popular", "assets/ic_tag_popular.svg"],
  ["trending", "assets/ic_tag_trending.svg"],
  ["new", "assets/ic_tag_new.svg"],
  ["daily-ranking", "assets/ic_daily_ranking.svg"],
  ["editor-choice", "assets/ic_tag_editor.svg"],
  ["recent-hits", "assets/ic_tag_editor.svg"],
  ["chat-memories", "assets/ic_memories.svg"],
  ["following", "assets/ic_tag_following.svg"],
]);

/** The tags that are not sort choices, in order. */
export function withoutSortTags<T extends TagModel>(tags: readonly T[]): T[] {
  return tags.filter((tag) => !sortTagIcons.has(tag.slug));
}
