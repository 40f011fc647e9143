import { currentNavigation } from "../../../shell/navigation/navigation.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import type { CharacterV2Model, TagCharactersReq } from "../../../domain/models/character-records.js";

/** The top page's name, the last part of the route path, for the impression's "class". */
function topPageClass(): string {
  try {
    const name = currentNavigation().routePathStack.currentName ?? "";
    return name.split("/").at(-1) ?? "";
  } catch {
    return "";
  }
}

/** The ids of a page joined with ",", each once, in the order they first appear. */
export function impressionIdsOf(characters: readonly CharacterV2Model[]): string {
  return [...new Set(characters.map((character) => character.id))].join(",");
}

/** Reports the characters of one fetched explore page, before any block filter. */
export function reportOcImpression(req: TagCharactersReq, characters: readonly CharacterV2Model[]): void {
  if (characters.length === 0) return;
  void logEvent("oc_impression", {
    params: {
      class: topPageClass(),
      explore_tab: req.collectionTag !== "" ? req.collectionTag : req.sortTag,
      oc_ids: impressionIdsOf(characters),
    },
  });
}
