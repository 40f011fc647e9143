import { AsyncNotifier, asyncData, asyncNotifierProvider } from "../../../di/index.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { UserGuideRepository } from "../../character/index.js";

type GuideCalls = Pick<UserGuideRepository, "saveUserGuideStatus">;

/** True while the profile's badge row is to show the badges introduction; a new user starts without it. */
export class ProfileBadgeIntroController extends AsyncNotifier<boolean> {
  constructor(private readonly guides: GuideCalls = new UserGuideRepository()) {
    super();
  }

  build(): Promise<boolean> {
    this.ref.watch(userControllerProvider.select((user) => user.id));
    return Promise.resolve(false);
  }

  show(): void {
    this.state = asyncData(true);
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
