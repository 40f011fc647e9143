import { AsyncNotifier, asyncNotifierFamily, keptLookup } from "../../../di/index.js";
import { giftRepositoryType, type GiftRepository } from "../data/gift-repository-slot.js";
import { isUserSignedIn } from "../../../session/index.js";

/** Whether the character takes gifts; true for a signed-out viewer, without asking. */
export class CheckOcCanAcceptGiftController extends AsyncNotifier<boolean> {
  // The gift repository's code is fetched on demand and a signed-out viewer never needs it: looked up at the
  // first signed-in read, and again after a failed fetch.
  readonly #gifts: () => Promise<GiftRepository> = keptLookup(giftRepositoryType);

  constructor(readonly characterId: string) {
    super();
  }

  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return true;
    const gifts = await this.#gifts();
    return gifts.canSendGift(this.characterId);
  }
}

// Keyed by the character, not the room: whether a character takes gifts is the same in each of its rooms.
export const checkOcCanAcceptGiftControllerProvider = asyncNotifierFamily(
  "checkOcCanAcceptGiftControllerProvider",
  (characterId: string) => new CheckOcCanAcceptGiftController(characterId),
);
