// The character service's calls of the editor: the character as its owner edits it, and the offered tags.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { tagFromProto } from "../../../domain/mappers/tag-mappers.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import type {
  CharacterService,
  GetCharacterForEditResponse,
} from "../../../protocol/gen/gateway/character_service_pb.js";

export class CharacterEditRepositoryImpl {
  constructor(private readonly client: Client<typeof CharacterService>) {}

  getCharacterForEdit(characterId: string): Promise<GetCharacterForEditResponse> {
    return this.client.getCharacterForEdit({ characterId });
  }

  async getCreateTags(): Promise<TagModel[]> {
    return (await this.client.getCreateTags({})).tags.map(tagFromProto);
  }

  /** The introduction as the service's HTML cleaner leaves it. */
  async getCleanHtml(origin: string): Promise<string> {
    return (await this.client.getCleanHtml({ origin })).res;
  }
}

export type CharacterEditRepository = CharacterEditRepositoryImpl;
export const characterEditRepositoryType = token<CharacterEditRepository>("CharacterEditRepository");
