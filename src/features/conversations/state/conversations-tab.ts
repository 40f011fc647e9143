import { logWarning } from "../../../core/logging/logger.js";
// The conversations tab's own state: its sub-tabs, the unfolded character, the characters whose lists stay
// cached, the recent characters and the limit of the plan.
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import {
  asyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  startedLookup,
} from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { isUserSignedIn, userControllerProvider } from "../../../session/index.js";
import { type ConversationsUseCase, conversationsUseCaseType } from "../data/conversations-use-case.js";
import {
  cachedCharacterIdsProvider,
  characterConversationsControllerProvider,
  characterConversationsProvider,
  withId,
} from "./character-conversations.js";

/** The recent list's limit for the plan: none for imperial plans, the remote entry, else 50. */
export function recentChatLimitOf(plan: SubscriptionPlan): number | null {
  if (plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly) return null;
  return AppConfigHolder.instance.config?.recentChatLimitConfig.get(plan) ?? 50;
}

export class ConversationsController extends AsyncNotifier<CharacterV2Model[]> {
  // The tab can show before the module with the use case is in: the lookup then waits for it.
  constructor(
    private readonly conversations: () => Promise<ConversationsUseCase> = startedLookup(conversationsUseCaseType),
  ) {
    super();
  }

  async build(): Promise<CharacterV2Model[]> {
    // Another user signing in loads their own list.
    this.ref.watch(userControllerProvider.select((user) => user.id));
    if (!isUserSignedIn(this.ref)) return [];
    return (await this.conversations()).getRecentCharacters();
  }

  /**
   * Off the list at once; the call is awaited, so that a refusal puts the list back and is rethrown instead of
   * the row vanishing under a success toast while the conversation stays on the service.
   */
  async removeRecentCharacter(character: CharacterV2Model): Promise<void> {
    const before = this.state;
    const list = before.hasValue ? (before.value ?? []) : [];
    if (list.length === 0) return;
    this.state = asyncData(list.filter((c) => c.id !== character.id));
    try {
      await (await this.conversations()).removeLatestConversation(character.id);
    } catch (error) {
      this.state = asyncData(list);
      throw error;
    }
  }
}

export const conversationsControllerProvider = asyncNotifierProvider(
  "conversationsControllerProvider",
  () => new ConversationsController(),
);

export class RecentChatExpandedController extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    this.ref.listen(conversationsControllerProvider, (previous, next) => {
      if (previous === undefined || !next.hasValue || next.status === "loading") return;
      {
        const ids = (next.value ?? []).map((c) => c.id);
        const expanded = this.state;
        const cached = this.ref.read(cachedCharacterIdsProvider);
        for (const id of ids) {
          if (expanded.has(id)) {
            void this.ref
              .read(characterConversationsControllerProvider(id).notifier)
              .refreshCharacterConversations()
              .catch((error: unknown) => logWarning(`[RecentChatExpandedController] refresh ${id}: ${String(error)}`));
          } else if (cached.has(id)) {
            this.ref.read(cachedCharacterIdsProvider.notifier).removeCachedCharacterId(id);
            if (this.ref.exists(characterConversationsProvider(id)))
              this.ref.invalidate(characterConversationsProvider(id));
          }
        }
      }
    });
    return new Set();
  }

  /** At most one character unfolded: unfolding one folds the other. */
  toggleExpandedCharacter(id: string): void {
    this.state = this.state.has(id) ? withId(this.state, id, false) : new Set([id]);
  }

  collapseCharacter(id: string): void {
    this.state = withId(this.state, id, false);
  }
}

export const recentChatExpandedControllerProvider = notifierProvider(
  "recentChatExpandedControllerProvider",
  () => new RecentChatExpandedController(),
);
