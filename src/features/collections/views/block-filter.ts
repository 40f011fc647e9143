import { useProviderRef, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { blockOcControllerProvider } from "../../reports/index.js";

/**
 * Hides the characters the user blocked, again at each change of the block list, without loading anything
 * again; a paged list whose loaded characters are all blocked asks for its next page.
 */
export function useBlockedCharacterFilter(): <L extends readonly CharacterV2Model[]>(list: L) => L {
  useWatch(blockOcControllerProvider);
  const ref = useProviderRef();
  return (list) => ref.read(blockOcControllerProvider.notifier).filterPagedCharacters(list);
}
