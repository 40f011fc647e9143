import { AsyncNotifier, asyncData, asyncNotifierProvider } from "../../../di/index.js";
import { userControllerProvider } from "../../profile/user-controller.js";
import { UserGuideRepository } from "../../profile/user-guide-status.js";

type GuideCalls = Pick<UserGuideRepository, "isBadgesGuideDone" | "saveUserGuideStatus">;

/** True while the signed-in user has not seen the badges introduction. */
export class ProfileBadgeIntroController extends AsyncNotifier<boolean> {
  constructor(private readonly guides: GuideCalls = new UserGuideRepository()) {
    super();
  }

  async build(): Promise<boolean> {
    const userId = this.ref.watch(userControllerProvider.select((user) => user.id));
    if (userId === "") return false;
    return !(await this.guides.isBadgesGuideDone());
  }

  /** Recorded before the bubble shows, so one true value shows it at most once. */
  async markSeen(): Promise<void> {
    this.state = asyncData(false);
    await this.guides.saveUserGuideStatus();
  }
}

export const profileBadgeIntroControllerProvider = asyncNotifierProvider(
  "profileBadgeIntroControllerProvider",
  () => new ProfileBadgeIntroController(),
);
