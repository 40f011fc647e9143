import { Notifier, notifierProvider } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import {
  type BasePromptViewV2Model,
  ChatPromptSelection,
  type ChatSystemDefaultBaseV2Resp,
} from "../../../domain/models/prompt-records.js";
import { DefaultPromptManager, fallbackBasePromptModel } from "../../prompts/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";

/** The built-in selection before anything better is known. */
export const defaultPromptSelection = new ChatPromptSelection(fallbackBasePromptModel, ChatPromptContextType.type_free);

/**
 * The preview chat's prompt: the automatic prompt of the rating's side (nsfw and l3 the unfiltered one, sfw or no
 * rating the safe one), or none when that side's list lacks it.
 */
export function pickPreviewBasePrompt(
  defaults: ChatSystemDefaultBaseV2Resp | null,
  rating: CharacterRatingType | null,
): BasePromptViewV2Model | null {
  if (defaults === null) return null;
  const unfiltered = rating !== null && rating !== CharacterRatingType.sfw;
  const wanted = (unfiltered ? defaults.nsfwAutoSwitchBasePromptInfo : defaults.sfwAutoSwitchBasePromptInfo).id;
  return (unfiltered ? defaults.nsfwPrompts : defaults.sfwPrompts).find((prompt) => prompt.id === wanted) ?? null;
}

/** The prompt of the preview chat of the character being created or edited. */
export class OcPreviewPromptController extends Notifier<ChatPromptSelection> {
  build(): ChatPromptSelection {
    void this.defaultPromptSelectionFromServer();
    this.ref.listen(
      createOcControllerProvider.select((form) => form.upsertRating ?? null),
      () => void this.defaultPromptSelectionFromServer(),
    );
    return defaultPromptSelection;
  }

  async defaultPromptSelectionFromServer(): Promise<void> {
    const defaults = await DefaultPromptManager.instance.getDefaultBasePrompts();
    const rating = this.ref.read(createOcControllerProvider).upsertRating ?? null;
    this.state = new ChatPromptSelection(pickPreviewBasePrompt(defaults, rating), ChatPromptContextType.type_free);
  }

  setPromptSelectionOrDefault(selection: ChatPromptSelection | null): void {
    this.state = selection ?? defaultPromptSelection;
  }
}

export const ocPreviewPromptControllerProvider = notifierProvider(
  "ocPreviewPromptControllerProvider",
  () => new OcPreviewPromptController(),
);
