import { AsyncNotifier, asyncNotifierFamily, asyncData } from "../../../di/index.js";
import type { CharacterImageModel } from "../../../domain/models/file-image-records.js";

export type UnlockedImages = ReadonlyMap<string, CharacterImageModel>;

/** The character's album images the user unlocked, by image id; none until the album feature loads them. */
export class UserUnlockedImagesController extends AsyncNotifier<UnlockedImages | null> {
  constructor(readonly characterId: string) {
    super();
  }

  build(): UnlockedImages | null {
    return null;
  }

  setImages(images: UnlockedImages): void {
    this.state = asyncData(images);
  }
}

export const userUnlockedImagesControllerProvider = asyncNotifierFamily(
  "userUnlockedImagesControllerProvider",
  (characterId: string) => new UserUnlockedImagesController(characterId),
);
