import { token } from "../../../di/index.js";

/** Registered with the home and looked up by nothing; it keeps nothing of what it is built from. */
export class HomeNotificationUseCase {}

export const homeNotificationUseCaseType = token<HomeNotificationUseCase>("HomeNotificationUseCase");
