import { diModule } from "../../di/index.js";
import { userSignOutType } from "../../session/index.js";
import { logoutSignedInUser } from "./logout.js";

/** The sign-out the session's user controller runs; entered with the launch, before any feature loads. */
export const signOutModule = diModule((module) => {
  module.single(userSignOutType, () => logoutSignedInUser);
});
