import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import { isUserSignedIn } from "../../../session/current-user.js";
import { ProfileCardOperatorType } from "../../../domain/enums/purchase-enums.js";
import { type ProfileCardUseCase, profileCardUseCaseType } from "../data/profile-card-use-case.js";
import { type ChatProfileCardUseCase, chatProfileCardUseCaseType } from "../data/chat-profile-card-use-case.js";

/** The card every new card starts from: empty texts, zero times, nothing else. */
export function emptyProfileCard(): ProfileCardModel {
  return new ProfileCardModel({
    id: null,
    ownerId: null,
    name: "",
    avatar: "",
    age: "",
    favorite: "",
    dislike: "",
    bio: "",
    gender: null,
    avatarFile: null,
    croppedAvatarFile: null,
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: false,
  });
}

/** The editor's working copy of the card it was opened with; each change replaces it. */
export class ProfileCardController extends Notifier<ProfileCardModel> {
  constructor(readonly card: ProfileCardModel | null) {
    super();
  }

  build(): ProfileCardModel {
    return this.card ?? emptyProfileCard();
  }

  set(card: ProfileCardModel): void {
    this.state = card;
  }
}

// Dropped with its editor, so an editor opened again starts from its card, not from an abandoned edit.
export const profileCardControllerProvider = notifierFamily(
  "profileCardControllerProvider",
  (card: ProfileCardModel | null) => new ProfileCardController(card),
  { autoDispose: true },
);

/** The copy editor's option to write the edit into the saved card as well; off until the user ticks it. */
export class NeedUpdateOriginalController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  flip(): void {
    this.state = !this.state;
  }
}

export const needUpdateOriginalControllerProvider = notifierProvider(
  "needUpdateOriginalControllerProvider",
  () => new NeedUpdateOriginalController(),
);

/** The running avatar upload's fraction; nothing while none runs. */
export class UploadProgressController extends Notifier<number | null> {
  build(): number | null {
    return null;
  }

  set(value: number | null): void {
    this.state = value;
  }
}

export const uploadProgressControllerProvider = notifierProvider(
  "uploadProgressControllerProvider",
  () => new UploadProgressController(),
);

export interface ProfileCardSave {
  readonly card: ProfileCardModel;
  readonly create: boolean;
  readonly updateOriginal: boolean;
  readonly conversationId?: string | null;
  readonly groupId?: string | null;
  /** The working card the editor keeps; each finished step is written into it. */
  readonly working?: ProfileCardModel | null;
}

/** One save at a time; holds the last save's card or error until the next one starts. */
export class ProfileCardUpsertController extends AsyncNotifier<ProfileCardModel | null> {
  constructor(
    private readonly cards: ProfileCardUseCase = resolveDependency(profileCardUseCaseType),
    private readonly chatCards: ChatProfileCardUseCase = resolveDependency(chatProfileCardUseCaseType),
  ) {
    super();
  }

  build(): ProfileCardModel | null {
    return null;
  }

  async upsert(save: ProfileCardSave): Promise<ProfileCardModel | null> {
    if (this.state.status === "loading") return null;
    this.state = new AsyncLoading();
    const progress = this.ref.read(uploadProgressControllerProvider.notifier);
    const working = save.working === undefined ? undefined : profileCardControllerProvider(save.working);
    try {
      const card = await this.cards.upsertProfileCard(
        {
          ...save,
          onProgress: (fraction) => progress.set(fraction),
          onStep: (card) => {
            if (working !== undefined) this.ref.read(working.notifier).set(card);
          },
        },
        () => this.chatCards,
      );
      this.state = new AsyncData(card);
      return card;
    } catch (error) {
      this.state = new AsyncError(error);
      throw error;
    }
  }
}

export const profileCardUpsertControllerProvider = asyncNotifierProvider(
  "profileCardUpsertControllerProvider",
  () => new ProfileCardUpsertController(),
);

/** Whether the operation is refused for the plan; signed out, or before an answer, nothing is refused. */
export class CheckReachProfileCardLimitFamilyController extends AsyncNotifier<boolean> {
  constructor(
    readonly operation: ProfileCardOperatorType,
    private readonly cards: ProfileCardUseCase = resolveDependency(profileCardUseCaseType),
  ) {
    super();
  }

  async build(): Promise<boolean> {
    if (!isUserSignedIn(this.ref)) return false;
    return this.cards.checkProfileCardHasLimit(this.operation);
  }
}

// The menus' and editors' check, one answer per operation; the profile page's create check is a separate one.
export const checkReachProfileCardLimitFamilyProvider = asyncNotifierFamily(
  "checkReachProfileCardLimitControllerProvider",
  (operation: ProfileCardOperatorType) => new CheckReachProfileCardLimitFamilyController(operation),
);
