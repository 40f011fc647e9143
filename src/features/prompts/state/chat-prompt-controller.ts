// The room's prompt selection: which base prompt and context size a one-to-one room chats with. Its state is an
// enabled placeholder (id "", free) until the character, the user and the defaults are there and the choice has
// been worked out; then the chosen selection.
// The state is a plain selection, never a loading or failed value: the room, the picker and the tip bar draw and
// send with a selection from the first frame, and the picker's operations replace it while the build still works.
// Whether the choice is still loading or failed is read through `isLoading`, `error` and `selectedPromptModel`
// (none while loading or failed), so no reader takes the placeholder for a chosen model.
import { logError, logInfo } from "../../../core/logging/logger.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import {
  NoInstanceFoundError,
  Notifier,
  notifierFamily,
  readPlugged,
  takeService,
  withService,
  type Taken,
  StateError,
  token,
} from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating, ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { type BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { tr } from "../../../localisation/localization.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { chatNsfwStateControllerProvider } from "./chat-nsfw-state.js";
import { chatPromptFavouriteControllerProvider } from "./prompt-picker-state.js";
import { roomModelSavedType } from "./model-saved-slot.js";
import {
  isUserSignedIn,
  readCurrentUser,
  readUserSettings,
  userControllerProvider,
  userSettingsControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/index.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { chatPromptKeyOf, isPromptUuid, parseSelectionKey, placeholderPrompt } from "../data/prompt-keys.js";
import { ratingOfRoom } from "../data/prompt-wire.js";
import { channelOf, defaultPromptIdOf, defaultPromptOf, isChannelFree, ratingMatchesRoom } from "./prompt-rules.js";
import {
  chatDefaultBasePromptControllerProvider,
  chatRoomInitPromptControllerProvider,
  ocChatPromptDisableDialogControllerProvider,
  ocChatRecommendPromptControllerProvider,
  roomConversationOf,
  setRecommendedSelectionSink,
} from "./room-prompt-neighbours.js";

/** The gateway codes that mean the prompt is withdrawn for this user: deleted, disabled, no longer viewable. */
export const withdrawnPromptCodes: ReadonlySet<number> = new Set([1382, 1383, 1385]);

// Without the chat settings nothing is kept for the new model.
const noFollowUp = () => {};
const disabledPlaceholder = () => new ChatPromptSelection(placeholderPrompt(), ChatPromptContextType.type_free);
const loadingPlaceholder = () => new ChatPromptSelection(placeholderPrompt("", true), ChatPromptContextType.type_free);

/** A saved key resolved: the selection, or a failure that is not the prompt's own (the service was unreachable). */
type Picked = { readonly selection: ChatPromptSelection; readonly unreachable: boolean };

export class ChatPromptController extends Notifier<ChatPromptSelection> {
  /** Only logged. */
  needReplaceKey = true;
  /** Settles with the choice once the build has worked it out (tests and the chat start wait on it). */
  ready: Promise<ChatPromptSelection> = Promise.resolve(loadingPlaceholder());
  #save = true;
  /** An operation replaced the selection while the build was still working it out: the build's answer is dropped. */
  #chosenByOperation = false;
  /** Counts the builds: a later build (a watched change) drops the answer of one still working. */
  #builds = 0;
  /** Where the build's choice stands: the placeholder shown meanwhile, or after a failure, is no model. */
  #status: "loading" | "data" | "error" = "data";
  #error: unknown = null;

  constructor(
    readonly room: ChatRoomId,
    private readonly prompts: Taken<ChatPromptUseCase> = takeService(chatPromptUseCaseType),
  ) {
    super();
  }

  build(): ChatPromptSelection {
    const build = ++this.#builds;
    this.#chosenByOperation = false;
    this.#status = "data";
    this.#error = null;
    const defaults = this.ref.watch(chatDefaultBasePromptControllerProvider(this.room));
    // The favourite marks are asked for again with the room's choice.
    this.ref.invalidate(chatPromptFavouriteControllerProvider);
    const character = this.#character();
    const signedIn = isUserSignedIn(this.ref);
    // The conversation brings its recommended prompt: the choice waits for it too. Read once, a conversation that
    // arrives after the character would leave its recommendation unseen, so its arrival runs the build again.
    const conversation = roomConversationOf(this.room);
    const conversationMissing = signedIn && conversation !== undefined && this.ref.read(conversation) === null;
    if (character === undefined || !signedIn || defaults === null || conversationMissing) {
      this.#rebuildOnceReady(character === undefined, !signedIn);
      if (conversationMissing && conversation !== undefined) {
        this.ref.listen(conversation, (_previous, next) => {
          if (next !== null && !this.#chosenByOperation) this.ref.invalidateSelf();
        });
      }
      return loadingPlaceholder();
    }
    const isNsfw = this.#isNsfw();
    this.#status = "loading";
    this.ready = this.#choose(isNsfw, defaultPromptIdOf(defaults, isNsfw)).then(
      (selection) => {
        if (this.#chosenByOperation || build !== this.#builds) return this.state;
        this.#status = "data";
        this.state = selection;
        return selection;
      },
      (error: unknown) => {
        // Only the last fetch of the default can fail here: the room holds the failure, with no model.
        logError("[ChatPromptController] build fail: " + String(error));
        if (this.#chosenByOperation || build !== this.#builds) return this.state;
        this.#status = "error";
        this.#error = error;
        this.state = loadingPlaceholder();
        return this.state;
      },
    );
    return loadingPlaceholder();
  }

  // The inputs are read once; while one is missing the build waits for it and then runs again. The defaults are
  // the only input watched, yet a character or a sign-in that comes after them would otherwise leave the room on
  // the loading placeholder for good.
  #rebuildOnceReady(waitCharacter: boolean, waitUser: boolean): void {
    if (waitCharacter) {
      try {
        this.ref.listen(characterForChatControllerProvider(this.room.characterId), (_previous, next) => {
          if (next.hasValue && !this.#chosenByOperation) this.ref.invalidateSelf();
        });
      } catch (error) {
        // Without the character feature's services no character comes: the placeholder stays.
        if (!(error instanceof StateError || error instanceof NoInstanceFoundError)) throw error;
      }
    }
    if (waitUser) {
      this.ref.listen(userControllerProvider, (_previous, next) => {
        if (next.id !== "" && !this.#chosenByOperation) this.ref.invalidateSelf();
      });
    }
  }

  #character(): CharacterV2Model | undefined {
    try {
      const loaded = this.ref.read(characterForChatControllerProvider(this.room.characterId));
      return loaded.hasValue ? loaded.value : undefined;
    } catch (error) {
      if (error instanceof StateError || error instanceof NoInstanceFoundError) return undefined;
      throw error;
    }
  }

  #isNsfw(): boolean {
    return this.ref.read(chatNsfwStateControllerProvider(this.room));
  }

  #defaults() {
    return this.ref.read(chatDefaultBasePromptControllerProvider(this.room));
  }

  async #choose(isNsfw: boolean, defaultId: string): Promise<ChatPromptSelection> {
    // Other listeners of the change that started this build (the recommendation's among them) run first.
    await Promise.resolve();
    const recommended = this.ref.read(ocChatRecommendPromptControllerProvider(this.room));
    const requested = await this.loadRequestedChatPrompt(isNsfw);
    if (requested !== null) {
      if (recommended !== null)
        void this.ref.read(ocChatRecommendPromptControllerProvider(this.room).notifier).removeRecommendation();
      runAfterNextFrame(() => void this.saveChatPromptSelection(requested));
      showToast(tr("toast_choose_model"));
      return requested;
    }
    const init = this.ref.read(chatRoomInitPromptControllerProvider(this.room));
    if (init !== null) showToast(tr("toast_unable_chat_with_prompt", { name: init.model?.name ?? "" }));
    this.#save = true;
    let chosen: Picked;
    let dropped = false;
    if (recommended === null) {
      chosen = await this.#pick(isNsfw, defaultId);
    } else if (this.#recommendationUsable(recommended, isNsfw)) {
      chosen = { selection: recommended, unreachable: false };
      this.#save = false;
    } else {
      await this.ref.read(ocChatRecommendPromptControllerProvider(this.room).notifier).removeRecommendation();
      chosen = await this.#pick(isNsfw, defaultId);
      dropped = true;
    }
    if (chosen.unreachable) {
      // The saved prompt could not be asked for: chat on the default while the room is open and keep the saved key.
      // A recommendation that failed is still told, whatever the pick after it.
      if (dropped) this.#raisePromptDisabled();
      return this.#defaultSelection(isNsfw, defaultId);
    }
    const model = chosen.selection.model;
    if (model !== null && model.enabled && ratingMatchesRoom(model, isNsfw)) {
      if (dropped) this.#raisePromptDisabled();
      this.#saveAfterFrame();
      return chosen.selection;
    }
    logInfo(
      "[ChatPromptController] enabled = " +
        String(model?.enabled ?? false) +
        " isUnfiltered = " +
        String(model?.rating === ChatPromptRating.unfiltered) +
        " isNsfw = " +
        String(isNsfw),
    );
    const fallback = await this.#defaultSelection(isNsfw, defaultId);
    this.#raisePromptDisabled();
    this.#saveAfterFrame();
    return fallback;
  }

  async #defaultSelection(isNsfw: boolean, defaultId: string): Promise<ChatPromptSelection> {
    const prompt =
      defaultPromptOf(this.#defaults(), isNsfw) ?? (await (await this.prompts).getBasePromptByBizId(defaultId));
    return new ChatPromptSelection(prompt, prompt.contextTypes[0] ?? ChatPromptContextType.type_free);
  }

  #recommendationUsable(recommended: ChatPromptSelection, isNsfw: boolean): boolean {
    const model = recommended.model;
    if (model === null) return false;
    const own = model.user !== null && model.user.id !== "" && model.user.id === readCurrentUser(this.ref).id;
    const behaviour = model.compliance.displayBehavior;
    return (
      (model.visibility === ChatPromptVisibility.public || own) &&
      behaviour !== ComplianceDisplayBehavior.restrictedDisplay &&
      behaviour !== ComplianceDisplayBehavior.underReview &&
      behaviour !== ComplianceDisplayBehavior.permanentlyBan &&
      model.enabled &&
      ratingMatchesRoom(model, isNsfw) &&
      model.contextTypes.includes(recommended.contextType ?? ChatPromptContextType.type_free)
    );
  }

  #raisePromptDisabled(): void {
    runAfterNextFrame(() =>
      this.ref.read(ocChatPromptDisableDialogControllerProvider(this.room).notifier).setFlag(true),
    );
  }

  #saveAfterFrame(): void {
    runAfterNextFrame(() => {
      if (!this.#save) return;
      if (this.saveChatPromptSelection(this.state)) {
        logInfo("[ChatPromptController] needReplaceKey : " + String(this.needReplaceKey));
        readPlugged(roomModelSavedType, noFollowUp)(this.ref, this.room);
      }
    });
  }

  /** The prompt the room was opened with, when it resolves to an enabled prompt (of either rating). */
  async loadRequestedChatPrompt(isNsfw: boolean): Promise<ChatPromptSelection | null> {
    const requested = this.ref.read(chatRoomInitPromptControllerProvider(this.room));
    if (requested === null) return null;
    logInfo("[ChatPromptController] chat width " + String(requested));
    const loaded = await this.loadSavedPrompt(chatPromptKeyOf(requested), isNsfw);
    return loaded !== null && loaded.model?.enabled === true ? loaded : null;
  }

  /** The saved prompt of the room's rating (the default id when nothing is saved). */
  async pickPromptForChat(isNsfw: boolean, defaultId: string): Promise<ChatPromptSelection> {
    return (await this.#pick(isNsfw, defaultId)).selection;
  }

  async #pick(isNsfw: boolean, defaultId: string): Promise<Picked> {
    const settings = readUserSettings();
    const saved = (isNsfw ? settings.nsfwModelTypeId : settings.sfwModelTypeId) ?? "";
    logInfo("[ChatPromptController] savedPromptId = " + saved);
    const key = saved !== "" ? saved : defaultId;
    const loaded = await this.loadSavedPrompt(key, isNsfw);
    if (loaded !== null) return { selection: loaded, unreachable: false };
    logError("[ChatPromptController] error : promptId = " + key + " isNsfw = " + String(isNsfw));
    return {
      selection: new ChatPromptSelection(placeholderPrompt(key, true), ChatPromptContextType.type_free),
      unreachable: true,
    };
  }

  /** Resolves a key: "id;N", the default's UUID, another UUID (its replacement), or a slug of the room's rating. */
  async loadSavedPrompt(key: string, isNsfw: boolean): Promise<ChatPromptSelection | null> {
    if (key === "") {
      logInfo("[ChatPromptController] request id is empty");
      return null;
    }
    const defaults = this.#defaults();
    const defaultPrompt = defaultPromptOf(defaults, isNsfw);
    const defaultId = defaultPromptIdOf(defaults, isNsfw);
    try {
      let prompt: BasePromptViewV2Model;
      let contextType: ChatPromptContextType | null;
      if (key.includes(";")) {
        const parsed = parseSelectionKey(key);
        prompt = await (await this.prompts).getBasePromptByBizId(parsed.id);
        contextType = parsed.contextType;
      } else if (isPromptUuid(key) && key === defaultId) {
        prompt = defaultPrompt ?? (await (await this.prompts).getBasePromptByBizId(key));
        contextType = prompt.contextTypes[0] ?? null;
      } else if (isPromptUuid(key)) {
        prompt = await (await this.prompts).replaceBasePrompt(key);
        contextType = prompt.contextTypes[0] ?? null;
      } else {
        prompt = await (await this.prompts).getBasePromptBySlug(key, ratingOfRoom(isNsfw));
        contextType = prompt.contextTypes[0] ?? null;
      }
      // A key whose size names no member, or a prompt without sizes, has no chosen channel: nothing usable.
      const usable =
        prompt.enabled &&
        contextType !== null &&
        this.#accessible(prompt, contextType) &&
        channelOf(prompt, contextType) !== undefined;
      return new ChatPromptSelection(
        usable ? prompt : placeholderPrompt(),
        contextType ?? ChatPromptContextType.type_free,
      );
    } catch (error) {
      const code = grpcFailureOf(error)?.code;
      if (code !== undefined && withdrawnPromptCodes.has(code)) return disabledPlaceholder();
      return null;
    }
  }

  #accessible(prompt: BasePromptViewV2Model, contextType: ChatPromptContextType | null): boolean {
    const userId = readCurrentUser(this.ref).id;
    const own = prompt.user !== null && prompt.user.id !== "" && prompt.user.id === userId;
    const behaviour = prompt.compliance.displayBehavior;
    if (own && behaviour === ComplianceDisplayBehavior.permanentlyBan) return false;
    if (
      !own &&
      (behaviour === ComplianceDisplayBehavior.restrictedDisplay ||
        behaviour === ComplianceDisplayBehavior.underReview ||
        behaviour === ComplianceDisplayBehavior.permanentlyBan)
    )
      return false;
    if (!own && prompt.visibility !== ChatPromptVisibility.public) return false;
    const free = this.ref.read(userSubscriptionControllerProvider).plan === SubscriptionPlan.free;
    return !(free && channelOf(prompt, contextType)?.isVip === true);
  }

  /** The prompt the room falls back to when its current one goes away: the saved one, else the default. */
  async findNextAvailablePrompt(): Promise<ChatPromptSelection> {
    const isNsfw = this.#isNsfw();
    const defaultId = defaultPromptIdOf(this.#defaults(), isNsfw);
    const picked = await this.#pick(isNsfw, defaultId);
    const model = picked.selection.model;
    if (!picked.unreachable && model !== null && model.enabled && ratingMatchesRoom(model, isNsfw))
      return picked.selection;
    logInfo(
      "[ChatPromptController] findNextAvailablePrompt enabled = " +
        String(model?.enabled ?? false) +
        " isUnfiltered = " +
        String(model?.rating === ChatPromptRating.unfiltered) +
        " isNsfw = " +
        String(isNsfw),
    );
    return this.#defaultSelection(isNsfw, defaultId);
  }

  /** Selects the rating's default prompt (fetched when the defaults lack it) with its first context type. */
  async selectDefaultBasePrompt(): Promise<void> {
    const isNsfw = this.#isNsfw();
    const defaultId = defaultPromptIdOf(this.#defaults(), isNsfw);
    if (defaultPromptOf(this.#defaults(), isNsfw) === null && defaultId === "") return;
    try {
      this.setSelection(await this.#defaultSelection(isNsfw, defaultId));
    } catch (error) {
      logError("[ChatPromptController] selectDefaultBasePrompt fail: " + String(error));
    }
  }

  /** Works the room's selection out again from the service (the saved prompt, else the default) and sets it. */
  async reloadSelection(): Promise<void> {
    try {
      this.setSelection(await this.findNextAvailablePrompt());
    } catch (error) {
      logError("[ChatPromptController] reloadSelection fail: " + String(error));
    }
  }

  /** True while the build works the room's choice out. */
  get isLoading(): boolean {
    return this.#status === "loading";
  }

  /** The failure of the last build, or none. */
  get error(): unknown {
    return this.#status === "error" ? this.#error : null;
  }

  /** None while the choice is loading or failed. */
  get selectedPromptModel(): BasePromptViewV2Model | null {
    return this.#status === "data" ? this.state.model : null;
  }

  get selectedContextType(): ChatPromptContextType {
    return this.state.contextType ?? ChatPromptContextType.type_free;
  }

  get isSelectedChannelFree(): boolean {
    return isChannelFree(this.state.model, this.selectedContextType);
  }

  /** Replaces the selection at once; unless told to skip, saves it as the user's choice of the rating. */
  setChatPromptSelection(selection: ChatPromptSelection, { skipSave = false }: { skipSave?: boolean } = {}): void {
    this.#chosenByOperation = true;
    this.#status = "data";
    this.#error = null;
    this.state = selection;
    if (!skipSave) this.saveChatPromptSelection(selection);
    tipBarRefresher?.(this.ref, this.room);
  }

  /** Replaces the selection without saving it (a switch the chat made on its own). */
  setSelection(selection: ChatPromptSelection): void {
    this.setChatPromptSelection(selection, { skipSave: true });
  }

  /**
   * Saves the choice for the room's rating: false without a prompt id or when the key is already saved; else tells
   * the service (not awaited), stores the key and answers true.
   */
  saveChatPromptSelection(selection: ChatPromptSelection): boolean {
    const model = selection.model;
    if (model === null || model.id === "") return false;
    const isNsfw = this.#isNsfw();
    const current = readUserSettings();
    const saved = isNsfw ? current.nsfwModelTypeId : current.sfwModelTypeId;
    const key = chatPromptKeyOf(selection);
    if (saved === key) return false;
    logInfo("[ChatPromptController] savePromptId = " + model.id);
    const contextType = selection.contextType ?? ChatPromptContextType.type_free;
    const change = (prompts: ChatPromptUseCase) =>
      prompts.changeUserBasePrompt(model.id, ratingOfRoom(isNsfw), contextType);
    void withService(this.prompts, change).catch((error: unknown) =>
      logError("[ChatPromptController] changeUserBasePrompt fail: " + String(error)),
    );
    const stored = model.id + ";" + String(contextType.value);
    const settings = this.ref.read(userSettingsControllerProvider.notifier);
    void (isNsfw ? settings.setNsfwModelTypeId(stored) : settings.setSfwModelTypeId(stored));
    return true;
  }

  /** A choice of the user: the recommendation goes first, then the selection (saved unless told). */
  applyChatPromptChange(selection: ChatPromptSelection, { skipSave = false }: { skipSave?: boolean } = {}): void {
    if (this.ref.read(ocChatRecommendPromptControllerProvider(this.room)) !== null) {
      void this.ref.read(ocChatRecommendPromptControllerProvider(this.room).notifier).removeRecommendation();
    }
    this.setChatPromptSelection(selection, { skipSave });
  }

  /** A recommendation shown in the room: never saved as the user's choice. */
  applyRecommendedSelection(selection: ChatPromptSelection): void {
    this.setChatPromptSelection(selection, { skipSave: true });
  }

  showRecommendedPromptSelection(selection: ChatPromptSelection): void {
    this.applyRecommendedSelection(selection);
  }
}

// The free plan's tip is worked out again after each change of the selection; the chat installs how.
let tipBarRefresher: ((reader: { read: ChatPromptController["ref"]["read"] }, room: ChatRoomId) => void) | undefined;

export function setTipBarRefresher(refresh: typeof tipBarRefresher): void {
  tipBarRefresher = refresh;
}

// A plain value, not an async one: the room always shows a selection (a placeholder while the choice is worked
// out, kept after a failure), and `ready` gives the worked-out choice to those that wait on it.
export const chatPromptControllerProvider = notifierFamily(
  "chatPromptControllerProvider",
  (room: ChatRoomId) => new ChatPromptController(room),
);

setRecommendedSelectionSink((access, room, selection) =>
  access.read(chatPromptControllerProvider(room).notifier).applyRecommendedSelection(selection),
);

/** Where the prompt screens are asked to draw the user's eye, and what runs then. */
export class OcDraftHighlight {
  target: string | null = null;
  followUp: (() => void) | null = null;
}

/** Stores the target and follow-up, then runs the follow-up. */
export function setOcDraftHighlight(highlight: OcDraftHighlight, followUp: () => void, target: string): void {
  highlight.target = target;
  highlight.followUp = followUp;
  followUp();
}

/** Looks a base prompt up by its id. */
export interface BasePromptLookup {
  basePromptById(promptId: string): Promise<BasePromptViewV2Model>;
}

export const basePromptLookupType = token<BasePromptLookup>("BasePromptLookup");
