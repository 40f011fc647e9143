// Saving the editor's prompt: the checks, the publish notice, the upsert, the sensitive-word answer,
// the reload, the character to chat with and the close; and the popular-prompt check with its flag.
import { AppConfigHolder, AppConfigModel, UserPrivilegesConfigModel } from "../../../shell/app-config/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { logError } from "../../../core/logging/logger.js";
import {
  AsyncData,
  AsyncError,
  asyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
  type AsyncValue,
} from "../../../di/index.js";
import { ChatPromptUpsertSensitiveInfoStatus, ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import { FocusArea } from "../../../domain/enums/room-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type {
  ChatPromptUpsertSensitiveInfo,
  PromptWeakDeletePrivateModel,
} from "../../../domain/models/prompt-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { chatPromptUseCaseType } from "../../prompts/index.js";
import {
  chatModelEditDataControllerProvider,
  type ChatModelEditArgs,
  chatPromptUpsertHighlightControllerProvider,
  editorFocusControllerProvider,
  saveKeyOf,
} from "./chat-model-edit-data.js";
import {
  characterMatchesPromptRating,
  validateCustomPrompt,
  validateModelDescription,
  validateModelName,
  validateNameAbbreviation,
  validateUpdateNote,
} from "./prompt-form-rules.js";
import { ChatPromptSaveResult } from "./chat-prompt-save-result.js";

/** What the editor closes with after a save. */
export { ChatPromptSaveResult } from "./chat-prompt-save-result.js";

/** What the save asks of the editor's screen. */
export interface PromptSaveHost {
  /** Whether the editor is still shown. */
  mounted(): boolean;
  /** The save-tip dialog; true when the user submits anyway. */
  showSaveTipDialog(info: ChatPromptUpsertSensitiveInfo): Promise<boolean>;
  /** The enclosing page's "class", "position" and "from_page", each only when known. */
  trackParams(): Record<string, string>;
  close(result: ChatPromptSaveResult): void;
}

/** Withdraws the create and update privileges of popular prompts until the configuration loads again. */
export function markPromptPrivilegesRemoved(): void {
  const config = AppConfigHolder.instance.config;
  if (config === null) return;
  AppConfigHolder.instance.config = new AppConfigModel({
    ...config,
    userPrivilegesConfigModel: new UserPrivilegesConfigModel({
      hasCreateBasePromptPrivilege: config.userPrivilegesConfigModel?.hasCreateBasePromptPrivilege ?? false,
      promptPrivilegeNoCreatePrivilege: true,
      promptPrivilegeNoUpdatePrivilege: true,
      hasCreateCharacterAlbumPrivilege: false,
    }),
  });
}

/** Whether the creator confirmed turning a popular prompt private. */
export class PopularPromptShouldRemovePrivilegeController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

export const popularPromptShouldRemovePrivilegeProvider = notifierFamily(
  "popularPromptShouldRemovePrivilegeProvider",
  (_promptId: string) => new PopularPromptShouldRemovePrivilegeController(),
);

/** Whether a prompt is popular enough that deleting or privatising it costs the privileges. */
export class PopularPromptPrivilegeCheckController extends AsyncNotifier<PromptWeakDeletePrivateModel | null> {
  constructor(
    readonly promptId: string,
    private readonly useCase = resolveDependency(chatPromptUseCaseType),
  ) {
    super();
  }
  build(): PromptWeakDeletePrivateModel | null {
    return null;
  }
  async check(): Promise<void> {
    this.state = asyncLoading();
    try {
      const result = await this.useCase.checkCanWeakDeleteOrSetPrivate(this.promptId);
      this.state = new AsyncData(result);
    } catch (error) {
      showToast(errorMessageOf(error));
      this.state = new AsyncError(error);
    }
  }
  reset(): void {
    this.state = new AsyncData(null);
  }
}

export const popularPromptPrivilegeCheckControllerProvider = asyncNotifierFamily(
  "popularPromptPrivilegeCheckControllerProvider",
  (promptId: string, _forEditor: boolean) => new PopularPromptPrivilegeCheckController(promptId),
);

/** The save of one prompt (keyed by its id, "" while creating); loading is the only guard against a second. */
export class ChatPromptUpsertController extends Notifier<AsyncValue<null>> {
  constructor(private readonly useCase = resolveDependency(chatPromptUseCaseType)) {
    super();
  }

