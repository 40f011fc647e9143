// The story limit of a plan and the choice of stories to replace when a new one would pass it.
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";

export interface StoryRecord {
  readonly id: string;
  readonly title: string | null;
}

export const storyTitleMaxLength = 100;

/** The plan's stories per character; a missing map, plan or value counts as 1. */
export function storyLimitOf(
  benefits: ReadonlyMap<SubscriptionPlan, { readonly concurrentChatsLimit?: number | null }> | null | undefined,
  plan: SubscriptionPlan,
): number {
  return benefits?.get(plan)?.concurrentChatsLimit ?? 1;
}

/** Deleting this many leaves room for the new story. */
export function storiesToDelete(count: number, limit: number): number {
  return count - limit + 1;
}

export function isImperialPlan(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly;
}

/** The current story first, the others in their order. */
export function currentStoryFirst<T extends StoryRecord>(stories: readonly T[], currentId: string | null): T[] {
  const current = stories.filter((story) => story.id === currentId);
  return [...current, ...stories.filter((story) => story.id !== currentId)];
}

/** Ticks and unticks keep the order of ticking. */
export function toggleStory(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
}

/** The renamed title to send, or none: unchanged or too long sends nothing. */
export function renamedTitle(oldTitle: string | null, entered: string | null | undefined): string | null {
  if (entered === null || entered === undefined) return null;
  if (entered.length > storyTitleMaxLength || entered === (oldTitle ?? "")) return null;
  return entered;
}
