// The plan catalogue for sale, the pay platforms of each kind of product, and the countdown to a
// tier's withdrawal.
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import {
  AsyncNotifier,
  asyncData,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { SubPayPlatform, type SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { PayPeriodType, SubscriptionOfflineStatus } from "../../../domain/enums/purchase-enums.js";
import { domainNow } from "../../../domain/kernel/index.js";
import {
  type SubscriptionCardData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
} from "../../../domain/models/subscription-wallet-records.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { subscriptionUseCaseType } from "../data/subscription-use-case.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";

export class SubscriptionInfoController extends AsyncNotifier<SubscriptionInfo> {
  constructor(private readonly subscriptions = resolveDependency(subscriptionUseCaseType)) {
    super();
  }

  async build(): Promise<SubscriptionInfo> {
    // A new plan only moves the current plan of a catalogue already loaded.
    this.ref.listen(userSubscriptionControllerProvider, (_previous, subscription) =>
      this.setCurrentPlan(subscription.plan),
    );
    return this.subscriptions.loadSubscriptionInfo();
  }

  /** Picks the plan to buy and answers the catalogue after it; nothing happens before the catalogue has arrived. */
  selectPlan(plan: SubscriptionPlan): SubscriptionInfo | null {
    const current = this.state;
    if (current.status !== "data") return null;
    if (current.value.selectedPlan !== plan) this.state = asyncData(current.value.copyWith({ selectedPlan: plan }));
    return this.state.status === "data" ? this.state.value : null;
  }

  /** The plan a verified purchase now holds; nothing happens while the catalogue is not there. */
  setCurrentPlan(plan: SubscriptionPlan): void {
    const current = this.state;
    if (current.status !== "data" || current.value.currentPlan === plan) return;
    this.state = asyncData(current.value.copyWith({ currentPlan: plan }));
  }
}

export const subscriptionInfoControllerProvider = asyncNotifierProvider(
  "subscriptionInfoControllerProvider",
  () => new SubscriptionInfoController(),
);

const storePlatforms = () =>
  new Map<PayPeriodType, SubPayPlatform[]>([
    [PayPeriodType.monthly, [SubPayPlatform.android]],
    [PayPeriodType.yearly, [SubPayPlatform.android]],
  ]);

export class SubscriptionPayPlatformController extends AsyncNotifier<SubscriptionPlatformConfig> {
  constructor(private readonly subscriptions = resolveDependency(subscriptionUseCaseType)) {
    super();
  }

  async build(): Promise<SubscriptionPlatformConfig> {
    // The store channels sell through the store alone.
    if (isStoreBuild(buildChannel()))
      return new SubscriptionPlatformConfig({ platforms: storePlatforms(), availablePlatforms: storePlatforms() });
    return this.subscriptions.getSubscriptionPlatformConfig();
  }
}

export const subscriptionPayPlatformControllerProvider = asyncNotifierProvider(
  "subscriptionPayPlatformControllerProvider",
  () => new SubscriptionPayPlatformController(),
);

/** One tier page of the plan screen. */
export interface SubscriptionCardTypeEntry {
  readonly cardType: CardType;
  readonly offlineStatus: SubscriptionOfflineStatus;
}

const firstWithdrawal = (card: SubscriptionCardData) => {
  const withdrawn = (products: readonly { offlineTime: number }[] | undefined) =>
    products?.find((product) => product.offlineTime >= 1);
  return withdrawn(card.monthlySub?.products) ?? withdrawn(card.yearlySub?.products);
};

/** The tiers the catalogue sells, in tier order; a withdrawn tier is hidden on the store channels. */
export function cardTypeEntriesOf(info: SubscriptionInfo, now: number, store: boolean): SubscriptionCardTypeEntry[] {
  const entries: SubscriptionCardTypeEntry[] = [];
  for (const cardType of CardType.values) {
    const card = info.subscriptions.get(cardType);
    if (!card || (card.monthlySub === null && card.yearlySub === null)) continue;
    const product = firstWithdrawal(card);
    let offlineStatus: SubscriptionOfflineStatus = SubscriptionOfflineStatus.online;
    if (product !== undefined)
      offlineStatus =
        product.offlineTime < now
          ? store
            ? SubscriptionOfflineStatus.hidden
            : SubscriptionOfflineStatus.offlinePlaceholder
          : SubscriptionOfflineStatus.offlineCountdown;
    if (offlineStatus !== SubscriptionOfflineStatus.hidden) entries.push({ cardType, offlineStatus });
  }
  return entries;
}

/** The tier pages of the plan screen, in display order. */
export class SubscriptionCardTypesController extends Notifier<readonly SubscriptionCardTypeEntry[]> {
  build(): readonly SubscriptionCardTypeEntry[] {
    this.ref.listen(subscriptionInfoControllerProvider, (_previous, next) => {
      if (next.status === "data") this.state = cardTypeEntriesOf(next.value, domainNow(), isStoreBuild(buildChannel()));
    });
    const info = this.ref.read(subscriptionInfoControllerProvider);
    if (info.status === "data") return cardTypeEntriesOf(info.value, domainNow(), isStoreBuild(buildChannel()));
    return CardType.values.map((cardType) => ({ cardType, offlineStatus: SubscriptionOfflineStatus.online }));
  }

  remove(cardType: CardType): void {
    this.state = this.state.filter((entry) => entry.cardType !== cardType);
  }
}

export const subscriptionCardTypesControllerProvider = notifierProvider(
  "subscriptionCardTypesControllerProvider",
  () => new SubscriptionCardTypesController(),
);

/** Time left until a tier is withdrawn: whole days (none for one day or less) and "HH:mm:ss". */
export interface OfflineCountdown {
  readonly days: string | null;
  readonly time: string;
}

const dayMs = 86_400_000;
const two = (value: number) => String(value).padStart(2, "0");

export function offlineCountdownOf(offlineTime: number, now: number): OfflineCountdown | null {
  const remaining = offlineTime - now;
  if (remaining < 0) return null;
  const days = Math.floor(remaining / dayMs);
  const seconds = Math.floor((remaining % dayMs) / 1000);
  return {
    days: days <= 1 ? null : String(days),
    time: `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`,
  };
}

function offlineTimeOf(info: SubscriptionInfo | undefined, cardType: CardType): number {
  const card = info?.subscriptions.get(cardType);
  const withdrawn = (products: readonly { offlineTime: number }[] | undefined) =>
    products?.find((product) => product.offlineTime >= 1)?.offlineTime;
  return withdrawn(card?.monthlySub?.products) ?? withdrawn(card?.yearlySub?.products) ?? 0;
}

export class SubscriptionPlanOfflineTimerController extends Notifier<OfflineCountdown | null> {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly cardType: CardType) {
    super();
  }

  build(): OfflineCountdown | null {
    this.ref.onDispose(() => this.#stop());
    // Watched: a tier page made before the catalogue arrives starts counting once it does.
    const info = this.ref.watch(subscriptionInfoControllerProvider);
    const offlineTime = offlineTimeOf(info.status === "data" ? info.value : undefined, this.cardType);
    if (offlineTime > 0) {
      this.#stop();
      this.#timer = setInterval(() => this.#tick(offlineTime), 1000);
    }
    return offlineCountdownOf(offlineTime, domainNow());
  }

  #tick(offlineTime: number): void {
    const countdown = offlineCountdownOf(offlineTime, domainNow());
    this.state = countdown;
    if (countdown !== null) return;
    // The tier's card leaves the screen once its plans are withdrawn.
    this.#stop();
    this.ref.read(subscriptionCardTypesControllerProvider.notifier).remove(this.cardType);
  }

  #stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

/** Dropped with its last watcher, so the 1-second timer runs only while a tier page shows the countdown. */
export const subscriptionPlanOfflineTimerControllerProvider = notifierFamily(
  "subscriptionPlanOfflineTimerControllerProvider",
  (cardType: CardType) => new SubscriptionPlanOfflineTimerController(cardType),
  { autoDispose: true },
);
