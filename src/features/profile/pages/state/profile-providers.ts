import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
  type AsyncValue,
  filterLoadMoreList,
  PagingListController,
  type PagedList,
} from "../../../../di/index.js";
import { errorMessageOf } from "../../../../core/network/error-message.js";
import { tr } from "../../../../localisation/localization.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { blockUserControllerProvider } from "../../../reports/index.js";
import { profileUseCaseType } from "../data/profile-use-cases.js";
import { UserNudgeState } from "../../../../domain/enums/page-enums.js";

/** Another user's profile with the badges they display; a failed badge call never fails it. */
export class UserProfileController extends AsyncNotifier<UserModel> {
  constructor(
    readonly userId: string,
    private readonly useCase = resolveDependency(profileUseCaseType),
  ) {
    super();
  }
  build(): Promise<UserModel> {
    return this.useCase.getOtherProfile(this.userId);
  }
}

export const userProfileControllerProvider = asyncNotifierFamily(
  "userProfileControllerProvider",
  (userId: string) => new UserProfileController(userId),
);

/**
 * Whether the viewer has nudged the user; nudged at once, the success toast once the call went through. A toast
 * shown before the answer would claim a nudge the service may refuse, so the toast waits, and a refused nudge is
 * taken back with its reason told, or the button would stay spent on a nudge that never reached the user.
 */
export class UserNudgeStateController extends AsyncNotifier<boolean> {
  constructor(
    readonly userId: string,
    private readonly useCase = resolveDependency(profileUseCaseType),
  ) {
    super();
  }
  async build(): Promise<boolean> {
    return (await this.useCase.getNudgeState(this.userId)) === UserNudgeState.nudged;
  }

  async nudge(): Promise<void> {
    const previous = this.state;
    this.state = new AsyncData(true);
    try {
      await this.useCase.nudge(this.userId);
      showToast(tr("toast_nudge_success"));
    } catch (error) {
      this.state = previous;
      showToast(errorMessageOf(error));
    }
  }
}

export const userNudgeStateControllerProvider = asyncNotifierFamily(
  "userNudgeStateControllerProvider",
  (userId: string) => new UserNudgeStateController(userId),
);

export class UserNudgeShowController extends AsyncNotifier<boolean> {
  constructor(
    readonly userId: string,
    private readonly useCase = resolveDependency(profileUseCaseType),
  ) {
    super();
  }
  build(): Promise<boolean> {
    return this.useCase.canShowNudge(this.userId);
  }
}

export const userNudgeShowControllerProvider = asyncNotifierFamily(
  "userNudgeShowControllerProvider",
  (userId: string) => new UserNudgeShowController(userId),
);

/** The signed-in user's followers; the key is kept as the list's query but never reaches the request. */
export class UserFollowersController extends PagingListController<string, UserModel> {
  constructor(
    readonly userId: string,
    useCase = resolveDependency(profileUseCaseType),
  ) {
    super((_key, cursor) => useCase.getFollowers(cursor));
  }
  build(): Promise<PagedList<UserModel>> {
    return this.firstLoad(this.userId);
  }
}

export const userFollowersControllerProvider = asyncNotifierFamily(
  "userFollowersControllerProvider",
  (userId: string) => new UserFollowersController(userId),
);

export class UserFollowingListController extends PagingListController<string, UserModel> {
  constructor(
    readonly userId: string,
    useCase = resolveDependency(profileUseCaseType),
  ) {
    super((_key, cursor) => useCase.getFollowings(cursor));
  }
  build(): Promise<PagedList<UserModel>> {
    return this.firstLoad(this.userId);
  }
}

export const userFollowingListControllerProvider = asyncNotifierFamily(
  "userFollowingListControllerProvider",
  (userId: string) => new UserFollowingListController(userId),
);

export type FollowListKind = "followers" | "followings";

function followListSource(kind: FollowListKind, userId: string) {
  return kind === "followers" ? userFollowersControllerProvider(userId) : userFollowingListControllerProvider(userId);
}

/**
 * A follow list as the screen shows it: users the viewer blocked, or who blocked the viewer, left out, again on
 * every change of either block state. A page that filters down to nobody asks for the next one.
 */
export class VisibleFollowList extends Notifier<AsyncValue<PagedList<UserModel>>> {
  constructor(
    readonly kind: FollowListKind,
    readonly userId: string,
  ) {
    super();
  }

  build(): AsyncValue<PagedList<UserModel>> {
    const value = this.ref.watch(followListSource(this.kind, this.userId)) as AsyncValue<PagedList<UserModel>>;
    this.ref.watch(blockUserControllerProvider);
    if (value.status !== "data") return value;
    const blocks = this.ref.read(blockUserControllerProvider.notifier);
    return new AsyncData(filterLoadMoreList(value.value, (user) => blocks.isUserBlocked(user.id)));
  }
}

export const visibleFollowListProvider = notifierFamily(
  "visibleFollowListProvider",
  (kind: FollowListKind, userId: string) => new VisibleFollowList(kind, userId),
);

/** The laid-out height of a profile's header; keyed by the user id, the own profile by none. */
export class ProfileHeaderHeightController extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(height: number): void {
    if (height !== this.state) this.state = height;
  }
}

export const profileHeaderHeightControllerProvider = notifierFamily(
  "profileHeaderHeightControllerProvider",
  (_key: string | null) => new ProfileHeaderHeightController(),
);

/** A pending request for a profile page to scroll its lists into view; completed with true by the page. */
export interface ScrollRequest {
  readonly complete: (done: boolean) => void;
}

export class ProfileUpdateScrollController extends Notifier<ScrollRequest | null> {
  build(): ScrollRequest | null {
    return null;
  }
  /** Resolves once the page has handled the request. */
  request(): Promise<boolean> {
    return new Promise((resolve) => {
      this.state = { complete: resolve };
    });
  }
}

export const profileUpdateScrollControllerProvider = notifierFamily(
  "profileUpdateScrollControllerProvider",
  (_key: string | null) => new ProfileUpdateScrollController(),
);
