// Another user's profile and follow state as the follow buttons, the creator cards and the room's follow bar read
// them; apart from the profile pages' providers so that their readers do not load the pages' lists.
import { AsyncData, AsyncNotifier, asyncNotifierFamily, startedLookup } from "../../../di/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import type { UserFollowInfo, UserModel } from "../../../domain/models/user-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { userUseCaseType, type UserUseCase } from "../data/user-use-case.js";

// Readers sit in other features' views (the room, the profiles, the creator cards), which can be drawn before this
// feature's module is in: the use case is asked for once, when the notifier is made, and waited for; a failed fetch
// of its code is asked again at the next use.
const userUseCase = (): (() => Promise<UserUseCase>) => startedLookup(userUseCaseType);

/** The follow-bar's copy: the same call without badges, cached apart from the profile page's. */
export class UserProfileBarController extends AsyncNotifier<UserModel> {
  constructor(
    readonly userId: string,
    private readonly useCase = userUseCase(),
  ) {
    super();
  }
  build(): Promise<UserModel> {
    return this.useCase().then((useCase) => useCase.getOtherProfile(this.userId));
  }
}

export const userProfileBarControllerProvider = asyncNotifierFamily(
  "userProfileControllerProvider",
  (userId: string) => new UserProfileBarController(userId),
);

export class UserFollowInfoController extends AsyncNotifier<UserFollowInfo> {
  constructor(
    readonly userId: string,
    private readonly useCase = userUseCase(),
  ) {
    super();
  }
  build(): Promise<UserFollowInfo> {
    return this.useCase().then((useCase) => useCase.getFollowInfo(this.userId));
  }
}

export const userFollowInfoControllerProvider = asyncNotifierFamily(
  "userFollowInfoControllerProvider",
  (userId: string) => new UserFollowInfoController(userId),
);

/**
 * Whether the viewer follows the user; a change shows at once and is taken back if the call fails. The follow
 * counters are left alone: they show new numbers when they are read again.
 * The call is awaited and its failure told: left unobserved, a follow the service refused would show as made
 * until the page was opened again, and the person would never learn it did not go through.
 */
export class UserFollowStateController extends AsyncNotifier<boolean> {
  constructor(
    readonly userId: string,
    private readonly useCase = userUseCase(),
  ) {
    super();
  }
  async build(): Promise<boolean> {
    return (await (await this.useCase()).getFollowState(this.userId)) === UserFollowState.following;
  }

  async setFollowState(state: UserFollowState): Promise<void> {
    const previous = this.state;
    this.state = new AsyncData(state === UserFollowState.following);
    try {
      await (await this.useCase()).setFollowState(this.userId, state);
    } catch (error) {
      this.state = previous;
      showToast(errorMessageOf(error));
    }
  }
}

export const userFollowStateControllerProvider = asyncNotifierFamily(
  "userFollowStateControllerProvider",
  (userId: string) => new UserFollowStateController(userId),
);
