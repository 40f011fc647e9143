import { diModule } from "../../di/index.js";
import { userSignOutType } from "../../session/index.js";
import { logoutSignedInUser } from "./logout.js";

/** The sign-out the session's user controller runs; entered with the launch, before any feature loads. */
export const signOutModule = diModule((module) => {
  // A slot the session offers and the sign-in fills: one sign-out for the app.
  module.single(userSignOutType, () => logoutSignedInUser);
});
