import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";

// The home screen's create sheet reads the editor's result from here without loading the editor's state.

export class ChatPromptSaveResult {
  constructor(
    readonly prompt: BasePromptViewV2Model,
    readonly character: CharacterV2Model | null,
  ) {}
}
