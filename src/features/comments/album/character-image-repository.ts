// The character album's two reads: the album masked for the viewer, and the pictures this user unlocked.
import { token } from "../../../di/index.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import type { CharacterImage, CharacterImageType } from "../../../protocol/gen/common/favorite_folder_pb.js";

/**
 * Results are raw protocol messages; album-records maps them to models and sorts them.
 */
export interface CharacterImageRepository {
  /**
   * The mapping for this read takes each image's unlocked state from showMask.
   */
  getCharacterImagesWithMask(characterId: string): Promise<readonly CharacterImage[]>;
  /**
   * The mapping for this read ignores showMask and leaves isUnlocked false; being in the result is
   * what marks a picture as unlocked.
   */
  listUserUnlockedCharacterImages(characterId: string): Promise<readonly CharacterImage[]>;
  /** The owner's own pictures of one kind, unmasked, in album order. */
  listCharacterImages(characterId: string, imageType: CharacterImageType): Promise<readonly CharacterImage[]>;
}

/**
 * An interface does not exist at run time, so this token stands for it in dependency lookup.
 */
export const characterImageRepositoryType = token<CharacterImageRepository>("CharacterImageRepository");

export class CharacterImageRepositoryImpl implements CharacterImageRepository {
  constructor(private readonly client: GatewayClients["CharacterImageServiceClient"]) {}

  /**
   * Unwraps the response's image list; a failed call is not caught and rejects to the caller.
   */
  async getCharacterImagesWithMask(characterId: string): Promise<readonly CharacterImage[]> {
    return (await this.client.getCharacterImagesWithMask({ characterId })).characterImages;
  }

  async listUserUnlockedCharacterImages(characterId: string): Promise<readonly CharacterImage[]> {
    return (await this.client.listUserUnlockedCharacterImages({ characterId })).characterImages;
  }

  /**
   * The kind is sent with the request and the reply is returned unfiltered, in the order received.
   */
  async listCharacterImages(characterId: string, imageType: CharacterImageType): Promise<readonly CharacterImage[]> {
    return (await this.client.listCharacterImages({ characterId, imageType })).characterImages;
  }
}

/** The album's reads for the album providers. */
export class CharacterAlbumUseCase {
  /**
   * Depends on the interface, so any implementation fits; the owner's unmasked read is not passed
   * on.
   */
  constructor(private readonly images: CharacterImageRepository) {}

  getCharacterImagesWithMask(characterId: string): Promise<readonly CharacterImage[]> {
    return this.images.getCharacterImagesWithMask(characterId);
  }

  listUserUnlockedCharacterImages(characterId: string): Promise<readonly CharacterImage[]> {
    return this.images.listUserUnlockedCharacterImages(characterId);
  }
}

/**
 * CharacterAlbumController resolves this token as its default when it is constructed without a use
 * case.
 */
export const characterAlbumUseCaseType = token<CharacterAlbumUseCase>("CharacterAlbumUseCase");
