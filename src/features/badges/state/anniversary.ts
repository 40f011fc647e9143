/*
 * Holds two notifiers for the anniversary dialog: one loads the progress of the current user, the
 * other sends the check-in and keeps its result. Neither calls the other; what they have in common
 * is that a view reads their outcome as async state.
 */
import {
  AsyncNotifier,
  asyncData,
  asyncLoading,
  asyncNotifierProvider,
  AsyncError,
  resolveDependency,
} from "../../../di/index.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { dashboardUseCaseType } from "../../home/index.js";
import {
  anniversaryCheckinUseCaseType,
  isCheckinOfferedToday,
  type AnniversaryCheckinResult,
  type AnniversaryEventInfo,
} from "../data/anniversary.js";

/** The user's anniversary progress, asked for only while the dialog was not offered today. */
export class AnniversaryEventInfoController extends AsyncNotifier<AnniversaryEventInfo | null> {
  constructor(private readonly useCase = resolveDependency(dashboardUseCaseType)) {
    super();
  }

  async build(): Promise<AnniversaryEventInfo | null> {
    // Watching the id alone rebuilds the progress when the user changes, not when some other part
    // of the user record does.
    const userId = this.ref.watch(userControllerProvider.select((user) => user.id));
    if (userId === "" || isCheckinOfferedToday(userId)) return null;
    return this.useCase.getAnniversaryEventInfo();
  }
}

export const anniversaryEventInfoControllerProvider = asyncNotifierProvider(
  "anniversaryEventInfoControllerProvider",
  () => new AnniversaryEventInfoController(),
  { autoDispose: true },
);

/** The dialog's check-in: empty until done; one call at a time. */
export class AnniversaryCheckinController extends AsyncNotifier<AnniversaryCheckinResult | null> {
  constructor(private readonly useCase = resolveDependency(anniversaryCheckinUseCaseType)) {
    super();
  }

  build(): Promise<AnniversaryCheckinResult | null> {
    return Promise.resolve(null);
  }

  async checkIn(): Promise<void> {
    // A second tap while the first runs sends nothing.
    if (this.state.isLoading) return;
    // Set before the first await, so a second call made right after this one already finds
    // `isLoading` true.
    this.state = asyncLoading();
    try {
      this.state = asyncData(await this.useCase.checkInAnniversary());
    } catch (error) {
      // The failure becomes the state and `checkIn` still resolves, so a caller reads the outcome
      // from the state, not from a rejection.
      this.state = new AsyncError(error);
    }
  }
}

export const anniversaryCheckinControllerProvider = asyncNotifierProvider(
  "anniversaryCheckinControllerProvider",
  () => new AnniversaryCheckinController(),
  { autoDispose: true },
);
