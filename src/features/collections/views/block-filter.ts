import { useProviderRef, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { blockOcControllerProvider } from "../../reports/index.js";

/**
 * Hides the characters the user blocked, again at each change of the block list, without loading anything
 * again; a paged list whose loaded characters are all blocked asks for its next page.
 * The folder screens filter here, as they draw, rather than in the folder providers' values: the pages stay as the
 * service sent them (their cursors and counts right), and an unblocked character shows again with no reload.
 */
export function useBlockedCharacterFilter(): <L extends readonly CharacterV2Model[]>(list: L) => L {
  useWatch(blockOcControllerProvider);
  const ref = useProviderRef();
  return (list) => ref.read(blockOcControllerProvider.notifier).filterPagedCharacters(list);
}
