export {
  type UnlockedImages,
  UserUnlockedImagesController,
  userUnlockedImagesControllerProvider,
} from "./state/user-unlocked-images.js";
