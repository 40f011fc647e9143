// The small lookups around the picker: a prompt's update notes, the own prompts counted by visibility, and the
// characters to try a model with.
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  startedLookup,
  type AsyncValue,
  type PagedList,
  PagingListController,
} from "../../../di/index.js";
import { ChatPromptRating, type ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { BasePromptV2UpdateNoteModel } from "../../../domain/models/prompt-records.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";

/** The first page of a prompt's notes, asked once; the first is the newest. */
export class ChatPromptUpdateNotesController extends AsyncNotifier<readonly BasePromptV2UpdateNoteModel[]> {
  constructor(
    readonly promptId: string,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }
  async build(): Promise<readonly BasePromptV2UpdateNoteModel[]> {
    return (await (await this.prompts()).listUpdateNotes(this.promptId, null)).items;
  }
}

export const chatPromptUpdateNotesControllerProvider = asyncNotifierFamily(
  "chatPromptUpdateNotesControllerProvider",
  (promptId: string) => new ChatPromptUpdateNotesController(promptId),
);

/** Every note of a prompt, page by page, for the update-note screen. */
export class ChatPromptUpdateNotePagingController extends PagingListController<string, BasePromptV2UpdateNoteModel> {
  constructor(
    readonly promptId: string,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super(async (id, cursor) => (await this.prompts()).listUpdateNotes(id, cursor));
  }
  build(): Promise<PagedList<BasePromptV2UpdateNoteModel>> {
    return this.firstLoad(this.promptId);
  }
}

export const chatPromptUpdateNotePagingControllerProvider = asyncNotifierFamily(
  "chatPromptUpdateNotePagingControllerProvider",
  (promptId: string) => new ChatPromptUpdateNotePagingController(promptId),
);

/**
 * The own prompts by visibility (all, public, private) of the ratings the user sees. Keyed by the owner's id, as
 * the other per-user families are, so a second signed-in user never reads the first one's counts. The adult
 * setting is read once: the tab that shows the counts invalidates them when the settings change.
 */
export class UserModelCountController extends AsyncNotifier<ReadonlyMap<ChatPromptVisibility, number>> {
  constructor(
    readonly key: string,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }
  async build(): Promise<ReadonlyMap<ChatPromptVisibility, number>> {
    const nsfw = this.ref.read(userSettingsControllerProvider).isNsfw;
    const ratings = nsfw ? [ChatPromptRating.filtered, ChatPromptRating.unfiltered] : [ChatPromptRating.filtered];
    return (await this.prompts()).countOwnPromptsByVisibility(ratings);
  }
}

export const userModelCountControllerProvider = asyncNotifierFamily(
  "userModelCountControllerProvider",
  (key: string) => new UserModelCountController(key),
);

/** The recent characters of one rating, asked once. */
export class RecentCharactersForChatController extends AsyncNotifier<readonly CharacterV2Model[]> {
  constructor(
    readonly nsfw: boolean,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }
  async build(): Promise<readonly CharacterV2Model[]> {
    return (await this.prompts()).listRecentCharactersForChat(this.nsfw);
  }
}

export const recentCharactersForChatControllerProvider = asyncNotifierFamily(
  "recentCharactersForChatControllerProvider",
  (nsfw: boolean) => new RecentCharactersForChatController(nsfw),
);

/**
 * The characters to chat with, without the blocked ones; a new block filters again without a call. Keyed by the
 * content mode rather than the prompt id: the mode is all of the prompt the list depends on, so prompts of one
 * mode share one list.
 */
export class ChatCharactersController extends Notifier<AsyncValue<readonly CharacterV2Model[]>> {
  constructor(readonly nsfw: boolean) {
    super();
  }
  build(): AsyncValue<readonly CharacterV2Model[]> {
    const loaded = this.ref.watch(recentCharactersForChatControllerProvider(this.nsfw));
    if (loaded.status !== "data") return loaded;
    const blocked = this.ref.watch(blockOcControllerProvider);
    const ids = blocked.status === "data" ? blocked.value : new Map<string, unknown>();
    return new AsyncData(loaded.value.filter((character) => !ids.has(character.id)));
  }
}

// A notifier over the loaded list, so a block filters it again without a request: readers meet loading, data and
// error as from an async provider; only the provider's kind differs.
export const chatCharactersControllerProvider = notifierFamily(
  "chatCharactersControllerProvider",
  (nsfw: boolean) => new ChatCharactersController(nsfw),
);
