import {
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  resolveDependency,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import type {
  CharacterIncomeInfoModel,
  CharacterIncomeModel,
  UserIncomeModel,
  UserWithdrawInfo,
  WithdrawInfoModel,
} from "../../../domain/models/subscription-wallet-records.js";
import { incomeUseCaseType } from "../data/income-repository.js";

const income = () => resolveDependency(incomeUseCaseType);

// Income grows while the creator is elsewhere (gifts, holds that end): each page that shows it loads it afresh.

export class UserWithdrawInfoController extends AsyncNotifier<UserWithdrawInfo> {
  build(): Promise<UserWithdrawInfo> {
    return income().getUserCurrentWithdrawalInfo();
  }
}

export const userWithdrawInfoControllerProvider = asyncNotifierProvider(
  "userWithdrawInfoControllerProvider",
  () => new UserWithdrawInfoController(),
  { autoDispose: true },
);

export class CharacterIncomeInfoController extends AsyncNotifier<CharacterIncomeInfoModel> {
  constructor(readonly characterId: string) {
    super();
  }

  build(): Promise<CharacterIncomeInfoModel> {
    return income().getCharacterAmountInfo(this.characterId);
  }
}

export const characterIncomeInfoControllerProvider = asyncNotifierFamily(
  "characterIncomeInfoControllerProvider",
  (characterId: string) => new CharacterIncomeInfoController(characterId),
  { autoDispose: true },
);

/** The creator's income across all characters; one list per user, so its key is always "". */
export class UserIncomeListController extends PagingListController<string, UserIncomeModel> {
  constructor() {
    super((_key, cursor) => income().getUserIncomeList(cursor));
  }

  build(): Promise<PagedList<UserIncomeModel>> {
    return this.firstLoad("");
  }
}

export const userIncomeListControllerProvider = asyncNotifierProvider(
  "userIncomeListControllerProvider",
  () => new UserIncomeListController(),
  { autoDispose: true },
);

export class CharacterIncomeListController extends PagingListController<string, CharacterIncomeModel> {
  constructor(readonly characterId: string) {
    super((key, cursor) => income().getCharacterIncomeList(key, cursor));
  }

  build(): Promise<PagedList<CharacterIncomeModel>> {
    return this.firstLoad(this.characterId);
  }
}

export const characterIncomeListControllerProvider = asyncNotifierFamily(
  "characterIncomeListControllerProvider",
  (characterId: string) => new CharacterIncomeListController(characterId),
  { autoDispose: true },
);

export class UserWithdrawListController extends PagingListController<string, WithdrawInfoModel> {
  constructor() {
    super((_key, cursor) => income().getUserWithdrawList(cursor));
  }

  build(): Promise<PagedList<WithdrawInfoModel>> {
    return this.firstLoad("");
  }
}

export const userWithdrawListControllerProvider = asyncNotifierProvider(
  "userWithdrawListControllerProvider",
  () => new UserWithdrawListController(),
  { autoDispose: true },
);
