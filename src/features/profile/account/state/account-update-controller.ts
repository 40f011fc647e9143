import { logDebug } from "../../../../core/logging/logger.js";
import { errorMessageOf } from "../../../../core/network/error-message.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
} from "../../../../di/index.js";
import type { FavoriteVisibility, LikeVisibility } from "../../../../domain/enums/user-character-enums.js";
import type { AccountUpdateType } from "../../../../domain/enums/page-enums.js";
import { applyUserUpdate } from "../../../../domain/mappers/user-update-mappers.js";
import type { UserUpdateModel } from "../../../../domain/models/user-records.js";
import { accountUseCaseType, type AccountUseCase } from "../../../auth/index.js";
import { userControllerProvider } from "../../../../session/user-controller.js";

/** The avatar upload's fraction, or nothing while no file is being sent. */
export class AccountUpdateProgressController extends Notifier<number | null> {
  constructor(readonly type: AccountUpdateType) {
    super();
  }

  build(): number | null {
    return null;
  }

  set(value: number | null): void {
    this.state = value;
  }
}

export const accountUpdateProgressControllerProvider = notifierFamily(
  "accountUpdateProgressControllerProvider",
  (type: AccountUpdateType) => new AccountUpdateProgressController(type),
);

/** One field's saves; data holds the last saved edit, nothing before the first. */
export class AccountUpdateController extends AsyncNotifier<UserUpdateModel | null> {
  private readonly useCase: AccountUseCase;

  constructor(
    readonly type: AccountUpdateType,
    useCase?: AccountUseCase,
  ) {
    super();
    this.useCase = useCase ?? resolveDependency(accountUseCaseType);
  }

  build(): UserUpdateModel | null {
    return null;
  }

  private setProgress(value: number | null): void {
    this.ref.read(accountUpdateProgressControllerProvider(this.type).notifier).set(value);
  }

  /** Uploads and saves the edit, then patches the signed-in user as it is at that moment. */
  async updateUser(model: UserUpdateModel): Promise<void> {
    if (!model.hasChanges) return;
    logDebug("[AccountUpdateController] updateUser");
    this.state = new AsyncLoading();
    try {
      const saved = await this.useCase.updateUser(model, (value) => this.setProgress(value));
      const users = this.ref.read(userControllerProvider.notifier);
      users.state = applyUserUpdate(users.state, saved);
      this.state = new AsyncData(saved);
    } catch (error) {
      this.state = new AsyncError(error);
      throw error;
    } finally {
      this.setProgress(null);
    }
  }

  /**
   * Shows the new visibilities at once and sends them behind; a failed send puts both back and reports the
   * failure as a toast, so the switch does not claim what the service refused.
   */
  updateVisibility(favorite: FavoriteVisibility, like: LikeVisibility): void {
    logDebug(`[AccountUpdateController] updateVisibility: ${favorite.name}, ${like.name}`);
    const users = this.ref.read(userControllerProvider.notifier);
    const before = users.state;
    users.state = before.copyWith({ favoriteVisibility: favorite, likeVisibility: like });
    this.useCase.updateVisibility(favorite, like).catch((error: unknown) => {
      const current = users.state;
      // Another account signed in meanwhile: leave it alone.
      if (current.id === before.id) {
        users.state = current.copyWith({
          favoriteVisibility: before.favoriteVisibility,
          likeVisibility: before.likeVisibility,
        });
      }
      showToast(errorMessageOf(error));
    });
  }
}

export const accountUpdateControllerProvider = asyncNotifierFamily(
  "accountUpdateControllerProvider",
  (type: AccountUpdateType) => new AccountUpdateController(type),
);

/** Whether the field's save runs: a progress value is present or the save is loading. */
export function isFieldBusy(progress: number | null, state: { readonly isLoading: boolean }): boolean {
  return progress !== null || state.isLoading;
}
