// The gift feature's own cache of a character: the detail page's copy is declared apart, under the same name.
import { asyncNotifierFamily } from "../../../di/index.js";
import { CharacterController } from "../../character/index.js";

export const giftCharacterControllerProvider = asyncNotifierFamily(
  "characterControllerProvider",
  (id: string) => new CharacterController(id),
);
