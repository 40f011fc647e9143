import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../../di/index.js";
import type { GenderType, SettingsOrientationType } from "../../../../domain/enums/user-character-enums.js";
import type { TagModel } from "../../../../domain/models/character-records.js";
import { sortTagIcons } from "../../../character/index.js";
import { accountUseCaseType, type AccountUseCase } from "../../../auth/account-use-case.js";
import { userControllerProvider } from "../../../../session/user-controller.js";

/** The interest page's limit. */
export const maxInterestCount = 10;

/** Tags the tag chip draws with their own icon: app features, not interests. */
export const featureTagSlugs: ReadonlySet<string> = new Set(sortTagIcons.keys());

/** The gender page's working copy; starts from the signed-in user. */
export class AccountGenderController extends Notifier<GenderType | null> {
  build(): GenderType | null {
    return this.ref.read(userControllerProvider).gender;
  }

  set(gender: GenderType): void {
    this.state = gender;
  }
}

export const accountGenderControllerProvider = notifierProvider(
  "accountGenderControllerProvider",
  () => new AccountGenderController(),
  { autoDispose: true },
);

/** The point-of-view page's working copy, in the order tapped. */
export class AccountOrientationController extends Notifier<readonly SettingsOrientationType[]> {
  build(): readonly SettingsOrientationType[] {
    return this.ref.read(userControllerProvider).orientations;
  }

  toggleOrientation(type: SettingsOrientationType): void {
    this.state = this.state.includes(type) ? this.state.filter((t) => t !== type) : [...this.state, type];
  }
}

export const accountOrientationControllerProvider = notifierProvider(
  "accountOrientationControllerProvider",
  () => new AccountOrientationController(),
  { autoDispose: true },
);

/** The tags an interest can be chosen from: the filter tags without the feature tags. */
export class TagListController extends AsyncNotifier<readonly TagModel[]> {
  private readonly useCase: AccountUseCase;

  constructor(useCase?: AccountUseCase) {
    super();
    this.useCase = useCase ?? resolveDependency(accountUseCaseType);
  }

  async build(): Promise<readonly TagModel[]> {
    const tags = await this.useCase.getFilterTags();
    return tags.filter((tag) => !featureTagSlugs.has(tag.slug));
  }
}

export const tagListControllerProvider = asyncNotifierProvider(
  "tagListControllerProvider",
  () => new TagListController(),
  { autoDispose: true },
);