  build(): AsyncValue<null> {
    return new AsyncData(null);
  }

  get saving(): boolean {
    return this.state.status === "loading";
  }

  /** The first failing rule is toasted and its field focused; all valid puts the prompt text into the record. */
  validatePromptForm(args: ChatModelEditArgs): boolean {
    const editor = this.ref.read(chatModelEditDataControllerProvider(args).notifier);
    const model = editor.record;
    if (model === null) return false;
    if (editor.applicableContextTypes.length === 0) {
      showToast(tr("toast_prompt_edit_no_applicable"));
      return false;
    }
    const checks: [FocusArea, () => string][] = [
      [FocusArea.name, () => validateModelName(model)],
      [FocusArea.abbreviation, () => validateNameAbbreviation(model)],
      [FocusArea.description, () => validateModelDescription(model)],
      [FocusArea.prompt, () => validateCustomPrompt(editor.currentPromptText)],
      [FocusArea.note, () => validateUpdateNote(model)],
    ];
    for (const [area, check] of checks) {
      const error = check();
      if (error === "") continue;
      this.ref.read(editorFocusControllerProvider(args).notifier).request(area);
      showToast(error);
      return false;
    }
    editor.commitPromptText();
    return true;
  }

  async savePrompt(
    host: PromptSaveHost,
    args: ChatModelEditArgs,
    force = false,
    confirm?: () => Promise<boolean>,
  ): Promise<void> {
    if (!this.validatePromptForm(args)) return;
    if (this.saving) return;
    if (confirm !== undefined && !(await confirm())) return;
    const editor = this.ref.read(chatModelEditDataControllerProvider(args).notifier);
    const record = editor.record;
    if (record === null) return;
    this.state = asyncLoading();
    const sent = record.copyWith({ contextTypes: editor.applicableContextTypes });
    const useCase = this.useCase;
    let upserted;
    try {
      upserted = await useCase.upsertPrompt(sent, force);
    } catch (error) {
      showToast(errorMessageOf(error));
      this.state = new AsyncError<null>(error);
      return;
    }
    this.state = new AsyncData(null);
    const { prompt: out, sensitiveInfo } = upserted;
    if (sensitiveInfo.status !== ChatPromptUpsertSensitiveInfoStatus.none) {
      logEvent("show_chat_prompt_upsert_save_tips_dialog", { type: sensitiveInfo.status.name });
      if (await host.showSaveTipDialog(sensitiveInfo)) await this.savePrompt(host, args, true);
      else this.ref.read(chatPromptUpsertHighlightControllerProvider(args).notifier).set(sensitiveInfo.types);
      return;
    }
    // The prompt is stored from here on: a failed reload or lookup must not leave the editor open on id "0",
    // where the next save would create a second prompt.
    let stored = out;
    try {
      stored = await useCase.getBasePromptByBizId(out.id);
    } catch (error) {
      logError("[ChatPromptUpsertController] reload failed: " + String(error));
    }
    const result = stored.copyWith({ name: out.name, visibility: sent.visibility, compliance: out.compliance });
    // The privileges follow the stored save, not the screen: a popular prompt made private loses them even when
    // the editor was closed meanwhile.
    if (
      this.ref.read(popularPromptShouldRemovePrivilegeProvider(saveKeyOf(args))) &&
      result.visibility !== ChatPromptVisibility.public
    )
      markPromptPrivilegesRemoved();
    // A closed editor gets no event, no character lookup and no close: the recent character is only handed to
    // the editor's caller as it closes, so with nobody left to take it the call would be sent for nothing. The
    // privileges above come first for the same reason: they must follow the save with or without the editor.
    if (!host.mounted()) return;
    logEvent("save_prompt_success", host.trackParams());
    let character: CharacterV2Model | null = null;
    try {
      const recent = await useCase.getRecentCharacters();
      character = recent.find((c) => characterMatchesPromptRating(c, stored.rating)) ?? null;
    } catch (error) {
      logError("[ChatPromptUpsertController] recent characters failed: " + String(error));
    }
    if (host.mounted()) host.close(new ChatPromptSaveResult(result, character));
  }
}

// A notifier holding an async value, set loading only while its action runs: readers meet loading, data and error
// as from an async provider; only the provider's kind differs.
export const chatPromptUpsertControllerProvider = notifierFamily(
  "chatPromptUpsertControllerProvider",
  (_promptId: string) => new ChatPromptUpsertController(),
);
