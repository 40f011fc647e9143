export {
  SettingRedPointController,
  settingRedPointControllerProvider,
  UserOrientationRedPointController,
  userOrientationRedPointControllerProvider,
} from "./red-points.js";
