import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  AsyncData,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import { ProfileCardOperatorType } from "../../../domain/enums/purchase-enums.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { PagedListEngine } from "../../../domain/paging/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { isUserSignedIn } from "../../../session/current-user.js";
import { type UserProfileCardsUseCase, userProfileCardsUseCaseType } from "../data/profile-card-repository.js";
import { type ProfileCardUseCase, profileCardUseCaseType } from "../data/profile-card-use-case.js";

/** The signed-in user's profile cards, page by page. */
export class UserProfileCardsController extends PagingListController<"own", ProfileCardModel> {
  constructor(
    lists: UserProfileCardsUseCase = resolveDependency(userProfileCardsUseCaseType),
    private readonly cards: ProfileCardUseCase = resolveDependency(profileCardUseCaseType),
  ) {
    super((_key, cursor) => lists.getUserProfileCards(cursor), { lastRequestEndsList: true });
  }

  build(): Promise<PagedList<ProfileCardModel>> {
    return this.firstLoad("own");
  }

  /** How many cards the service holds, as its last page said; what is loaded before any page came. */
  get total(): number {
    return (this.source as PagedListEngine<"own", ProfileCardModel>).cursor?.total ?? this.items.length;
  }

  /**
   * Deletes the card on the service, then drops it from the loaded list and lowers the list's total by one, so
   * paging still stops at the end. A failure shows its message and leaves the list as it was.
   */
  async deleteCard(id: number): Promise<boolean> {
    try {
      await this.cards.deleteUserProfileCard(id);
    } catch (error) {
      showToast(errorMessageOf(error));
      return false;
    }
    // The service holds one card fewer even when it sat on a page not loaded yet.
    (this.source as PagedListEngine<"own", ProfileCardModel>).itemDeleted();
    this.items = this.items.filter((card) => card.id !== id);
    this.state = new AsyncData(this.present(this.items));
    return true;
  }

  /** Writes the card back with the default mark set or cleared; the list then reloads from the service, whatever the outcome. */
  async setDefault(card: ProfileCardModel, isDefault: boolean): Promise<void> {
    try {
      await this.cards.updateProfileCard(card.copyWith({ isDefault }));
    } finally {
      this.ref.invalidateSelf();
    }
  }
}

export const userProfileCardsControllerProvider = asyncNotifierProvider(
  "userProfileCardsControllerProvider",
  () => new UserProfileCardsController(),
);

/** The picker's own list of the same cards; it loads and reloads apart from the profile page's. */
export class ProfileCardListController extends UserProfileCardsController {}

export const profileCardListControllerProvider = asyncNotifierProvider(
  "profileCardListControllerProvider",
  () => new ProfileCardListController(),
);

type CardListProvider = typeof userProfileCardsControllerProvider | typeof profileCardListControllerProvider;

/** The number of profile cards: nothing until the list has loaded. */
export class ProfileCardCountController extends Notifier<number | null> {
  constructor(private readonly list: CardListProvider = userProfileCardsControllerProvider) {
    super();
  }

  build(): number | null {
    const cards = this.ref.watch(this.list);
    if (cards.status !== "data") return null;
    return this.ref.read(this.list.notifier).total;
  }
}

export const profileCardCountControllerProvider = notifierProvider(
  "profileCardCountControllerProvider",
  () => new ProfileCardCountController(),
);

// The picker's count: the same debug name, a separate provider.
export const pickerProfileCardCountControllerProvider = notifierProvider(
  "profileCardCountControllerProvider",
  () => new ProfileCardCountController(profileCardListControllerProvider),
);

/** The card chosen in the picker. */
export class ProfileCardSelectedController extends Notifier<ProfileCardModel | null> {
  build(): ProfileCardModel | null {
    return null;
  }

  select(card: ProfileCardModel | null): void {
    this.state = card;
  }
}

export const profileCardSelectedControllerProvider = notifierProvider(
  "profileCardSelectedControllerProvider",
  () => new ProfileCardSelectedController(),
);

/** Whether the user may not create another profile card; signed out there is nothing to check. */
export class CheckReachProfileCardLimitController extends AsyncNotifier<boolean> {
  constructor(private readonly lists: UserProfileCardsUseCase = resolveDependency(userProfileCardsUseCaseType)) {
    super();
  }

  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return this.lists.checkProfileCardHasLimit(ProfileCardOperatorType.create);
  }
}

export const checkReachProfileCardLimitControllerProvider = asyncNotifierProvider(
  "checkReachProfileCardLimitControllerProvider",
  () => new CheckReachProfileCardLimitController(),
);
