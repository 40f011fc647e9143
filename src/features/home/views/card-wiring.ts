import { useWatch } from "../../../di/index.js";
import { setCardFavouriteParts } from "../../character/index.js";
import { CharacterFavoriteButton, characterFavoriteControllerProvider } from "../../collections/index.js";

// The card sits below the favourites feature; the home frame, which uses both, hands it the toggle.
setCardFavouriteParts({
  Toggle: CharacterFavoriteButton,
  usePair: (characterId) => useWatch(characterFavoriteControllerProvider(characterId)),
});
