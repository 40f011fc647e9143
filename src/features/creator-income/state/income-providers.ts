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

// Income grows while the creator is elsewhere (gifts, holds that end): each page that shows it loads it afresh
// (the providers go when no page watches them), where kept values would show yesterday's income.

// A load's fifth request ends the list even with items, as the service may answer empty pages without end.
const endsOnFifth = { lastRequestEndsList: true } as const;

export class UserWithdrawInfoController extends AsyncNotifier<UserWithdrawInfo> {
  constructor(private readonly useCase = resolveDependency(incomeUseCaseType)) {
    super();
  }

  build(): Promise<UserWithdrawInfo> {
    return this.useCase.getUserCurrentWithdrawalInfo();
  }
}

export const userWithdrawInfoControllerProvider = asyncNotifierProvider(
  "userWithdrawInfoControllerProvider",
  () => new UserWithdrawInfoController(),
  { autoDispose: true },
);

export class CharacterIncomeInfoController extends AsyncNotifier<CharacterIncomeInfoModel> {
  constructor(
    readonly characterId: string,
    private readonly useCase = resolveDependency(incomeUseCaseType),
  ) {
    super();
  }

  build(): Promise<CharacterIncomeInfoModel> {
    return this.useCase.getCharacterAmountInfo(this.characterId);
  }
}

export const characterIncomeInfoControllerProvider = asyncNotifierFamily(
  "characterIncomeInfoControllerProvider",
  (characterId: string) => new CharacterIncomeInfoController(characterId),
  { autoDispose: true },
);

/** The creator's income across all characters; one list per user, so its key is always "". */
export class UserIncomeListController extends PagingListController<string, UserIncomeModel> {
  constructor(useCase = resolveDependency(incomeUseCaseType)) {
    super((_key, cursor) => useCase.getUserIncomeList(cursor), endsOnFifth);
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
  constructor(
    readonly characterId: string,
    useCase = resolveDependency(incomeUseCaseType),
  ) {
    super((key, cursor) => useCase.getCharacterIncomeList(key, cursor), endsOnFifth);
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
  constructor(useCase = resolveDependency(incomeUseCaseType)) {
    super((_key, cursor) => useCase.getUserWithdrawList(cursor), endsOnFifth);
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
