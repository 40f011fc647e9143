// Per-user flags and choices of neighbouring features, kept in the key-value preferences.
import { appType, defaultAppType, isStoreBuild } from "../../../app/brand/app-type.js";
import { prefGetBool, prefGetString, prefSetBool, prefSetString } from "../../../core/storage/index.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { SortTag } from "../../../domain/enums/user-character-enums.js";
import { readCurrentUser, userControllerProvider } from "../../profile/index.js";
// The chat settings own the full-screen switch; its key is listed here with the other per-user keys.
import { fullScreenKeyPrefix } from "../../chat-settings/state/appearance-settings.js";

export const userPreferenceKeys = {
  chatFullScreen: (id: string) => fullScreenKeyPrefix + id,
  supportOcAnonymity: (id: string) => "_support_oc_anonymity_state_" + id,
  chatBundlePlatform: (id: string) => id + "_chat_bundle_platform",
  purchaseMessagePlatform: (id: string) => id + "_purchase_message_platform",
  showTargetPlayDesc: (id: string) => id + "_show_target_play_desc",
  groupChatGuideShown: (id: string) => "sp_key_" + id + "_group_chat_guide_is_shown",
  chatAudioNewDot: (id: string) => id + "_new_voice_model_vesmira",
} as const;

/** A flag of the signed-in user, read again when the user changes. */
abstract class UserFlagController extends Notifier<boolean> {
  protected abstract readonly keyOf: (id: string) => string;
  protected abstract readonly defaultValue: boolean;

  protected get key(): string {
    return this.keyOf(readCurrentUser(this.ref).id);
  }

  build(): boolean {
    const id = this.ref.watch(userControllerProvider.select((user) => user.id));
    return prefGetBool(this.keyOf(id), { defaultValue: this.defaultValue });
  }

  protected store(value: boolean): void {
    this.state = value;
    void prefSetBool(this.key, value);
  }
}

/** Whether the next gift to a character is preset as anonymous: the choice the last gift was sent with. */
export class SupportOcGiftAnonymityController extends UserFlagController {
  protected readonly defaultValue = false;
  protected keyOf = userPreferenceKeys.supportOcAnonymity;

  /** Sending a gift keeps the anonymity it was sent with. */
  rememberSentWith(anonymous: boolean): void {
    this.store(anonymous);
  }
}
export const supportOcGiftAnonymityControllerProvider = notifierProvider(
  "supportOcGiftAnonymityControllerProvider",
  () => new SupportOcGiftAnonymityController(),
);

/** Whether the game play's description is shown; nothing writes it, so it stays on. */
export class ShowTargetPlayDescController extends UserFlagController {
  protected readonly defaultValue = true;
  protected keyOf = userPreferenceKeys.showTargetPlayDesc;
}
export const showTargetPlayDescControllerProvider = notifierProvider(
  "showTargetPlayDescControllerProvider",
  () => new ShowTargetPlayDescController(),
);

/** The "new" dot of the chat audio model; hiding it is stored. The key is fixed when the notifier is made. */
export class OcChatAudioNewDotController extends Notifier<boolean> {
  #key: string | undefined;
  build(): boolean {
    this.#key ??= userPreferenceKeys.chatAudioNewDot(readCurrentUser(this.ref).id);
    return prefGetBool(this.#key, { defaultValue: true });
  }
  hide(): void {
    if (!this.state) return;
    this.state = false;
    void prefSetBool(this.#key!, false);
  }
}
export const ocChatAudioNewDotControllerProvider = notifierProvider(
  "ocChatAudioNewDotControllerProvider",
  () => new OcChatAudioNewDotController(),
);

export type GroupChatGuide = "receive" | null;

/** The group chat's receive guide, shown once per user. */
export class GroupChatGuideBubbleController extends Notifier<GroupChatGuide> {
  build(): GroupChatGuide {
    this.ref.watch(userControllerProvider.select((user) => user.id));
    return null;
  }
  get isShown(): boolean {
    return prefGetBool(userPreferenceKeys.groupChatGuideShown(readCurrentUser(this.ref).id));
  }
  /** True when the guide is to be shown now; false once it was. */
  showReceiveGuide(): boolean {
    if (this.isShown) return false;
    void prefSetBool(userPreferenceKeys.groupChatGuideShown(readCurrentUser(this.ref).id), true);
    this.state = "receive";
    return true;
  }
}
export const groupChatGuideBubbleControllerProvider = notifierProvider(
  "groupChatGuideBubbleControllerProvider",
  () => new GroupChatGuideBubbleController(),
);

/**
 * The pay platform preselected for a purchase: Google Play on the store channels, else the saved choice when
 * it names a platform (and, for chat bundles, one of those offered).
 */
export function preselectedPayPlatform(
  saved: string | undefined,
  storeBuild: boolean,
  offered?: readonly SubPayPlatform[],
): SubPayPlatform | null {
  if (storeBuild) return SubPayPlatform.android;
  const found = SubPayPlatform.values.find((p) => p.name === saved) ?? null;
  if (found !== null && offered !== undefined && !offered.includes(found)) return null;
  return found;
}

function isStoreChannelBuild(): boolean {
  try {
    return isStoreBuild(appType());
  } catch {
    // Before start-up has read the channel, the default build's stands.
    return isStoreBuild(defaultAppType);
  }
}

abstract class PayPlatformController extends Notifier<SubPayPlatform | null> {
  protected abstract readonly keyOf: (id: string) => string;
  protected offered(): readonly SubPayPlatform[] | undefined {
    return undefined;
  }
  build(): SubPayPlatform | null {
    const id = this.ref.watch(userControllerProvider.select((user) => user.id));
    return preselectedPayPlatform(prefGetString(this.keyOf(id)) ?? undefined, isStoreChannelBuild(), this.offered());
  }
  /** A platform the user picks, when it differs from the current one, is taken and saved. */
  choose(platform: SubPayPlatform | null): void {
    if (platform === null || platform === this.state) return;
    this.state = platform;
    void prefSetString(this.keyOf(readCurrentUser(this.ref).id), platform.name);
  }
}

export class PurchaseMessagePlatformController extends PayPlatformController {
  protected keyOf = userPreferenceKeys.purchaseMessagePlatform;
}
export const purchaseMessagePlatformControllerProvider = notifierProvider(
  "purchaseMessagePlatformControllerProvider",
  () => new PurchaseMessagePlatformController(),
);

/** The sort of a character's memory list: popular first. */
export class CharacterMemorySortTagController extends Notifier<SortTag> {
  build(): SortTag {
    return SortTag.popular;
  }
  set(tag: SortTag): void {
    this.state = tag;
  }
}
export const characterMemorySortTagControllerProvider = notifierProvider(
  "characterMemorySortTagControllerProvider",
  () => new CharacterMemorySortTagController(),
);
