// A character's conversations: the controller that loads and changes them, its cached twin that keeps
// the last list on screen while the controller reloads, and the characters whose lists stay cached.
import {
  asyncData,
  asyncError,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierProvider,
  startedLookup,
  StateError,
} from "../../../di/index.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import { isUserSignedIn, userControllerProvider } from "../../../session/index.js";
import { type ConversationsUseCase, conversationsUseCaseType } from "../data/conversations-use-case.js";

/** The service said it did not delete the conversation. */
export class ConversationNotDeletedError extends Error {
  constructor(readonly conversationId: string) {
    super("conversation not deleted: " + conversationId);
    this.name = "ConversationNotDeletedError";
  }
}

export class CharacterConversationsController extends AsyncNotifier<ConversationModel[]> {
  constructor(
    readonly characterId: string,
    // The tab can show before the module with the use case is in: the lookup then waits for it.
    private readonly conversations: () => Promise<ConversationsUseCase> = startedLookup(conversationsUseCaseType),
  ) {
    super();
  }

  async build(): Promise<ConversationModel[]> {
    // Another user signing in loads their own list.
    this.ref.watch(userControllerProvider.select((user) => user.id));
    if (!isUserSignedIn(this.ref)) return [];
    return (await this.conversations()).listConversations(this.characterId);
  }

  /** Renames at once and waits for the service; a refusal puts the old list back and is rethrown. */
  async renameConversation(conversationId: string, name: string): Promise<void> {
    const before = this.state;
    // Any held list takes the name, also one shown through a reload or an error.
    const held = before.hasValue ? (before.value as ConversationModel[]) : null;
    if (held !== null) this.state = asyncData(held.map((c) => (c.id === conversationId ? c.copyWith({ name }) : c)));
    try {
      await (await this.conversations()).updateConversation(conversationId, name);
    } catch (error) {
      if (held !== null) this.state = before;
      throw error;
    }
  }

  /** The answered list becomes the data at once, with no loading between; a failure leaves the list and is thrown. */
  async refreshCharacterConversations(): Promise<void> {
    if (!isUserSignedIn(this.ref)) return;
    this.state = asyncData(await (await this.conversations()).listConversations(this.characterId));
  }

  /** Removes at once and waits for the service; a failure or a refusal puts the list back and is thrown. */
  async deleteConversation(conversationId: string): Promise<void> {
    const before = this.state;
    // Any held list loses the row, also one shown through a reload or an error.
    const held = before.hasValue ? (before.value as ConversationModel[]) : null;
    if (held !== null) this.state = asyncData(held.filter((c) => c.id !== conversationId));
    let success: boolean;
    try {
      success = await (await this.conversations()).deleteConversation(this.characterId, conversationId);
    } catch (error) {
      if (held !== null) this.state = before;
      throw error;
    }
    if (!success) {
      if (held !== null) this.state = before;
      throw new ConversationNotDeletedError(conversationId);
    }
  }
}

export const characterConversationsControllerProvider = asyncNotifierFamily(
  "characterConversationsControllerProvider",
  (characterId: string) => new CharacterConversationsController(characterId),
);

/** The same list, holding its last value while the controller reloads, so unfolded rows do not flicker. */
export class CharacterConversations extends AsyncNotifier<ConversationModel[]> {
  constructor(readonly characterId: string) {
    super();
  }

  build(): Promise<ConversationModel[]> | ConversationModel[] {
    // Members of this family are never disposed, so the kept set needs no keep-alive: joining or leaving it
    // only rebuilds the mirror.
    this.ref.watch(cachedCharacterIdsProvider.select((ids) => ids.has(this.characterId)));
    const controller = characterConversationsControllerProvider(this.characterId);
    this.ref.listen(controller, (_previous, next) => {
      if (next.hasValue) this.state = asyncData(next.value as ConversationModel[]);
      else if (next.status === "error" && !this.state.isLoading) this.state = asyncError(next.error);
    });
    const current = this.ref.read(controller);
    if (current.hasValue) return current.value as ConversationModel[];
    // Built again while the controller reloads: the list it showed stays.
    const last = this.#lastValue();
    if (last !== undefined) return last;
    return this.ref.read(controller.future);
  }

  #lastValue(): ConversationModel[] | undefined {
    try {
      const state = this.state;
      return state.hasValue && state.status !== "loading" ? state.value : undefined;
    } catch (error) {
      // The first build has no value of its own yet.
      if (error instanceof StateError) return undefined;
      throw error;
    }
  }
}

export const characterConversationsProvider = asyncNotifierFamily(
  "characterConversationsProvider",
  (characterId: string) => new CharacterConversations(characterId),
);

/** The set with `id` in it or out of it. */
export function withId(set: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

export class CachedCharacterIds extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }

  addCachedCharacterId(id: string): void {
    this.state = withId(this.state, id, true);
  }

  removeCachedCharacterId(id: string): void {
    this.state = withId(this.state, id, false);
  }
}

export const cachedCharacterIdsProvider = notifierProvider(
  "cachedCharacterIdsProvider",
  () => new CachedCharacterIds(),
);
