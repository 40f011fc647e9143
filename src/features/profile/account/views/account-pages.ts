export { AccountSettingScreen } from "./account-setting-screen.js";
export {
  AccountSettingBioScreen,
  AccountSettingGenderScreen,
  AccountSettingInterestScreen,
  AccountSettingNicknameScreen,
  AccountSettingOrientationScreen,
  AccountSettingSocialMediaScreen,
} from "./account-field-editors.js";
