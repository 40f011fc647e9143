import { AsyncNotifier, asyncData, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import type { CharacterImageModel } from "../../../domain/models/file-image-records.js";
import { userUnlockedImagesControllerProvider, type UnlockedImages } from "../state/user-unlocked-images.js";
import { loadAlbumWithMask, mergeUnlocked } from "./album-records.js";
import { characterAlbumUseCaseType } from "./character-image-repository.js";

/** One character's album as the signed-in user may see it; follows the pictures the user unlocks in chat. */
export class CharacterAlbumController extends AsyncNotifier<CharacterImageModel[]> {
  constructor(
    readonly characterId: string,
    private readonly albums = resolveDependency(characterAlbumUseCaseType),
  ) {
    super();
  }

  async build(): Promise<CharacterImageModel[]> {
    const unlocked = userUnlockedImagesControllerProvider(this.characterId);
    this.ref.listen(unlocked, (_previous, next) => {
      const album = this.state.value;
      if (next.status === "data" && this.state.status === "data" && album !== undefined) {
        this.state = asyncData(mergeUnlocked(album, next.value));
      }
    });
    const loaded = await loadAlbumWithMask(this.characterId, this.albums);
    const known = this.ref.exists(unlocked) ? this.ref.read(unlocked) : undefined;
    return known?.status === "data" ? mergeUnlocked(loaded, known.value) : loaded;
  }
}

export const characterAlbumControllerProvider = asyncNotifierFamily(
  "characterAlbumControllerProvider",
  (characterId: string) => new CharacterAlbumController(characterId),
);

/** The image as the album views show it: the chat's copy of an unlocked one when there is one, marked unlocked. */
export function resolveUnlocked(image: CharacterImageModel, unlocked: UnlockedImages | undefined): CharacterImageModel {
  return resolveUnlockedEntry(image, unlockedEntryOf(image.id, unlocked));
}

/** An image's entry in the unlocked map: undefined when absent, else the chat's copy or null. */
export function unlockedEntryOf(
  id: string,
  unlocked: UnlockedImages | undefined,
): CharacterImageModel | null | undefined {
  return unlocked?.has(id) === true ? (unlocked.get(id) ?? null) : undefined;
}

export function resolveUnlockedEntry(
  image: CharacterImageModel,
  entry: CharacterImageModel | null | undefined,
): CharacterImageModel {
  return entry === undefined ? image : (entry ?? image).copyWith({ isUnlocked: true });
}
