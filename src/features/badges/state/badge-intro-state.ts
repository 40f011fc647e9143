import { AsyncNotifier, asyncData, asyncNotifierProvider, startedLookup } from "../../../di/index.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { profileUseCaseType } from "../../profile/index.js";

interface GuideCalls {
  saveUserGuideStatus(): Promise<void>;
}

// The own profile's use case records the introduction as seen.
function profileGuide(): GuideCalls {
  const profile = startedLookup(profileUseCaseType);
  return { saveUserGuideStatus: () => profile().then((useCase) => useCase.saveBadgesGuide()) };
}

/** True while the profile's badge row is to show the badges introduction; a new user starts without it. */
export class ProfileBadgeIntroController extends AsyncNotifier<boolean> {
  constructor(private readonly guides: GuideCalls = profileGuide()) {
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
