import { token } from "../../../di/index.js";

/** The device's draft of the character being made: the creator feature's module fills it. */
export interface CharacterDraftStore {
  clearCharacterDraft(): void;
}

export const characterDraftStoreType = token<CharacterDraftStore>("CharacterDraftStore");
