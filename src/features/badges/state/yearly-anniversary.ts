import {
  ensureLoggedIn,
  openLinkExternalOrApp,
  pushScreenByKey,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  AsyncData,
  AsyncError,
  AsyncNotifier,
  asyncNotifierProvider,
  resolveDependency,
  startedLookup,
} from "../../../di/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { accountUseCaseType, refreshCurrentUser, type AccountUseCase } from "../../auth/index.js";
import { conversationRepositoryType } from "../../prompts/index.js";
import { activityRepositoryType, type ActivityRepository } from "../../achievements/index.js";
import { isUserSignedIn } from "../../../session/current-user.js";
import type { SecondAnniversaryCheckInfoActivityInfo } from "../../../protocol/gen/common/activity_task_pb.js";
import { int64ToNumber } from "../../../protocol/int64.js";
import { AnniversaryEventInfoV2 } from "../../../domain/models/ranking-task-records.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { anniversaryCheckinUseCaseType, type AnniversaryCheckinResult } from "../data/anniversary.js";

export const anniversaryEventsLink = "lumoriaai://events/lumoriauniverse-25";

export { AnniversaryEventInfoV2 };

/** The celebration's reading: dates in epoch milliseconds. */
export function anniversaryEventInfoV2From(info: SecondAnniversaryCheckInfoActivityInfo): AnniversaryEventInfoV2 {
  return new AnniversaryEventInfoV2({
    currentCheckinDays: int64ToNumber(info.currentLoginDay),
    totalCheckinDays: info.loginDays,
    lastCheckinDate: int64ToNumber(info.lastLoginTime),
    eventStart: int64ToNumber(info.start),
    eventEnd: int64ToNumber(info.end),
    received: info.received,
  });
}

async function fetchInfoV2(activities: ActivityRepository): Promise<AnniversaryEventInfoV2 | null> {
  const reply = await activities.get2ndAnniversaryActivityInfoV2();
  return reply.checkInInfo ? anniversaryEventInfoV2From(reply.checkInInfo) : null;
}

/** The signed-in user's progress for the celebration, and the actions of its pages. */
export class YearlyAnniversaryController extends AsyncNotifier<AnniversaryEventInfoV2 | null> {
  #checkingIn = false;
  // The sign-in's use case, whose module can come after the pop-ups: taken at the first granted badge, then kept.
  #accounts: AccountUseCase | undefined;

  constructor(
    private readonly useCase = resolveDependency(anniversaryCheckinUseCaseType),
    private readonly activities = resolveDependency(activityRepositoryType),
    // Registered with the features' repositories, which can still be on their way when the dashboard's pop-ups open this.
    private readonly conversations = startedLookup(conversationRepositoryType),
  ) {
    super();
  }

  async build(): Promise<AnniversaryEventInfoV2 | null> {
    if (this.ref.watch(userControllerProvider.select((user) => user.id)) === "") return null;
    return fetchInfoV2(this.activities);
  }

  /** True when signed in; otherwise starts the sign-in (reloading after it) and gives false at once. */
  ensureSignedIn(context: NavContext): boolean {
    if (isUserSignedIn(this.ref)) return true;
    void ensureLoggedIn(context).then(async (signedIn) => {
      if (!signedIn) return;
      try {
        this.state = new AsyncData(await fetchInfoV2(this.activities));
      } catch (error) {
        this.state = new AsyncError(error);
      }
    });
    return false;
  }

  /** One check-in at a time; the shown progress counts the day once it is answered. */
  async checkIn(context: NavContext): Promise<AnniversaryCheckinResult | null> {
    if (this.#checkingIn || !this.ensureSignedIn(context)) return null;
    this.#checkingIn = true;
    try {
      const result = await this.useCase.checkInAnniversary();
      if (result.grantBagde)
        void refreshCurrentUser(this.ref.container, () => (this.#accounts ??= resolveDependency(accountUseCaseType)));
      const info = this.state.value;
      if (info) this.state = new AsyncData(info.checkedIn().copyWith({ lastCheckinDate: Date.now() }));
      return result;
    } catch (error) {
      showToast(errorMessageOf(error));
      return null;
    } finally {
      this.#checkingIn = false;
    }
  }

  /** A chat with the most recent character, or home without one. */
  async chatNow(context: NavContext): Promise<void> {
    if (!this.ensureSignedIn(context)) return;
    try {
      const [first] = await (await this.conversations()).getRecentCharacters();
      if (first) await pushScreenByKey(context, "chatRoomScreen", [first.id, null, first]);
      else await pushScreenByKey(context, "homeScreen");
    } catch (error) {
      showToast(errorMessageOf(error));
    }
  }

  openSubscription(context: NavContext): void {
    if (!this.ensureSignedIn(context)) return;
    void pushScreenByKey(context, "subscriptionScreen").catch((error: unknown) => showToast(errorMessageOf(error)));
  }

  openEventsLink(context: NavContext): void {
    openLinkExternalOrApp(() => context, anniversaryEventsLink);
  }
}

export const yearlyAnniversaryControllerProvider = asyncNotifierProvider(
  "yearlyAnniversaryControllerProvider",
  () => new YearlyAnniversaryController(),
  { autoDispose: true },
);
