import { AsyncNotifier, asyncNotifierFamily, asyncData, resolveDependency } from "../../../di/index.js";
import type { CharacterImageModel } from "../../../domain/models/file-image-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { loadUnlockedImages } from "../album/album-records.js";
import { characterAlbumUseCaseType, type CharacterAlbumUseCase } from "../album/character-image-repository.js";

/** Image ids the user unlocked; a value is the image as a chat reply carried it, when one did. */
export type UnlockedImages = ReadonlyMap<string, CharacterImageModel | null>;

const signedInProvider = userControllerProvider.select((user) => !user.equals(new UserModel()));

/** The character's album images the signed-in user unlocked, by image id; empty while nobody is signed in. */
export class UserUnlockedImagesController extends AsyncNotifier<UnlockedImages> {
  // Unlocks that came while the map was still loading, applied once it arrives.
  private pending: { images: readonly CharacterImageModel[]; done: (fresh: CharacterImageModel[]) => void }[] = [];

  // Looked up at the first signed-in load, then kept: nobody signed in asks for nothing.
  #albums: CharacterAlbumUseCase | undefined;

  constructor(readonly characterId: string) {
    super();
  }

  async build(): Promise<UnlockedImages> {
    const map = new Map<string, CharacterImageModel | null>();
    try {
      if (this.ref.watch(signedInProvider)) {
        for (const image of await loadUnlockedImages(
          this.characterId,
          () => (this.#albums ??= resolveDependency(characterAlbumUseCaseType)),
        ))
          map.set(image.id, null);
      }
    } catch (error) {
      this.settle(() => []);
      throw error;
    }
    this.settle((images) => addInto(map, images));
    return map;
  }

  private settle(apply: (images: readonly CharacterImageModel[]) => CharacterImageModel[]): void {
    const waiting = this.pending;
    this.pending = [];
    for (const unlock of waiting) unlock.done(apply(unlock.images));
  }

  /**
   * Records the images as unlocked and answers those the map did not hold yet. While the map loads the
   * images wait for it, so neither they nor the loaded set are lost.
   */
  addUnlockedImages(images: readonly CharacterImageModel[]): Promise<CharacterImageModel[]> {
    const current = this.state.value;
    if (this.state.status !== "data" || current === undefined) {
      if (this.state.status === "error") return Promise.resolve([]);
      return new Promise((done) => this.pending.push({ images, done }));
    }
    const next = new Map(current);
    const fresh = addInto(next, images);
    this.state = asyncData(next);
    return Promise.resolve(fresh);
  }
}

function addInto(map: Map<string, CharacterImageModel | null>, images: readonly CharacterImageModel[]) {
  const fresh = images.filter((image) => !map.has(image.id));
  for (const image of images) map.set(image.id, image);
  return fresh;
}

export const userUnlockedImagesControllerProvider = asyncNotifierFamily(
  "userUnlockedImagesControllerProvider",
  (characterId: string) => new UserUnlockedImagesController(characterId),
);
