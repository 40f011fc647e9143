// The gift feature's own cache of a character, alive while shown: the detail page's copy is declared apart,
// under the same name.
import { asyncNotifierFamily } from "../../../di/index.js";
import { CharacterController } from "../../character/index.js";

export const giftCharacterControllerProvider = asyncNotifierFamily(
  "characterControllerProvider",
  (id: string) => new CharacterController(id),
  { autoDispose: true },
);
