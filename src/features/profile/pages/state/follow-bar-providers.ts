// The creator's profile and follow state as the room's follow bar reads them; kept apart from the profile pages'
// providers so that the room does not load the pages' lists.
import { AsyncData, AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../../di/index.js";
import { errorMessageOf } from "../../../../core/network/error-message.js";
import { UserFollowState } from "../../../../domain/enums/user-character-enums.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { userUseCaseType } from "../data/profile-use-cases.js";

/** The follow-bar's copy: the same call without badges, cached apart from the profile page's. */
export class UserProfileBarController extends AsyncNotifier<UserModel> {
  constructor(readonly userId: string) {
    super();
  }
  build(): Promise<UserModel> {
    return resolveDependency(userUseCaseType).getOtherProfile(this.userId);
  }
}

export const userProfileBarControllerProvider = asyncNotifierFamily(
  "userProfileControllerProvider",
  (userId: string) => new UserProfileBarController(userId),
);

/** Whether the viewer follows the user; a change shows at once and is taken back if the call fails. */
export class UserFollowStateController extends AsyncNotifier<boolean> {
  constructor(readonly userId: string) {
    super();
  }
  async build(): Promise<boolean> {
    return (await resolveDependency(userUseCaseType).getFollowState(this.userId)) === UserFollowState.following;
  }

  async setFollowState(state: UserFollowState): Promise<void> {
    const previous = this.state;
    this.state = new AsyncData(state === UserFollowState.following);
    try {
      await resolveDependency(userUseCaseType).setFollowState(this.userId, state);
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
