import { getDoublePreference, prefSetInt, prefsGetInt, setPreferenceDouble } from "../../../core/storage/sp-util.js";
import { userPrefixKey } from "../../../core/storage/user/user-keys.js";
import { Notifier, notifierFamily, notifierProvider, type ProviderContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { readCurrentUser, userControllerProvider } from "../../../session/index.js";
import { subscriptionRequestControllerProvider, userSubscriptionControllerProvider } from "../../../session/index.js";
import { BubbleThemeType } from "../../../ui/theme/bubble-theme.js";

export { BubbleThemeType };

export interface BubbleThemeTypeInfo {
  readonly value: number;
  readonly isVip: boolean;
  readonly nameKey: string;
}

export const bubbleThemeTypes: readonly BubbleThemeType[] = BubbleThemeType.values;

const nameKeys = new Map<BubbleThemeType, string>([
  [BubbleThemeType.defaultMode, "bubble_theme_default"],
  [BubbleThemeType.darkMode, "bubble_theme_dark"],
  [BubbleThemeType.blackPink, "bubble_theme_black_pink"],
  [BubbleThemeType.seaSaltCheese, "bubble_theme_sea_salt_cheese"],
]);

export function bubbleThemeTypeInfo(type: BubbleThemeType): BubbleThemeTypeInfo {
  return { value: type.value, isVip: type.flag, nameKey: nameKeys.get(type) ?? "" };
}

export function bubbleThemeTypeName(type: BubbleThemeType): string {
  return type.name;
}

/** The member stored as `value`, or `defaultMode` when none has it. */
export function bubbleThemeTypeOf(value: number): BubbleThemeType {
  return BubbleThemeType.byValue(value) ?? BubbleThemeType.defaultMode;
}

export const bubbleThemeTypeKeyPrefix = "bubble_theme_type_";
export const chatBubbleOpacityKeyPrefix = "chat_bubble_opacity_";
export const defaultBubbleOpacity = 0.9;
export const globalBubbleScopeKey = "Global";

function readStoredInt(key: string, fallback: number): number {
  try {
    return prefsGetInt(key, { defaultValue: fallback });
  } catch {
    return fallback;
  }
}

function readStoredDouble(key: string, fallback: number): number {
  try {
    return getDoublePreference(key, fallback);
  } catch {
    return fallback;
  }
}

/** The user's chosen theme; differs from the one in effect while a subscriber theme waits on the free plan. */
export class BubbleThemeTypeController extends Notifier<BubbleThemeType> {
  private key(): string {
    return userPrefixKey(bubbleThemeTypeKeyPrefix, readCurrentUser(this.ref).id);
  }
  build(): BubbleThemeType {
    // Another user reads their own choice.
    this.ref.watch(userControllerProvider);
    return bubbleThemeTypeOf(readStoredInt(this.key(), 0));
  }
  storeBubbleTheme(type: BubbleThemeType): void {
    this.state = type;
    void prefSetInt(this.key(), type.value);
  }
}

export const bubbleThemeTypeControllerProvider = notifierProvider(
  "bubbleThemeTypeControllerProvider",
  () => new BubbleThemeTypeController(),
);

export class ChatBubbleOpacityController extends Notifier<number> {
  private key(): string {
    return userPrefixKey(chatBubbleOpacityKeyPrefix, readCurrentUser(this.ref).id);
  }
  build(): number {
    // Another user reads their own value.
    this.ref.watch(userControllerProvider);
    return readStoredDouble(this.key(), defaultBubbleOpacity);
  }
  setOpacity(value: number): void {
    this.state = value;
    void setPreferenceDouble(this.key(), value);
  }
  reset(): void {
    this.setOpacity(defaultBubbleOpacity);
  }
}

export const chatBubbleOpacityControllerProvider = notifierProvider(
  "chatBubbleOpacityControllerProvider",
  () => new ChatBubbleOpacityController(),
);

/** The theme in effect under one scope key. */
export class BubbleThemeScopeTypeController extends Notifier<BubbleThemeType> {
  #applied = false;
  constructor(readonly scopeKey: string) {
    super();
  }
  build(): BubbleThemeType {
    return BubbleThemeType.defaultMode;
  }
  set(type: BubbleThemeType): void {
    this.#applied = true;
    this.state = type;
  }
  /** The scope's own start; a type applied before it (the stored choice, restored early) is kept. */
  setInitial(type: BubbleThemeType): void {
    if (!this.#applied) this.set(type);
  }
}

export const bubbleThemeScopeTypeProvider = notifierFamily(
  "bubbleThemeScopeTypeProvider",
  (scopeKey: string) => new BubbleThemeScopeTypeController(scopeKey),
);

export function applyBubbleTheme(container: ProviderContainer, scopeKey: string, type: BubbleThemeType): void {
  container.read(bubbleThemeScopeTypeProvider(scopeKey).notifier).set(type);
}

/** The stored choice for a plan: a subscriber theme on the free plan waits, and `defaultMode` shows meanwhile. */
export function bubbleThemeForPlan(stored: BubbleThemeType, plan: SubscriptionPlan): BubbleThemeType {
  return stored.flag && plan === SubscriptionPlan.free ? BubbleThemeType.defaultMode : stored;
}

/**
 * Applies the stored choice each time the user's subscription is set to a loaded value (a start, a sign-in, a
 * plan change), and at once when it is loaded already; the returned function stops listening.
 */
export function listenForBubbleThemeRestore(container: ProviderContainer): () => void {
  const subscription = container.listen(userSubscriptionControllerProvider, (_previous, next) =>
    restoreBubbleThemeForPlan(container, next.plan),
  );
  if (container.read(subscriptionRequestControllerProvider).status === "data") {
    restoreBubbleThemeForPlan(container, container.read(userSubscriptionControllerProvider).plan);
  }
  return () => subscription.close();
}

/** Run whenever the user's subscription is set to a loaded value; the stored choice itself stays. */
export function restoreBubbleThemeForPlan(container: ProviderContainer, plan: SubscriptionPlan): void {
  const key = userPrefixKey(bubbleThemeTypeKeyPrefix, readCurrentUser(container).id);
  const stored = bubbleThemeTypeOf(readStoredInt(key, 0));
  applyBubbleTheme(container, globalBubbleScopeKey, bubbleThemeForPlan(stored, plan));
}
