import { token, type ProviderContainer } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";

/** Starts a group with the room's character: the group-chat feature's module fills it. */
export type GroupStartFromRoom = (container: ProviderContainer, character: CharacterV2Model) => Promise<void>;

export const groupStartFromRoomType = token<GroupStartFromRoom>("GroupStartFromRoom");
